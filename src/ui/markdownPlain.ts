// Answers are Markdown; a messenger shows its marks ("##", "**", "---") as symbols. This turns
// an answer into plain text that keeps its shape: headings and paragraphs as lines, list items
// after "•" (or their number), table rows as "heading: value" lines, no markup characters.
import { parseMarkdown, type Block, type Inline } from './markdownParse';

const BULLET = '•';
const CELL_SEPARATOR = ' · ';

function inline(nodes: readonly Inline[]): string {
  let text = '';
  for (const node of nodes) {
    if (typeof node === 'string') {
      text += node;
      continue;
    }
    switch (node.type) {
      case 'strong':
      case 'em':
      case 'del':
        text += inline(node.children);
        break;
      case 'link': {
        const label = inline(node.children);
        // The address stays only when it is a web address that the text does not already show.
        const href = node.href.trim();
        text += /^https?:\/\//i.test(href) && label.trim() !== href ? `${label} (${href})` : label;
        break;
      }
      case 'image':
        text += node.alt;
        break;
      case 'br':
        text += '\n';
        break;
      case 'code':
        text += node.text;
        break;
    }
  }
  return text;
}

function listLines(list: Extract<Block, { type: 'list' }>, depth: number): string[] {
  const indent = '  '.repeat(depth);
  const lines: string[] = [];
  list.items.forEach((item, index) => {
    const marker = list.ordered ? `${list.start + index}.` : BULLET;
    const own: string[] = [];
    const nested: string[] = [];
    for (const child of item) {
      if (child.type === 'list') nested.push(...listLines(child, depth + 1));
      else {
        const text = block(child, depth + 1);
        if (text !== '') own.push(text);
      }
    }
    lines.push(`${indent}${marker} ${own.join('\n' + indent + '  ')}`.trimEnd(), ...nested);
  });
  return lines;
}

function tableLines(table: Extract<Block, { type: 'table' }>): string[] {
  const headers = table.header.map((cell) => inline(cell).trim());
  return table.rows.map((row) => {
    const cells = row
      .map((cell, i) => {
        const value = inline(cell).trim();
        if (value === '') return '';
        return headers[i] ? `${headers[i]}: ${value}` : value;
      })
      .filter((text) => text !== '');
    return `${BULLET} ${cells.join(CELL_SEPARATOR)}`;
  });
}

function block(token: Block, depth = 0): string {
  switch (token.type) {
    case 'hr':
      return '';
    case 'heading':
    case 'paragraph':
      return inline(token.children).trim();
    case 'list':
      return listLines(token, depth).join('\n');
    case 'quote':
      return blocks(token.blocks);
    case 'table':
      return tableLines(token).join('\n');
    case 'code':
      return token.text;
  }
}

function blocks(tokens: readonly Block[]): string {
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
  return blocks(parseMarkdown(markdown))
    .split('\n')
    .map((line) => line.trimEnd())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
