import { highlightRuns } from './highlight';

const ZWNJ = '\u200c';

describe('highlightRuns', () => {
  it.each([
    ['a Persian word', 'ایران خودرو دنا پلاس', 'دنا', ['ایران خودرو ', 'دنا', ' پلاس']],
    ['Persian digits over Latin digits', 'هوندا CG 125', '۱۲۵', ['هوندا CG ', '125', '']],
    ['a query in another case, with outer spaces', 'BMW X3', ' bmw ', ['', 'BMW', ' X3']],
    ['the first occurrence only', 'پژو پارس پارس', 'پارس', ['پژو ', 'پارس', ' پارس']],
    [
      'a query with a zero-width non-joiner over a name without one',
      'هیوندای مینیبوس',
      'مینی' + ZWNJ + 'بوس',
      ['هیوندای ', 'مینیبوس', ''],
    ],
  ])('marks %s', (_, name, query, [before, match, after]) => {
    expect(highlightRuns(name, query)).toEqual({ before, match, after });
  });

  it.each([
    ['a name holding a zero-width non-joiner', 'هیوندای مینی' + ZWNJ + 'بوس', 'هیوندای'],
    ['a query not in the name', 'سایپا تیبا', 'پراید'],
    ['a spaces-only query', 'سایپا تیبا', '   '],
    ['an empty query', 'سایپا تیبا', ''],
  ])('leaves %s plain', (_, name, query) => {
    expect(highlightRuns(name, query)).toBeNull();
  });
});
