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

describe('evaluating a provider', () => {
  it('asks earlier questions first, tallies per category and in all', async () => {
    const { evaluate, report } = await import('./run.js');
    const seen: { message: string; previous: string[] }[] = [];
    const provider = {
      name: 'fake',
      async answer(q: { message: string; previous: readonly { question: string }[] }) {
        seen.push({ message: q.message, previous: q.previous.map((e) => e.question) });
        return q.message.includes('ترمز') ? '1. **لنت**' : 'از کی؟\nکجا؟';
      },
    };
    const base = { carId: 'ikco-peugeot-405-glx', year: '1398' };
    const tallies = await evaluate(provider, [
      { ...base, id: 'a', category: 'brakes', message: 'ترمز صدا میده', expect: ['لنت'] },
      { ...base, id: 'b', category: 'brakes', message: 'ترمز', expect: ['دیسک'] },
      { ...base, id: 'c', category: 'unclear', message: 'خرابه', clarify: true, previous: ['اول'] },
    ]);
    expect(seen.map((s) => s.message)).toEqual(['ترمز صدا میده', 'ترمز', 'اول', 'خرابه']);
    expect(seen[3].previous).toEqual(['اول']);
    expect(tallies.get('brakes')).toMatchObject({ cases: 2, leadsOf: 2, leads: 1 });
    expect(tallies.get('all')).toMatchObject({ cases: 3, askedOf: 1, asked: 1 });
    expect(report(tallies)).toMatch(/brakes\s+2\s+50\.0%/);
  });
});
