import { CAR_CATEGORIES } from '@/data/records';
import { categoryGlyph, filterGlyph } from './glyphs';
import { CATALOG_FILTERS } from './filters';

it('shares one glyph within each fixed group of categories and a car glyph for the rest', () => {
  const groups = [
    ['motorcycle', 'scooter'],
    ['atv'],
    ['truck'],
    ['bus', 'minibus'],
    ['tractor'],
    ['heavy'],
    ['pickup'],
    ['van'],
    ['suv'],
  ] as const;
  const grouped = new Set<string>(groups.flat());
  const rest = CAR_CATEGORIES.filter((c) => !grouped.has(c));
  const glyphs = groups.map((group) => new Set(group.map(categoryGlyph)));
  glyphs.forEach((set) => expect(set.size).toBe(1));
  const distinct = new Set([...glyphs.map((s) => [...s][0]), categoryGlyph(undefined)]);
  expect(distinct.size).toBe(groups.length + 1);
  for (const category of rest) expect(categoryGlyph(category)).toBe(categoryGlyph(undefined));
});

it('gives category chips their category glyph and the others their own', () => {
  expect(filterGlyph('motorcycle')).toBe(categoryGlyph('motorcycle'));
  expect(filterGlyph('heavy')).toBe(categoryGlyph('heavy'));
  expect(new Set(CATALOG_FILTERS.map(filterGlyph)).size).toBe(CATALOG_FILTERS.length);
});
