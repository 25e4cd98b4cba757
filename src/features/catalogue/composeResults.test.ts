import { readCar } from '@/data/records';
import { composeResults, noMatchLine, type ResultItem, type ResultList } from './composeResults';
import type { CatalogFilter } from './filters';
import { filterCars } from './search';
import { resultTexts } from './texts';
import { fixtureCars } from './testing/fixtures';

/** Headers as "# title", dividers as "---", vehicles by id. */
function outline(list: ResultList): string[] {
  if (list.kind !== 'items') throw new Error('expected items, got ' + list.line);
  return list.items.map((item: ResultItem) =>
    item.kind === 'header' ? '# ' + item.title : item.kind === 'divider' ? '---' : item.car.id,
  );
}

const v = (id: string, brand: string, popular = false) =>
  readCar({ id, brand, model: 'm-' + id, isPopular: popular });

describe('composeResults', () => {
  it('opens with the popular section, then brand groups in character-code order, each car once', () => {
    const cars = [
      v('1', 'سایپا'),
      v('2', 'BMW', true),
      v('3', 'ایران خودرو'),
      v('4', ''),
      v('5', 'سایپا', true),
      v('6', 'Audi'),
      v('7', 'ایران خودرو'),
    ];
    expect(outline(composeResults(cars, '', 'all'))).toEqual([
      '# ' + resultTexts.popularHeader,
      '2',
      '5',
      '---',
      '# ',
      '4',
      '# Audi',
      '6',
      '# ایران خودرو',
      '3',
      '7',
      '# سایپا',
      '1',
    ]);
  });

  it('keeps brands that differ in case as separate groups', () => {
    expect(
      outline(composeResults([v('1', 'honda'), v('2', 'Honda'), v('3', 'honda')], '', 'all')),
    ).toEqual(['# Honda', '2', '# honda', '1', '3']);
  });

  it.each<[CatalogFilter, string[]]>([
    ['bus', ['# اسکانیا', 'scania', '# هیوندای', 'county']],
    ['popular', ['# ایران خودرو', 'dena-plus', '# بنز', 'actros', '# سایپا', 'pride-131']],
  ])('groups by brand without a popular section under the %s filter', (filter, expected) => {
    const cars = filterCars(fixtureCars, '', filter);
    expect(outline(composeResults(cars, '', filter))).toEqual(expected);
  });

  it('lists the matches flat, in order, while a query is applied', () => {
    const matching = filterCars(fixtureCars, 'سایپا', 'all');
    expect(outline(composeResults(matching, 'سایپا', 'all'))).toEqual(['pride-131', 'tiba-2']);
  });

  it('treats a spaces-only query like an empty one', () => {
    expect(composeResults(fixtureCars, '   ', 'all')).toEqual(
      composeResults(fixtureCars, '', 'all'),
    );
  });

  it('shows the no-match line with the query as typed', () => {
    expect(composeResults([], ' پیکان ', 'all')).toEqual({
      kind: 'noMatch',
      line: resultTexts.noMatchStart + ' " پیکان " ' + resultTexts.noMatchEnd,
      hint: resultTexts.noMatchHint,
    });
  });

  it('puts an empty pair of quotes in the line when only the filter left nothing', () => {
    const noTractors = fixtureCars.filter((c) => c.category !== 'tractor');
    const list = composeResults(filterCars(noTractors, '', 'tractor'), '', 'tractor');
    expect(list).toMatchObject({ kind: 'noMatch', line: noMatchLine('') });
    expect(noMatchLine('')).toBe(resultTexts.noMatchStart + ' "" ' + resultTexts.noMatchEnd);
  });

  it('gives every item its own key even when ids repeat', () => {
    const list = composeResults([v('1', 'a'), v('1', 'a'), v('2', 'b')], '', 'all');
    const keys = list.kind === 'items' ? list.items.map((i) => i.key) : [];
    expect(new Set(keys).size).toBe(keys.length);
  });
});
