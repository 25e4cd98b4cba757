// Answers as HTML for a printed page. The text is untrusted, as on screen: raw HTML is written
// out as its characters, images are never fetched (their description is shown), and a link
// keeps its address only when it is http(s).
import { Marked, type Tokens } from 'marked';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const safe = new Marked({
  gfm: true,
  async: false,
  renderer: {
    html(token: Tokens.HTML | Tokens.Tag) {
      return escapeHtml(token.text);
    },
    image(token: Tokens.Image) {
      return escapeHtml(token.text || token.title || '');
    },
    link(this: { parser: { parseInline(tokens: Tokens.Generic[]): string } }, token: Tokens.Link) {
      const label = this.parser.parseInline(token.tokens);
      return /^https?:\/\//i.test(token.href)
        ? `<a href="${escapeHtml(token.href)}">${label}</a>`
        : label;
    },
  },
});

/** Markdown (headings, bold, lists, tables, quotes) as an HTML fragment. */
export function markdownToHtml(markdown: string): string {
  return safe.parse(markdown, { async: false }) as string;
}
