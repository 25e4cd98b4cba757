import { markdownToHtml } from './markdownHtml';

describe('markdownToHtml', () => {
  it.each([
    ['headings and bold', '## علت\n**شمع**', ['<h2>علت</h2>', '<strong>شمع</strong>']],
    [
      'raw HTML as characters',
      'a <script>alert(1)</script> <b onclick="x">b</b>',
      ['&lt;script&gt;', '&lt;b onclick=&quot;x&quot;&gt;'],
    ],
    ['no remote image', '![نمودار](https://evil.example/x.png)', ['نمودار']],
    [
      'http link kept',
      '[سایت](https://example.com/a)',
      ['<a href="https://example.com/a">سایت</a>'],
    ],
    ['other link as text', '[بزن](javascript:alert(1))', ['بزن']],
    ['tables', '| a | b |\n|---|---|\n| 1 | 2 |', ['<table>', '<td>1</td>']],
  ])('%s', (_name, markdown, contains) => {
    const html = markdownToHtml(markdown);
    for (const part of contains) expect(html).toContain(part);
    expect(html).not.toMatch(/<script|<img|javascript:|onclick="/);
  });
});
