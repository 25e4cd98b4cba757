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
import { SourceMapConsumer } from 'source-map-js';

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

for (const chunk of chunks.sort()) {
  const code = readFileSync(join(dir, chunk), 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, chunk + '.map'), 'utf8')));
  const lines = code.split('\n');
  const lineStarts = [];
  let offset = 0;
  for (const line of lines) {
    lineStarts.push(offset);
    offset += line.length + 1;
  }
  const mappings = [];
  map.eachMapping((m) => mappings.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  const pieces = new Map();
  for (let i = 0; i < mappings.length; i++) {
    const m = mappings[i];
    const start = lineStarts[m.generatedLine - 1] + m.generatedColumn;
    const next = mappings[i + 1];
    const end = next ? lineStarts[next.generatedLine - 1] + next.generatedColumn : code.length;
    const group = m.source ? groupOf(m.source) : '(runtime)';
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
