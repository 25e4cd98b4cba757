import { parseMarkdown, readInline, type Block, type Inline } from './markdownParse';

/** Spans in a short written form: <b>, <i>, <s>, `code`, <a href>, <img>, ⏎ for a hard break. */
function spans(nodes: Inline[]): string {
  return nodes
    .map((node) => {
      if (typeof node === 'string') return node;
      switch (node.type) {
        case 'strong':
          return `<b>${spans(node.children)}</b>`;
        case 'em':
          return `<i>${spans(node.children)}</i>`;
        case 'del':
          return `<s>${spans(node.children)}</s>`;
        case 'code':
          return '`' + node.text + '`';
        case 'br':
          return '⏎';
        case 'image':
          return `<img ${node.src} "${node.alt}">`;
        case 'link':
          return `<a ${node.href}${node.title ? ` "${node.title}"` : ''}>${spans(node.children)}</a>`;
      }
    })
    .join('');
}

/** Blocks in a short written form, one per line, nested ones indented. */
function blocks(list: Block[], indent = ''): string {
  return list
    .map((block) => {
      switch (block.type) {
        case 'heading':
          return `${indent}h${block.depth} ${spans(block.children)}`;
        case 'paragraph':
          return `${indent}${block.tight ? 't' : 'p'} ${spans(block.children)}`;
        case 'hr':
          return `${indent}hr`;
        case 'code':
          return `${indent}code ${JSON.stringify(block.text)}`;
        case 'quote':
          return `${indent}quote\n${blocks(block.blocks, indent + '  ')}`;
        case 'list':
          return (
            `${indent}${block.ordered ? `ol${block.start}` : 'ul'}\n` +
            block.items.map((item) => `${indent}  -\n${blocks(item, indent + '    ')}`).join('\n')
          );
        case 'table':
          return (
            `${indent}table ${block.align.map((a) => a ?? '-').join(',')}\n` +
            [block.header, ...block.rows]
              .map((row) => `${indent}  | ${row.map(spans).join(' | ')} |`)
              .join('\n')
          );
      }
    })
    .join('\n');
}

const read = (markdown: string) => blocks(parseMarkdown(markdown));
const inline = (text: string) => spans(readInline(text));

