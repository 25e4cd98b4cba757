/*
 * Parses the packaged catalogue and requires an id on every vehicle, because the merge skips one
 * without.
 */
import { loadBuiltInCatalogue } from './builtIn';
import { parseCatalogue } from './parseCatalogue';

it('reads the packaged catalogue file into vehicles', async () => {
  const cars = parseCatalogue(await loadBuiltInCatalogue());
  expect(cars.length).toBeGreaterThan(0);
  expect(cars.every((car) => car.id !== '')).toBe(true);
});
