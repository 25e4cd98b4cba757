/**
 * The packaged catalogue "assets/data/cars.json". Required lazily so a missing or broken file
 * fails this call (and is logged by the catalogue source) instead of the module graph.
 */
export async function loadBuiltInCatalogue(): Promise<unknown> {
  return require('../../../assets/data/cars.json') as unknown;
}