describe('readInline', () => {
  it.each([
    ['bold and italics', '**پررنگ** و _کج_ و *کج*', '<b>پررنگ</b> و <i>کج</i> و <i>کج</i>'],
    ['both at once', '***هر دو***', '<i><b>هر دو</b></i>'],
    ['italics inside bold', '**a _b_ c**', '<b>a <i>b</i> c</b>'],
    ['a bracketed note in italics', 'آ _(ایراد رایج)_ — ب', 'آ <i>(ایراد رایج)</i> — ب'],
    ['underscores inside a word stay', 'snake_case_name', 'snake_case_name'],
    ['stars inside a word emphasise', 'un*frigging*believable', 'un<i>frigging</i>believable'],
    ['stars around spaces stay', '2 * 3 * 4', '2 * 3 * 4'],
    ['an unclosed mark stays', '**نیمه', '**نیمه'],
    ['bold right after a word', 'قیمت**بالا**است', 'قیمت<b>بالا</b>است'],
    ['struck text', '~~قدیمی~~ ~x~', '<s>قدیمی</s> <s>x</s>'],
    ['code keeps its marks', '`**نه**` و ``a`b``', '`**نه**` و `a`b`'],
    ['an unclosed backtick stays', 'a ` b', 'a ` b'],
    ['escapes', '\\*نه\\* \\_ \\\\ \\a', '*نه* _ \\ \\a'],
    [
      'a link with a title',
      '[راهنما](https://k.ir/a "عنوان")',
      '<a https://k.ir/a "عنوان">راهنما</a>',
    ],
    [
      'a link with brackets in its address',
      '[w](https://x.ir/a_(b))',
      '<a https://x.ir/a_(b)>w</a>',
    ],
    ['bold inside a link', '[**مهم** متن](https://k.ir)', '<a https://k.ir><b>مهم</b> متن</a>'],
    ['brackets without an address stay', '[فقط متن] و [a]', '[فقط متن] و [a]'],
    ['an image', '![نمودار](https://x.ir/p.png)', '<img https://x.ir/p.png "نمودار">'],
    ['an autolink', '<https://k.ir/a>', '<a https://k.ir/a>https://k.ir/a</a>'],
    [
      'an address in the text',
      'ببینید https://k.ir/a.',
      'ببینید <a https://k.ir/a>https://k.ir/a</a>.',
    ],
    ['a www address', '(www.k.ir)', '(<a http://www.k.ir>www.k.ir</a>)'],
    [
      'no link inside a link',
      '[see https://a.ir](https://b.ir)',
      '<a https://b.ir>see https://a.ir</a>',
    ],
    ['raw HTML stays text', '<b onclick="x()">پررنگ</b>', '<b onclick="x()">پررنگ</b>'],
    ['hard and plain line ends', 'یک  \nدو\\\nسه \nچهار', 'یک⏎دو⏎سه\nچهار'],
  ])('%s', (_name, source, expected) => {
    expect(inline(source)).toBe(expected);
  });

  it('keeps hostile nesting within what the screen can draw, its text kept', () => {
    const deepest = (nodes: Inline[]): number =>
      Math.max(
        0,
        ...nodes.map((n) =>
          typeof n === 'object' && 'children' in n ? 1 + deepest(n.children) : 0,
        ),
      );
    const stars = readInline('*'.repeat(5000) + 'متن' + '*'.repeat(5000));
    expect(deepest(stars)).toBeLessThanOrEqual(12);
    expect(spans(stars)).toContain('متن');
    // Thousands of unmatched marks stay as they are written.
    const marks = '*a _b '.repeat(3000);
    expect(spans(readInline(marks))).toBe(marks);
  });
});

