// What each web chunk is made of: bytes per library (or per file of our own code) from the
// export's source maps. Gzip figures compress each group alone, so they overstate small groups
// a little and do not add up to the chunk's size; they rank what weighs most.
//
//   npx expo export --platform web --source-maps --output-dir /tmp/web
//   node scripts/bundle-sizes.mjs /tmp/web [chunk-name-part] [--files]
//
// --files lists library files one by one instead of grouping them by package.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const [dist, filter, ...flags] = process.argv.slice(2);
if (!dist) {
  console.error('usage: node scripts/bundle-sizes.mjs <export dir> [chunk-name-part] [--files]');
  process.exit(2);
}
const byFile = flags.includes('--files') || filter === '--files';
const dir = join(dist, '_expo', 'static', 'js', 'web');
const chunks = readdirSync(dir).filter(
  (f) => f.endsWith('.js') && (!filter || filter === '--files' || f.includes(filter)),
);

const groupOf = (source) => {
  const parts = source.split(/[\\/]node_modules[\\/]/);
  if (parts.length > 1) {
    const rest = parts[parts.length - 1];
    if (byFile) return rest;
    const segs = rest.split(/[\\/]/);
    return segs[0].startsWith('@') ? `${segs[0]}/${segs[1]}` : segs[0];
  }
  const own = source.match(/(?:^|[\\/])(src[\\/].*)$/);
  return own ? own[1] : source;
};
const kb = (n) => (n / 1000).toFixed(1).padStart(7);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source map's segments in generated order: line, column and source index of each. */
function decodeMappings(text) {
  const out = [];
  let source = 0;
  text.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      out.push({ line: lineIndex, column, source: fields.length > 1 ? source : undefined });
    }
  });
  return out;
}

for (const chunk of chunks.sort()) {
  const code = readFileSync(join(dir, chunk), 'utf8');
  const map = JSON.parse(readFileSync(join(dir, chunk + '.map'), 'utf8'));
  const lines = code.split('\n');
  const lineStarts = [];
  let offset = 0;
  for (const line of lines) {
    lineStarts.push(offset);
    offset += line.length + 1;
  }
  const mappings = decodeMappings(map.mappings).map((m) => ({
    start: lineStarts[m.line] + m.column,
    source: m.source === undefined ? null : map.sources[m.source],
  }));
  const pieces = new Map();
  for (let i = 0; i < mappings.length; i++) {
    const { start, source } = mappings[i];
    const end = i + 1 < mappings.length ? mappings[i + 1].start : code.length;
    const group = source ? groupOf(source) : '(runtime)';
    if (!pieces.has(group)) pieces.set(group, []);
    pieces.get(group).push(code.slice(start, end));
  }
  const rows = [...pieces].map(([group, texts]) => {
    const text = texts.join('');
    return { group, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  const total = Buffer.byteLength(code);
  console.log(
    `\n${chunk}: ${kb(total)} KB raw, ${kb(gzipSync(code, { level: 9 }).length)} KB gzip`,
  );
  for (const row of rows.slice(0, Number(process.env.TOP ?? 40))) {
    console.log(`  ${kb(row.gzip)} gz ${kb(row.raw)} raw  ${row.group}`);
  }
}
