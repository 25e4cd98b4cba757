// A Markdown reader for answers: the blocks and spans an answer uses (headings, paragraphs,
// lists, quotes, rules, code, tables; bold, italic, struck text, code spans, links, images,
// line breaks), read the way CommonMark and GitHub read them. Written for a cold start: an
// answer is read once, on arrival, so it scans characters instead of running large patterns
// (whose first use costs tens of milliseconds on a slow phone). Raw HTML is kept as its text.

export type Inline =
  | string
  | { type: 'strong' | 'em' | 'del'; children: Inline[] }
  | { type: 'code'; text: string }
  | { type: 'link'; href: string; title: string | null; children: Inline[] }
  | { type: 'image'; src: string; alt: string; title: string | null }
  /** A hard line break; a plain line end stays in the text as "\n". */
  | { type: 'br' };

export type Align = 'left' | 'right' | 'center' | null;

export type Block =
  | { type: 'heading'; depth: number; children: Inline[] }
  /** `tight`: a list item's text, drawn without a paragraph's spacing. */
  | { type: 'paragraph'; children: Inline[]; tight?: boolean }
  | { type: 'list'; ordered: boolean; start: number; items: Block[][] }
  | { type: 'quote'; blocks: Block[] }
  | { type: 'code'; text: string }
  | { type: 'hr' }
  | { type: 'table'; align: Align[]; header: Inline[][]; rows: Inline[][][] };

type Refs = Map<string, { href: string; title: string | null }>;

// ---- Characters ----

const SPACE = 32;
const TAB = 9;
const NEWLINE = 10;

