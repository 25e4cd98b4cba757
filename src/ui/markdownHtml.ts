// Answers as HTML for a printed page. The text is untrusted, as on screen: raw HTML is written
// out as its characters, images are never fetched (their description is shown), and a link
// keeps its address only when it is http(s).
import { parseMarkdown, type Align, type Block, type Inline } from './markdownParse';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function inline(nodes: readonly Inline[]): string {
  let html = '';
  for (const node of nodes) {
    if (typeof node === 'string') {
      html += escapeHtml(node);
      continue;
    }
    switch (node.type) {
      case 'strong':
        html += `<strong>${inline(node.children)}</strong>`;
        break;
      case 'em':
        html += `<em>${inline(node.children)}</em>`;
        break;
      case 'del':
        html += `<del>${inline(node.children)}</del>`;
        break;
      case 'code':
        html += `<code>${escapeHtml(node.text)}</code>`;
        break;
      case 'br':
        html += '<br>';
        break;
      case 'image':
        html += escapeHtml(node.alt || node.title || '');
        break;
      case 'link': {
        const label = inline(node.children);
        html += /^https?:\/\//i.test(node.href)
          ? `<a href="${escapeHtml(node.href)}">${label}</a>`
          : label;
        break;
      }
    }
  }
  return html;
}

function cell(tag: 'th' | 'td', nodes: readonly Inline[], align: Align): string {
  return `<${tag}${align ? ` align="${align}"` : ''}>${inline(nodes)}</${tag}>`;
}

function block(token: Block): string {
  switch (token.type) {
    case 'heading': {
      const level = Math.min(6, Math.max(1, token.depth));
      return `<h${level}>${inline(token.children)}</h${level}>\n`;
    }
    case 'paragraph':
      // A tight list item's text goes straight into its item.
      return token.tight ? inline(token.children) : `<p>${inline(token.children)}</p>\n`;
    case 'list': {
      const tag = token.ordered ? 'ol' : 'ul';
      const start = token.ordered && token.start !== 1 ? ` start="${token.start}"` : '';
      const items = token.items.map((item) => `<li>${item.map(block).join('')}</li>\n`);
      return `<${tag}${start}>\n${items.join('')}</${tag}>\n`;
    }
    case 'quote':
      return `<blockquote>\n${token.blocks.map(block).join('')}</blockquote>\n`;
    case 'code':
      return `<pre><code>${escapeHtml(token.text)}\n</code></pre>\n`;
    case 'hr':
      return '<hr>\n';
    case 'table': {
      const head = token.header.map((c, i) => cell('th', c, token.align[i])).join('');
      const rows = token.rows
        .map((row) => `<tr>${row.map((c, i) => cell('td', c, token.align[i])).join('')}</tr>\n`)
        .join('');
      return (
        `<table>\n<thead>\n<tr>${head}</tr>\n</thead>\n` +
        (rows ? `<tbody>\n${rows}</tbody>\n` : '') +
        '</table>\n'
      );
    }
  }
}

/** Markdown (headings, bold, lists, tables, quotes) as an HTML fragment. */
export function markdownToHtml(markdown: string): string {
  return parseMarkdown(markdown).map(block).join('');
}
