import { gzipSync } from 'node:zlib';

interface Entry {
  rev: number;
  json: Buffer;
  gzip: Buffer | undefined;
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
    gzip: boolean,
    build: () => string | Promise<string>,
  ): Promise<Buffer> {
    let entry = this.entries.get(userId);
    if (entry && entry.rev !== rev) {
      this.drop(userId, entry);
      entry = undefined;
    }
    if (!entry) {
      entry = { rev, json: Buffer.from(await build()), gzip: undefined };
      this.keep(userId, entry, entry.json.length);
    } else {
      // Most recently used last, so the oldest go first.
      this.entries.delete(userId);
      this.entries.set(userId, entry);
    }
    if (!gzip) return entry.json;
    if (!entry.gzip) {
      entry.gzip = gzipSync(entry.json);
      this.bytes += entry.gzip.length;
      this.trim();
    }
    return entry.gzip;
  }

  private keep(userId: string, entry: Entry, size: number): void {
    // Another request may have built the same list meanwhile.
    const old = this.entries.get(userId);
    if (old) this.drop(userId, old);
    this.entries.set(userId, entry);
    this.bytes += size;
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
    this.bytes -= entry.json.length + (entry.gzip?.length ?? 0);
  }
}

/** Whether an Accept-Encoding header allows gzip ("gzip", "gzip;q=0.5", not "gzip;q=0"). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (name !== 'gzip' && name !== 'x-gzip') continue;
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}