describe('parseMarkdown', () => {
  it.each([
    ['headings of every depth', '# یک\n## دو\n#### چهار ##', 'h1 یک\nh2 دو\nh4 چهار'],
    ['a hash without a space is text', '#برچسب', 'p #برچسب'],
    ['an underlined heading', 'عنوان\n===\n\nدوم\n---', 'h1 عنوان\nh2 دوم'],
    ['a paragraph keeps its lines', 'یک\nدو\n\nسه', 'p یک\nدو\np سه'],
    ['a rule', 'الف\n\n---\n\n* * *', 'p الف\nhr\nhr'],
    [
      'a tight list',
      '- یک\n- **دو**\n- سه',
      'ul\n  -\n    t یک\n  -\n    t <b>دو</b>\n  -\n    t سه',
    ],
    ['a loose list', '1. یک\n\n2. دو', 'ol1\n  -\n    p یک\n  -\n    p دو'],
    ['a numbered list keeps its start', '3. سه\n4. چهار', 'ol3\n  -\n    t سه\n  -\n    t چهار'],
    [
      'a nested list',
      '1. یک\n   - زیر\n2. دو',
      'ol1\n  -\n    t یک\n    ul\n      -\n        t زیر\n  -\n    t دو',
    ],
    [
      'an item goes on on the next line',
      '- یک\nادامه\n- دو',
      'ul\n  -\n    t یک\nادامه\n  -\n    t دو',
    ],
    ['another bullet starts another list', '- یک\n* دو', 'ul\n  -\n    t یک\nul\n  -\n    t دو'],
    [
      'a list right after a paragraph',
      'علت‌ها:\n- یک\n- دو',
      'p علت‌ها:\nul\n  -\n    t یک\n  -\n    t دو',
    ],
    [
      'a number that is not 1 does not start a list inside a paragraph',
      'سال\n1398. خوب',
      'p سال\n1398. خوب',
    ],
    [
      'a quote with a list',
      '> هشدار **مهم**\n> - یک\n> - دو',
      'quote\n  p هشدار <b>مهم</b>\n  ul\n    -\n      t یک\n    -\n      t دو',
    ],
    ['a quote goes on without its mark', '> یک\nدو', 'quote\n  p یک\nدو'],
    ['a fenced block', '```js\na *b*\n\n  c\n```\nبعد', 'code "a *b*\\n\\n  c"\np بعد'],
    ['an unclosed fence runs to the end', '~~~\nx', 'code "x"'],
    ['an indented block', '    code  line\n\nمتن', 'code "code  line"\np متن'],
    [
      'reference links',
      '[راهنما][r] و [r]\n\n[r]: https://k.ir "t"',
      'p <a https://k.ir "t">راهنما</a> و <a https://k.ir "t">r</a>',
    ],
    ['Windows line ends', 'یک\r\nدو\r\n\r\n- سه', 'p یک\nدو\nul\n  -\n    t سه'],
    ['nothing', '', ''],
  ])('%s', (_name, source, expected) => {
    expect(read(source)).toBe(expected);
  });

  it('reads a table: alignments, cells, escaped bars, short and long rows', () => {
    const source = [
      'بالا',
      '| ویژگی | مقدار | تفسیر |',
      '|:--|--:|:-:|',
      '| بلندی \\| صدا | −20 dB | **عادی** |',
      '| کوتاه |',
      '| a | b | c | d |',
      '',
      'بعد',
    ].join('\n');
    expect(read(source)).toBe(
      [
        'p بالا',
        'table left,right,center',
        '  | ویژگی | مقدار | تفسیر |',
        '  | بلندی | صدا | −20 dB | <b>عادی</b> |',
        '  | کوتاه |  |  |',
        '  | a | b | c |',
        'p بعد',
      ].join('\n'),
    );
  });

  it('reads quotes and lists nested past any answer as text, without failing', () => {
    const quotes = read('> '.repeat(3000) + 'عمیق');
    expect(quotes.split('\n').filter((line) => line.trim() === 'quote')).toHaveLength(8);
    expect(quotes).toContain('عمیق');
    const lists = read(Array.from({ length: 40 }, (_, i) => ' '.repeat(i * 2) + '- a').join('\n'));
    expect(lists.split('\n').filter((line) => line.trim() === 'ul').length).toBeLessThanOrEqual(9);
  });

  it('needs as many delimiter cells as heading cells for a table', () => {
    expect(read('| a | b |\n|---|\n| c | d |')).toBe('p | a | b |\n|---|\n| c | d |');
  });

  it('reads a whole answer as its blocks', () => {
    const answer = [
      '## 🔧 عیب‌یابی اولیه',
      '**خودرو:** پژو 405 GLX — مدل 1398',
      '',
      '> ⛔ هشدار ایمنی: بخش «هشدار ایمنی» را بخوانید.',
      '',
      '#### علت‌های احتمالی',
      '> در پژو 405 این‌ها شناخته‌شده‌اند:',
      '> - ترموستات',
      '',
      '1. **ترموستات گیرکرده** _(ایراد رایج این مدل)_ — دما بالا می‌رود.',
      '2. **کمبود آب** — نشتی.',
      '',
      '---',
      '_این پاسخ جایگزین مکانیک نیست._',
    ].join('\n');
    expect(read(answer)).toBe(
      [
        'h2 🔧 عیب‌یابی اولیه',
        'p <b>خودرو:</b> پژو 405 GLX — مدل 1398',
        'quote',
        '  p ⛔ هشدار ایمنی: بخش «هشدار ایمنی» را بخوانید.',
        'h4 علت‌های احتمالی',
        'quote',
        '  p در پژو 405 این‌ها شناخته‌شده‌اند:',
        '  ul',
        '    -',
        '      t ترموستات',
        'ol1',
        '  -',
        '    t <b>ترموستات گیرکرده</b> <i>(ایراد رایج این مدل)</i> — دما بالا می‌رود.',
        '  -',
        '    t <b>کمبود آب</b> — نشتی.',
        'hr',
        'p <i>این پاسخ جایگزین مکانیک نیست.</i>',
      ].join('\n'),
    );
  });
});