function isSpace(code: number): boolean {
  return (
    code === SPACE ||
    code === TAB ||
    code === NEWLINE ||
    code === 13 ||
    code === 12 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

/** Punctuation and symbols, as emphasis rules weigh them; emoji (surrogates) count as symbols. */
function isPunct(code: number): boolean {
  if (code < 128) {
    return (
      (code >= 33 && code <= 47) ||
      (code >= 58 && code <= 64) ||
      (code >= 91 && code <= 96) ||
      (code >= 123 && code <= 126)
    );
  }
  return (
    (code >= 0xa1 && code <= 0xbf) ||
    code === 0xd7 ||
    code === 0xf7 ||
    code === 0x60c ||
    code === 0x60d ||
    code === 0x61b ||
    code === 0x61e ||
    code === 0x61f ||
    (code >= 0x66a && code <= 0x66d) ||
    code === 0x6d4 ||
    (code >= 0x2010 && code <= 0x2027) ||
    (code >= 0x2030 && code <= 0x205e) ||
    (code >= 0x20a0 && code <= 0x2bff) ||
    (code >= 0x2e00 && code <= 0x2e7f) ||
    (code >= 0x3000 && code <= 0x303f) ||
    (code >= 0xd800 && code <= 0xdfff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff01 && code <= 0xff0f)
  );
}

function isAsciiPunct(code: number): boolean {
  return code < 128 && isPunct(code);
}

function isAlnum(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function indentOf(line: string): number {
  let i = 0;
  while (i < line.length && line.charCodeAt(i) === SPACE) i++;
  return i;
}

function isBlank(line: string): boolean {
  for (let i = 0; i < line.length; i++) if (!isSpace(line.charCodeAt(i))) return false;
  return true;
}

function normaliseLabel(label: string): string {
  return label.trim().replace(/\s+/g, ' ').toLowerCase();
}

// ---- Block starts ----

const ATX = /^(#{1,6})(?:[ \t]+(.*?))?[ \t]*$/;
const HR = /^([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const FENCE = /^(`{3,}|~{3,})(.*)$/;
const BULLET = /^([-+*])(?:([ \t]+)(.*)|[ \t]*)$/;
const ORDERED = /^(\d{1,9})([.)])(?:([ \t]+)(.*)|[ \t]*)$/;
const SETEXT = /^ {0,3}(=+|-+)[ \t]*$/;
const TABLE_DELIMITER = /^ {0,3}\|?[ \t]*:?-+:?[ \t]*(?:\|[ \t]*:?-+:?[ \t]*)*\|?[ \t]*$/;
const REFERENCE =
  /^ {0,3}\[([^\]]+)\]:[ \t]*<?([^\s>]+)>?(?:[ \t]+(?:"([^"]*)"|'([^']*)'|\(([^)]*)\)))?[ \t]*$/;

interface ListMarker {
  ordered: boolean;
  /** The bullet or the delimiter after the number: a different one starts a new list. */
  mark: string;
  start: number;
  /** Columns from the line's start to the item's text. */
  contentIndent: number;
  /** The first line's text. */
  first: string;
}

function listMarker(line: string): ListMarker | null {
  const indent = indentOf(line);
  if (indent > 3) return null;
  const rest = line.slice(indent);
  const first = rest.charCodeAt(0);
  // "- - -" and "* * *" are rules.
  if ((first === 45 || first === 42) && HR.test(rest)) return null;
  let m: RegExpExecArray | null = null;
  let ordered = false;
  if (first === 45 || first === 43 || first === 42) m = BULLET.exec(rest);
  else if (first >= 48 && first <= 57) {
    m = ORDERED.exec(rest);
    ordered = true;
  }
  if (!m) return null;
  const markerLength = ordered ? m[1].length + 1 : 1;
  const gap = ordered ? m[3] : m[2];
  const text = (ordered ? m[4] : m[3]) ?? '';
  // Five or more spaces after the marker: the text starts after one (the rest is its indent).
  const spaces = gap === undefined ? 1 : gap.length > 4 || text === '' ? 1 : gap.length;
  const content = gap !== undefined && gap.length > 4 ? gap.slice(1) + text : text;
  return {
    ordered,
    mark: ordered ? m[2] : m[1],
    start: ordered ? Number(m[1]) : 1,
    contentIndent: indent + markerLength + spaces,
    first: content,
  };
}

function splitRow(line: string): string[] {
  let row = line.trim();
  if (row.startsWith('|')) row = row.slice(1);
  if (row.endsWith('|') && !row.endsWith('\\|')) row = row.slice(0, -1);
  const cells: string[] = [];
  let cell = '';
  for (let i = 0; i < row.length; i++) {
    const ch = row[i];
    if (ch === '\\' && row[i + 1] === '|') {
      cell += '|';
      i++;
    } else if (ch === '|') {
      cells.push(cell.trim());
      cell = '';
    } else cell += ch;
  }
  cells.push(cell.trim());
  return cells;
}

/** The header and delimiter rows of a table starting at `i`, when they are one. */
function tableStart(lines: string[], i: number): Align[] | null {
  const head = lines[i];
  const delimiter = lines[i + 1];
  if (delimiter === undefined || head.indexOf('|') < 0 || !TABLE_DELIMITER.test(delimiter)) {
    return null;
  }
  if (delimiter.indexOf('|') < 0 && splitRow(head).length !== 1) return null;
  const aligns = splitRow(delimiter).map((cell): Align => {
    const left = cell.startsWith(':');
    const right = cell.endsWith(':');
    return left && right ? 'center' : right ? 'right' : left ? 'left' : null;
  });
  return aligns.length === splitRow(head).length ? aligns : null;
}

/** Whether a line opens a block that ends a paragraph before it. */
function interruptsParagraph(lines: string[], i: number): boolean {
  const line = lines[i];
  const indent = indentOf(line);
  if (indent > 3) return false;
  const rest = line.slice(indent);
  const c = rest.charCodeAt(0);
  if (c === 35 /* # */ && ATX.test(rest)) return true;
  if (c === 62 /* > */) return true;
  if ((c === 96 || c === 126) && FENCE.test(rest)) return true;
  if ((c === 45 || c === 42 || c === 95) && HR.test(rest)) return true;
  const marker = listMarker(line);
  // An empty item, or a numbered one not starting at 1, does not interrupt a paragraph.
  if (marker && marker.first.trim() !== '' && (!marker.ordered || marker.start === 1)) return true;
  return tableStart(lines, i) !== null;
}

// ---- Blocks ----

/** Quotes and lists deeper than this are read as text: an answer never needs more, and a
 * hostile one could otherwise nest deeper than the reader (or the screen) can follow. */
const MAX_NESTING = 8;

class BlockReader {
  private depth = 0;

  constructor(private readonly refs: Refs) {}

  private nested(lines: string[], state?: { loose: boolean }): Block[] {
    this.depth++;
    try {
      return this.read(lines, state);
    } finally {
      this.depth--;
    }
  }

  /** `loose` is set when a blank line separates two of these blocks. */
  read(lines: string[], state: { loose: boolean } = { loose: false }): Block[] {
    const blocks: Block[] = [];
    let i = 0;
    let blankBefore = false;
    while (i < lines.length) {
      const line = lines[i];
      if (isBlank(line)) {
        blankBefore = true;
        i++;
        continue;
      }
      if (blankBefore && blocks.length > 0) state.loose = true;
      blankBefore = false;
      i = this.block(lines, i, blocks);
    }
    return blocks;
  }

  /** Reads the block starting at line `i` into `out`; returns the line after it. */
  private block(lines: string[], i: number, out: Block[]): number {
    const line = lines[i];
    const indent = indentOf(line);
    if (indent >= 4) return this.indentedCode(lines, i, out);
    const rest = line.slice(indent);
    const c = rest.charCodeAt(0);

    if (c === 96 || c === 126) {
      const fence = FENCE.exec(rest);
      if (fence && !(c === 96 && fence[2].includes('`')))
        return this.fenced(lines, i, indent, fence[1], out);
    }
    if (c === 35) {
      const atx = ATX.exec(rest);
      if (atx) {
        const content = (atx[2] ?? '').replace(/(^|[ \t])#+$/, '$1').trim();
        out.push({
          type: 'heading',
          depth: atx[1].length,
          children: readInline(content, this.refs),
        });
        return i + 1;
      }
    }
    if ((c === 45 || c === 42 || c === 95) && HR.test(rest)) {
      out.push({ type: 'hr' });
      return i + 1;
    }
    const deep = this.depth >= MAX_NESTING;
    if (c === 62 && !deep) return this.quote(lines, i, out);
    const marker = deep ? null : listMarker(line);
    if (marker) return this.list(lines, i, marker, out);
    if (c === 91 /* [ */) {
      const ref = REFERENCE.exec(line);
      if (ref) {
        const label = normaliseLabel(ref[1]);
        if (!this.refs.has(label)) {
          this.refs.set(label, { href: ref[2], title: ref[3] ?? ref[4] ?? ref[5] ?? null });
        }
        return i + 1;
      }
    }
    const aligns = tableStart(lines, i);
    if (aligns) return this.table(lines, i, aligns, out);
    return this.paragraph(lines, i, out);
  }

  private indentedCode(lines: string[], i: number, out: Block[]): number {
    const body: string[] = [];
    let j = i;
    while (j < lines.length && (indentOf(lines[j]) >= 4 || isBlank(lines[j]))) {
      body.push(lines[j].slice(4));
      j++;
    }
    while (body.length > 0 && isBlank(body[body.length - 1])) body.pop();
    out.push({ type: 'code', text: body.join('\n') });
    return j;
  }

  private fenced(lines: string[], i: number, indent: number, fence: string, out: Block[]): number {
    const body: string[] = [];
    let j = i + 1;
    for (; j < lines.length; j++) {
      const line = lines[j];
      const own = indentOf(line);
      const rest = line.slice(own).trimEnd();
      if (
        own <= 3 &&
        rest.length >= fence.length &&
        rest[0] === fence[0] &&
        [...rest].every((ch) => ch === fence[0])
      ) {
        j++;
        break;
      }
      body.push(line.slice(Math.min(indent, own)));
    }
    out.push({ type: 'code', text: body.join('\n') });
    return j;
  }

  private quote(lines: string[], i: number, out: Block[]): number {
    const inner: string[] = [];
    let j = i;
    let lazyAllowed = false;
    while (j < lines.length) {
      const line = lines[j];
      const indent = indentOf(line);
      if (indent <= 3 && line.charCodeAt(indent) === 62) {
        let rest = line.slice(indent + 1);
        if (rest.charCodeAt(0) === SPACE || rest.charCodeAt(0) === TAB) rest = rest.slice(1);
        inner.push(rest);
        lazyAllowed = !isBlank(rest) && !startsBlock(rest);
        j++;
      } else if (lazyAllowed && !isBlank(line) && !interruptsParagraph(lines, j)) {
        // A paragraph inside the quote goes on without the mark.
        inner.push(line);
        j++;
      } else break;
    }
    out.push({ type: 'quote', blocks: this.nested(inner) });
    return j;
  }

  private list(lines: string[], i: number, first: ListMarker, out: Block[]): number {
    const items: string[][] = [];
    let j = i;
    let marker: ListMarker | null = first;
    let loose = false;
    while (marker && marker.ordered === first.ordered && marker.mark === first.mark) {
      const item = [marker.first];
      const indent = marker.contentIndent;
      j++;
      let lastBlank = marker.first.trim() === '';
      let lazyAllowed = !lastBlank;
      while (j < lines.length) {
        const line = lines[j];
        if (isBlank(line)) {
          // An item that starts empty ends at the first blank line.
          if (item.length === 1 && item[0].trim() === '') break;
          item.push('');
          lastBlank = true;
          lazyAllowed = false;
          j++;
          continue;
        }
        const own = indentOf(line);
        if (own >= indent) {
          item.push(line.slice(indent));
          lastBlank = false;
          lazyAllowed = true;
          j++;
          continue;
        }
        if (!lastBlank && lazyAllowed && !interruptsParagraph(lines, j) && !listMarker(line)) {
          item.push(line.trimStart());
          j++;
          continue;
        }
        break;
      }
      // Blank lines at the item's end belong between items.
      let trailing = 0;
      while (item.length > 1 && item[item.length - 1] === '') {
        item.pop();
        trailing++;
      }
      items.push(item);
      if (j >= lines.length) break;
      marker = listMarker(lines[j]);
      if (marker && marker.ordered === first.ordered && marker.mark === first.mark) {
        if (trailing > 0) loose = true;
      } else {
        // The blank lines were not the list's: give them back.
        j -= trailing;
        break;
      }
    }
    const state = { loose };
    const read = items.map((item) => this.nested(item, state));
    if (!state.loose) {
      for (const blocks of read) {
        for (const block of blocks) if (block.type === 'paragraph') block.tight = true;
      }
    }
    out.push({ type: 'list', ordered: first.ordered, start: first.start, items: read });
    return j;
  }

  private table(lines: string[], i: number, align: Align[], out: Block[]): number {
    const columns = align.length;
    const cells = (line: string) => {
      const row = splitRow(line).slice(0, columns);
      while (row.length < columns) row.push('');
      return row.map((cell) => readInline(cell, this.refs));
    };
    const header = cells(lines[i]);
    const rows: Inline[][][] = [];
    let j = i + 2;
    while (j < lines.length && !isBlank(lines[j]) && !interruptsParagraph(lines, j)) {
      rows.push(cells(lines[j]));
      j++;
    }
    out.push({ type: 'table', align, header, rows });
    return j;
  }

  private paragraph(lines: string[], i: number, out: Block[]): number {
    // Trailing spaces stay until the end: two of them break the line.
    const text: string[] = [lines[i].trimStart()];
    let j = i + 1;
    while (j < lines.length) {
      const line = lines[j];
      if (isBlank(line)) break;
      const setext = SETEXT.exec(line);
      if (setext) {
        out.push({
          type: 'heading',
          depth: setext[1][0] === '=' ? 1 : 2,
          children: readInline(text.join('\n').trimEnd(), this.refs),
        });
        return j + 1;
      }
      if (interruptsParagraph(lines, j)) break;
      text.push(line.trimStart());
      j++;
    }
    out.push({ type: 'paragraph', children: readInline(text.join('\n').trimEnd(), this.refs) });
    return j;
  }
}

function startsBlock(text: string): boolean {
  const indent = indentOf(text);
  if (indent > 3) return true;
  const rest = text.slice(indent);
  const c = rest.charCodeAt(0);
  return (
    (c === 35 && ATX.test(rest)) ||
    ((c === 96 || c === 126) && FENCE.test(rest)) ||
    ((c === 45 || c === 42 || c === 95) && HR.test(rest))
  );
}

// ---- Spans ----

interface Delimiter {
  kind: 'delim';
  char: string;
  count: number;
  /** The run's length as written: the rule of three weighs it. */
  length: number;
  canOpen: boolean;
  canClose: boolean;
}

interface Bracket {
  kind: 'bracket';
  image: boolean;
  active: boolean;
  /** Where its label starts in the source. */
  start: number;
}

type Node = Inline | Delimiter | Bracket;

function isMarker(node: Node): node is Delimiter | Bracket {
  return typeof node === 'object' && 'kind' in node;
}

function plainText(nodes: Inline[]): string {
  let text = '';
  for (const node of nodes) {
    if (typeof node === 'string') text += node;
    else if (node.type === 'code') text += node.text;
    else if (node.type === 'image') text += node.alt;
    else if (node.type === 'br') text += '\n';
    else text += plainText(node.children);
  }
  return text;
}

/** Joins neighbouring strings and turns leftover markers into their characters. */
function finish(nodes: Node[]): Inline[] {
  const out: Inline[] = [];
  for (const node of nodes) {
    let value: Inline;
    if (isMarker(node)) {
      if (node.kind === 'bracket') value = node.image ? '![' : '[';
      else if (node.count === 0) continue;
      else value = node.char.repeat(node.count);
    } else value = node;
    const last = out.length - 1;
    if (typeof value === 'string' && last >= 0 && typeof out[last] === 'string') {
      out[last] = (out[last] as string) + value;
    } else if (value !== '') out.push(value);
  }
  return out;
}

/** Spans nested deeper than this lose their marks (their text stays): a hostile answer could
 * otherwise nest them deeper than the screen can draw. */
const MAX_SPAN_NESTING = 12;
const spanDepth = new WeakMap<object, number>();

function depthOf(nodes: readonly Inline[]): number {
  let depth = 0;
  for (const node of nodes) {
    if (typeof node === 'object') depth = Math.max(depth, spanDepth.get(node) ?? 1);
  }
  return depth;
}

/** A span around `children`, or the children alone when spans are nested too deep already. */
function span<T extends Extract<Inline, { children: Inline[] }>>(node: T): Inline[] {
  const depth = depthOf(node.children) + 1;
  if (depth > MAX_SPAN_NESTING) return node.children;
  spanDepth.set(node, depth);
  return [node];
}

/** Emphasis and strike-through over `nodes` (in place), the CommonMark way. */
function resolveEmphasis(nodes: Node[]): void {
  // Where a search for an opener of a kind last failed: later ones stop there, which keeps a
  // long run of unmatched marks from being searched again and again.
  const bottom = new Map<string, Delimiter>();
  for (let closerAt = 0; closerAt < nodes.length; closerAt++) {
    const closer = nodes[closerAt];
    if (!isMarker(closer) || closer.kind !== 'delim' || !closer.canClose || closer.count === 0) {
      continue;
    }
    const kind = `${closer.char}${closer.canOpen ? 1 : 0}${closer.length % 3}`;
    const stop = bottom.get(kind);
    let matched = false;
    for (let openerAt = closerAt - 1; openerAt >= 0; openerAt--) {
      const opener = nodes[openerAt];
      if (!isMarker(opener) || opener.kind !== 'delim') continue;
      const usable =
        opener.count > 0 &&
        opener.char === closer.char &&
        opener.canOpen &&
        (closer.char === '~'
          ? opener.count === closer.count
          : !(
              (opener.canClose || closer.canOpen) &&
              (opener.length + closer.length) % 3 === 0 &&
              !(opener.length % 3 === 0 && closer.length % 3 === 0)
            ));
      if (!usable) {
        if (opener === stop) break;
        continue;
      }
      const use =
        closer.char === '~' ? closer.count : opener.count >= 2 && closer.count >= 2 ? 2 : 1;
      const inner = finish(nodes.slice(openerAt + 1, closerAt));
      const type = closer.char === '~' ? 'del' : use === 2 ? 'strong' : 'em';
      opener.count -= use;
      closer.count -= use;
      const replacement = span({ type, children: inner });
      nodes.splice(openerAt + 1, closerAt - openerAt - 1, ...replacement);
      // The loop comes back to the closer: what is left of it may close an outer opener.
      closerAt = openerAt + replacement.length;
      matched = true;
      break;
    }
    if (!matched) {
      bottom.set(kind, closer);
      if (!closer.canOpen) closer.canClose = false;
    }
  }
}

const AUTOLINK = /^<([A-Za-z][A-Za-z0-9+.-]{1,31}:[^\s<>]*)>/;
const EMAIL_AUTOLINK =
  /^<([A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)>/;
const BARE_URL = /^(?:https?:\/\/|www\.)[^\s<]*/i;

/** A bare address's end: trailing punctuation and an unmatched closing bracket stay text. */
function trimUrl(url: string): string {
  let end = url.length;
  for (;;) {
    const ch = url[end - 1];
    if ('?!.,:*_~\'"'.includes(ch)) end--;
    else if (ch === ')') {
      const open = url.slice(0, end).split('(').length - 1;
      const close = url.slice(0, end).split(')').length - 1;
      if (close > open) end--;
      else break;
    } else break;
  }
  return url.slice(0, end);
}

/** `(destination "title")` at `at`; the destination, title and the index after it. */
function inlineTarget(
  src: string,
  at: number,
): { href: string; title: string | null; end: number } | null {
  let i = at + 1;
  const skip = () => {
    while (i < src.length && isSpace(src.charCodeAt(i))) i++;
  };
  skip();
  let href = '';
  if (src[i] === '<') {
    const close = src.indexOf('>', i);
    if (close < 0 || src.slice(i, close).includes('\n')) return null;
    href = src.slice(i + 1, close);
    i = close + 1;
  } else {
    let depth = 0;
    const start = i;
    for (; i < src.length; i++) {
      const code = src.charCodeAt(i);
      if (code === 92 && i + 1 < src.length && isAsciiPunct(src.charCodeAt(i + 1))) {
        i++;
        continue;
      }
      if (isSpace(code) || code < 32) break;
      if (code === 40) depth++;
      else if (code === 41) {
        if (depth === 0) break;
        depth--;
      }
    }
    href = src.slice(start, i).replace(/\\([!-/:-@[-`{-~])/g, '$1');
  }
  let title: string | null = null;
  const beforeTitle = i;
  skip();
  const q = src[i];
  if ((q === '"' || q === "'" || q === '(') && i > beforeTitle) {
    const close = src.indexOf(q === '(' ? ')' : q, i + 1);
    if (close < 0) return null;
    title = src.slice(i + 1, close);
    i = close + 1;
    skip();
  }
  if (src[i] !== ')') return null;
  return { href, title, end: i + 1 };
}

const MAX_DELIMITERS = 500;

/** Characters that may start a span (or end one); everything else is plain text. */
function isSpecial(code: number): boolean {
  switch (code) {
    case 92:
    case NEWLINE:
    case 96:
    case 42:
    case 95:
    case 126:
    case 33:
    case 91:
    case 93:
    case 60:
    case 104:
    case 72:
    case 119:
    case 87:
      return true;
    default:
      return false;
  }
}

/** The spans of one block's text. */
export function readInline(src: string, refs: Refs = new Map()): Inline[] {
  const nodes: Node[] = [];
  const brackets: number[] = [];
  let text = '';
  const flush = () => {
    if (text !== '') {
      nodes.push(text);
      text = '';
    }
  };
  const length = src.length;
  let delimiters = 0;
  for (let i = 0; i < length; i++) {
    const code = src.charCodeAt(i);
    switch (code) {
      case 92: {
        // \
        const next = src.charCodeAt(i + 1);
        if (next === NEWLINE) {
          flush();
          nodes.push({ type: 'br' });
          i++;
          continue;
        }
        if (i + 1 < length && isAsciiPunct(next)) {
          text += src[i + 1];
          i++;
          continue;
        }
        text += '\\';
        continue;
      }
      case NEWLINE: {
        // Two spaces before a line end make a hard break; a plain line end stays in the text.
        const trimmed = text.replace(/ +$/, '');
        if (text.length - trimmed.length >= 2) {
          text = trimmed;
          flush();
          nodes.push({ type: 'br' });
        } else text = trimmed + '\n';
        continue;
      }
      case 96: {
        // `
        let run = 1;
        while (src.charCodeAt(i + run) === 96) run++;
        const ticks = '`'.repeat(run);
        let close = src.indexOf(ticks, i + run);
        while (close >= 0 && src.charCodeAt(close + run) === 96) {
          let after = close + run;
          while (src.charCodeAt(after) === 96) after++;
          close = src.indexOf(ticks, after);
        }
        if (close < 0) {
          text += ticks;
          i += run - 1;
          continue;
        }
        let body = src.slice(i + run, close).replace(/\n/g, ' ');
        if (
          body.length > 2 &&
          body[0] === ' ' &&
          body[body.length - 1] === ' ' &&
          body.trim() !== ''
        ) {
          body = body.slice(1, -1);
        }
        flush();
        nodes.push({ type: 'code', text: body });
        i = close + run - 1;
        continue;
      }
      case 42: // *
      case 95: // _
      case 126: {
        // ~
        let run = 1;
        while (src.charCodeAt(i + run) === code) run++;
        const char = src[i];
        // Past a few hundred runs of marks a text is no answer: the rest are plain characters,
        // so that matching them stays quick.
        if ((code === 126 && run > 2) || ++delimiters > MAX_DELIMITERS) {
          text += char.repeat(run);
          i += run - 1;
          continue;
        }
        const before = i > 0 ? src.charCodeAt(i - 1) : NEWLINE;
        const after = i + run < length ? src.charCodeAt(i + run) : NEWLINE;
        const left = !isSpace(after) && (!isPunct(after) || isSpace(before) || isPunct(before));
        const right = !isSpace(before) && (!isPunct(before) || isSpace(after) || isPunct(after));
        flush();
        nodes.push({
          kind: 'delim',
          char,
          count: run,
          length: run,
          canOpen: code === 95 ? left && (!right || isPunct(before)) : left,
          canClose: code === 95 ? right && (!left || isPunct(after)) : right,
        });
        i += run - 1;
        continue;
      }
      case 33: {
        // !
        if (src.charCodeAt(i + 1) === 91) {
          flush();
          brackets.push(nodes.length);
          nodes.push({ kind: 'bracket', image: true, active: true, start: i + 2 });
          i++;
          continue;
        }
        text += '!';
        continue;
      }
      case 91: {
        // [
        flush();
        brackets.push(nodes.length);
        nodes.push({ kind: 'bracket', image: false, active: true, start: i + 1 });
        continue;
      }
      case 93: {
        // ]
        const at = brackets.pop();
        const opener = at === undefined ? null : (nodes[at] as Bracket);
        if (at === undefined || !opener || !opener.active) {
          text += ']';
          continue;
        }
        const label = src.slice(opener.start, i);
        let target: { href: string; title: string | null; end: number } | null = null;
        if (src.charCodeAt(i + 1) === 40) target = inlineTarget(src, i + 1);
        if (!target) {
          // [text][label], [label][] or [label]
          let key = label;
          let end = i + 1;
          if (src.charCodeAt(i + 1) === 91) {
            const close = src.indexOf(']', i + 2);
            if (close >= 0) {
              if (close > i + 2) key = src.slice(i + 2, close);
              end = close + 1;
            }
          }
          const ref = refs.get(normaliseLabel(key));
          if (ref) target = { href: ref.href, title: ref.title, end };
        }
        if (!target) {
          text += ']';
          continue;
        }
        flush();
        const inner = nodes.splice(at + 1);
        nodes.pop();
        resolveEmphasis(inner);
        const children = finish(inner);
        if (opener.image) {
          nodes.push({
            type: 'image',
            src: target.href,
            alt: plainText(children),
            title: target.title,
          });
        } else {
          nodes.push(
            ...span({
              type: 'link',
              href: target.href,
              title: target.title,
              children: unlink(children),
            }),
          );
          // No link inside a link: the brackets before this one are text now.
          for (const b of brackets) (nodes[b] as Bracket).active = false;
        }
        i = target.end - 1;
        continue;
      }
      case 60: {
        // <
        const rest = src.slice(i, i + 300);
        const uri = AUTOLINK.exec(rest);
        const email = uri ? null : EMAIL_AUTOLINK.exec(rest);
        const auto = uri ?? email;
        if (auto) {
          flush();
          const href = uri ? auto[1] : 'mailto:' + auto[1];
          nodes.push({ type: 'link', href, title: null, children: [auto[1]] });
          i += auto[0].length - 1;
          continue;
        }
        text += '<';
        continue;
      }
      case 104: // h
      case 72: // H
      case 119: // w
      case 87: {
        // W
        const before = i > 0 ? src.charCodeAt(i - 1) : SPACE;
        const head = src.slice(i, i + 8).toLowerCase();
        if (
          !isAlnum(before) &&
          (head.startsWith('http://') || head.startsWith('https://') || head.startsWith('www.'))
        ) {
          const found = BARE_URL.exec(src.slice(i, i + 2048));
          if (found) {
            // Inside a link's text the address ends where the text does.
            const close = brackets.length > 0 ? found[0].indexOf(']') : -1;
            const url = trimUrl(close >= 0 ? found[0].slice(0, close) : found[0]);
            const host = url.replace(/^(?:https?:\/\/|www\.)/i, '');
            if (
              host.length > 0 &&
              /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*/.test(host) &&
              (url.toLowerCase().startsWith('http') || host.includes('.'))
            ) {
              flush();
              const href = /^www\./i.test(url) ? 'http://' + url : url;
              nodes.push({ type: 'link', href, title: null, children: [url] });
              i += url.length - 1;
              continue;
            }
          }
        }
        text += src[i];
        continue;
      }
      default: {
        // A run of ordinary characters at once.
        let end = i + 1;
        while (end < length && !isSpecial(src.charCodeAt(end))) end++;
        text += src.slice(i, end);
        i = end - 1;
      }
    }
  }
  flush();
  resolveEmphasis(nodes);
  return finish(nodes);
}

/** A link's children without links of their own (an address written inside link text). */
function unlink(nodes: Inline[]): Inline[] {
  return nodes.flatMap((node): Inline[] => {
    if (typeof node === 'string' || !('children' in node)) return [node];
    if (node.type === 'link') return unlink(node.children);
    return [{ ...node, children: unlink(node.children) }];
  });
}

/** The blocks of a Markdown text. */
export function parseMarkdown(markdown: string): Block[] {
  const lines = markdown.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').split('\n');
  const refs: Refs = new Map();
  // Definitions may come after their use: collect them first.
  for (const line of lines) {
    if (line.indexOf(']:') > 0) {
      const ref = REFERENCE.exec(line);
      if (ref && !refs.has(normaliseLabel(ref[1]))) {
        refs.set(normaliseLabel(ref[1]), {
          href: ref[2],
          title: ref[3] ?? ref[4] ?? ref[5] ?? null,
        });
      }
    }
  }
  return new BlockReader(refs).read(lines);
}
