import { describe, expect, it } from 'vitest';
import { asksForDetail, firstCauses, judge, unfitWords } from './score.js';

const answer = [
  '### کدها',
  '- **P0301**: احتراق ناقص',
  '1. **شمع فرسوده** — توضیح',
  '2. **کوئل** — توضیح',
  '3. **انژکتور** — توضیح',
  '4. **کمپرس** — توضیح',
].join('\n');

describe('judging an answer', () => {
  it('reads the first three bold list items as its first causes', () => {
    expect(firstCauses(answer)).toHaveLength(3);
    expect(firstCauses('1. اول\n2. دوم')).toEqual(['1. اول', '2. دوم']);
    const base = { id: 'x', category: 'c', carId: 'c', year: '1398', message: 'm' };
    expect(judge({ ...base, expect: ['کوئل'] }, answer).leads).toBe(true);
    expect(judge({ ...base, expect: ['کمپرس'] }, answer).leads).toBe(false);
  });

  it('counts two questions as asking, and a glow plug as fitting a diesel', () => {
    expect(asksForDetail('از کی؟\nکجا?')).toBe(true);
    expect(asksForDetail('از کی؟')).toBe(false);
    expect(unfitWords('شمع گرمکن را ببینید', ['=شمع'])).toEqual([]);
    expect(unfitWords('شمع را ببینید و بوی بنزین', ['=شمع', 'بوی بنزین'])).toEqual([
      '=شمع',
      'بوی بنزین',
    ]);
  });
});
