import { markdownToPlainText } from './markdownPlain';

describe('markdownToPlainText', () => {
  it.each([
    [
      'a heading becomes a line over its paragraph',
      '## علت‌های محتمل\n\nمتن',
      'علت‌های محتمل\nمتن',
    ],
    [
      'bold and italics lose their marks',
      '**خودرو:** پژو 206 — _مدل_ 1395',
      'خودرو: پژو 206 — مدل 1395',
    ],
    ['a rule is dropped', 'بالا\n\n---\n\nپایین', 'بالا\n\nپایین'],
    ['bullets become "•"', '- باتری\n- دینام\n- استارت', '• باتری\n• دینام\n• استارت'],
    ['numbered items keep their numbers', '3. اول\n4. دوم', '3. اول\n4. دوم'],
    ['nested items are indented', '- موتور\n  - شمع\n  - کوئل', '• موتور\n  • شمع\n  • کوئل'],
    ['a quote loses its bar', '> رانندگی را متوقف کنید', 'رانندگی را متوقف کنید'],
    ['inline code keeps its characters', 'کد `P0301` ثبت شده', 'کد P0301 ثبت شده'],
    ['a fenced block keeps its lines', '```\nP0301\nP0302\n```', 'P0301\nP0302'],
    [
      'a link keeps its web address',
      '[راهنما](https://karvex.ir/a)',
      'راهنما (https://karvex.ir/a)',
    ],
    ['a bare address is not doubled', '<https://karvex.ir>', 'https://karvex.ir'],
    ['a link that is no web address keeps only its text', '[اینجا](javascript:alert(1))', 'اینجا'],
    ['an image is its description', '![نمودار صدا](https://x.ir/a.png)', 'نمودار صدا'],
    ['escaped marks are plain characters', '\\*\\*نه پررنگ\\*\\*', '**نه پررنگ**'],
    ['raw HTML stays as the characters it is', 'a <b>b</b>', 'a <b>b</b>'],
    ['plain text is unchanged', 'فقط متن ساده.', 'فقط متن ساده.'],
    ['empty stays empty', '', ''],
  ])('%s', (_name, markdown, text) => {
    expect(markdownToPlainText(markdown)).toBe(text);
  });

  it('writes a table row by row, each cell after its heading', () => {
    const markdown = [
      '| ویژگی | مقدار | تفسیر |',
      '|---|---|---|',
      '| بلندی صدا | −20 dB | **عادی** |',
      '| فرکانس غالب | 120 Hz | |',
    ].join('\n');
    expect(markdownToPlainText(markdown)).toBe(
      [
        '• ویژگی: بلندی صدا · مقدار: −20 dB · تفسیر: عادی',
        '• ویژگی: فرکانس غالب · مقدار: 120 Hz',
      ].join('\n'),
    );
  });

  it('keeps the shape of a whole answer and leaves no markup behind', () => {
    const answer = [
      '## 🔧 عیب‌یابی',
      '',
      '**خودرو:** پژو 206 — مدل 1395',
      '',
      '### علت‌های محتمل',
      '1. **باتری ضعیف** — ولتاژ را بسنجید',
      '2. **استارت** _(ایراد شناخته‌شده)_ — صدای تق‌تق',
      '',
      '---',
      '_این پاسخ جایگزین مکانیک نیست._',
    ].join('\n');
    const text = markdownToPlainText(answer);
    expect(text).toBe(
      [
        '🔧 عیب‌یابی',
        'خودرو: پژو 206 — مدل 1395',
        '',
        'علت‌های محتمل',
        '1. باتری ضعیف — ولتاژ را بسنجید',
        '2. استارت (ایراد شناخته‌شده) — صدای تق‌تق',
        '',
        'این پاسخ جایگزین مکانیک نیست.',
      ].join('\n'),
    );
    expect(text).not.toMatch(/[#*_`|]|---/);
  });
});
