import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The encodings a kept list is sent in, smallest first. */
export type ListEncoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// A history list repeats itself across entries far apart (the same kinds of answers for
// similar vehicles); gzip's 32 KB window cannot see that, brotli's 4 MB window can: 1.7 MB of
// answers become ~300 KB gzipped but ~24 KB this way. Quality 5 compresses such a list in about
// a fifth of gzip's time; higher qualities gain a few KB for many times the work.
const BROTLI_QUALITY = 5;

function encode(encoding: ListEncoding, json: Buffer): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(json);
  return brotli(json, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: json.length,
    },
  });
}

interface Entry {
  rev: number;
  json: Buffer;
  /** Compressed off the event loop, once per encoding; a second reader waits for the first. */
  encoded: Map<ListEncoding, Promise<Buffer>>;
  encodedBytes: number;
}

/**
 * Each user's serialised history list, kept for the revision of their history it was built
 * from. The revision is a column of the user's row, raised with every change of the history in
 * the same transaction, so a list is rebuilt after any change, by any process.
 */
export class HistoryCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  /** The list body for this revision, built by `build` when it is not kept. */
  async body(
    userId: string,
    rev: number,
    encoding: ListEncoding | undefined,
    build: () => string | Promise<string>,
  ): Promise<Buffer> {
    let entry = this.entries.get(userId);
    if (entry && entry.rev !== rev) {
      this.drop(userId, entry);
      entry = undefined;
    }
    if (!entry) {
      entry = { rev, json: Buffer.from(await build()), encoded: new Map(), encodedBytes: 0 };
      this.keep(userId, entry);
    } else {
      // Most recently used last, so the oldest go first.
      this.entries.delete(userId);
      this.entries.set(userId, entry);
    }
    if (!encoding) return entry.json;
    let pending = entry.encoded.get(encoding);
    if (!pending) {
      const kept = entry;
      pending = encode(encoding, kept.json);
      kept.encoded.set(encoding, pending);
      pending.then(
        (buf) => {
          // Counted only while the entry is still the one kept for this user.
          if (this.entries.get(userId) !== kept) return;
          kept.encodedBytes += buf.length;
          this.bytes += buf.length;
          this.trim();
        },
        () => kept.encoded.delete(encoding),
      );
    }
    return pending;
  }

  private keep(userId: string, entry: Entry): void {
    // Another request may have built the same list meanwhile.
    const old = this.entries.get(userId);
    if (old) this.drop(userId, old);
    this.entries.set(userId, entry);
    this.bytes += entry.json.length;
    this.trim();
  }

  private trim(): void {
    for (const [userId, entry] of this.entries) {
      if (this.bytes <= this.maxBytes || this.entries.size <= 1) break;
      this.drop(userId, entry);
    }
  }

  private drop(userId: string, entry: Entry): void {
    this.entries.delete(userId);
    this.bytes -= entry.json.length + entry.encodedBytes;
  }
}

/**
 * The encoding to send a list in, from an Accept-Encoding header: the one with the higher
 * weight of brotli and gzip, brotli on a tie (it is far smaller), none when both are refused.
 * "*" stands for whichever of them the header does not name.
 */
export function pickEncoding(header: string | string[] | undefined): ListEncoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const coding = name === 'x-gzip' ? 'gzip' : name;
    if (!weights.has(coding)) weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: ListEncoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}
