// Answers are Markdown; a messenger shows its marks ("##", "**", "---") as symbols. This turns
// an answer into plain text that keeps its shape: headings and paragraphs as lines, list items
// after "•" (or their number), table rows as "heading: value" lines, no markup characters.
import { lexer, type Token, type Tokens } from 'marked';

const BULLET = '•';
const CELL_SEPARATOR = ' · ';

function inline(tokens: readonly Token[] | undefined): string {
  if (!tokens) return '';
  return tokens.map(inlineToken).join('');
}

function inlineToken(token: Token): string {
  switch (token.type) {
    case 'strong':
    case 'em':
    case 'del':
      return inline((token as Tokens.Strong).tokens);
    case 'link': {
      const link = token as Tokens.Link;
      const text = inline(link.tokens);
      // The address stays only when it is a web address that the text does not already show.
      const href = link.href.trim();
      return /^https?:\/\//i.test(href) && text.trim() !== href ? `${text} (${href})` : text;
    }
    case 'image':
      return (token as Tokens.Image).text;
    case 'br':
      return '\n';
    case 'checkbox':
      return '';
    case 'text': {
      const text = token as Tokens.Text;
      return text.tokens ? inline(text.tokens) : text.text;
    }
    default:
      // codespan, escape, html and anything newer: the characters themselves.
      return 'text' in token && typeof token.text === 'string' ? token.text : '';
  }
}

function listLines(list: Tokens.List, depth: number): string[] {
  const indent = '  '.repeat(depth);
  const first = typeof list.start === 'number' ? list.start : 1;
  const lines: string[] = [];
  list.items.forEach((item, index) => {
    const marker = list.ordered ? `${first + index}.` : BULLET;
    const own: string[] = [];
    const nested: string[] = [];
    for (const child of item.tokens) {
      if (child.type === 'list') nested.push(...listLines(child as Tokens.List, depth + 1));
      else {
        const text = block(child, depth + 1);
        if (text !== '') own.push(text);
      }
    }
    lines.push(`${indent}${marker} ${own.join('\n' + indent + '  ')}`.trimEnd(), ...nested);
  });
  return lines;
}

function tableLines(table: Tokens.Table): string[] {
  const headers = table.header.map((cell) => inline(cell.tokens).trim());
  return table.rows.map((row) => {
    const cells = row
      .map((cell, i) => {
        const value = inline(cell.tokens).trim();
        if (value === '') return '';
        return headers[i] ? `${headers[i]}: ${value}` : value;
      })
      .filter((text) => text !== '');
    return `${BULLET} ${cells.join(CELL_SEPARATOR)}`;
  });
}

function block(token: Token, depth = 0): string {
  switch (token.type) {
    case 'space':
    case 'hr':
      return '';
    case 'heading':
    case 'paragraph':
      return inline((token as Tokens.Heading).tokens).trim();
    case 'text': {
      const text = token as Tokens.Text;
      return (text.tokens ? inline(text.tokens) : text.text).trim();
    }
    case 'list':
      return listLines(token as Tokens.List, depth).join('\n');
    case 'blockquote':
      return blocks((token as Tokens.Blockquote).tokens);
    case 'table':
      return tableLines(token as Tokens.Table).join('\n');
    case 'code':
      return (token as Tokens.Code).text;
    default:
      return 'text' in token && typeof token.text === 'string' ? token.text.trim() : '';
  }
}

function blocks(tokens: readonly Token[]): string {
  let out = '';
  let afterHeading = false;
  for (const token of tokens) {
    const text = block(token);
    if (text === '') continue;
    // A heading is a line of its own, directly above what it heads.
    if (out !== '') out += afterHeading ? '\n' : '\n\n';
    out += text;
    afterHeading = token.type === 'heading';
  }
  return out;
}

/** The answer as plain text that keeps its structure; see the file's head. */
export function markdownToPlainText(markdown: string): string {
  let tokens: Token[];
  try {
    tokens = lexer(markdown);
  } catch {
    return markdown;
  }
  return blocks(tokens)
    .split('\n')
    .map((line) => line.trimEnd())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
