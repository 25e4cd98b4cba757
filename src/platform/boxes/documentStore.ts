import type { Box, BoxFiles, BoxValue, DocumentStore } from './types';

class FileBox implements Box {
  // Writes of one box run one after another, each from the entries the previous one left, so
  // two saves issued together cannot drop each other's keys.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private entries: Record<string, BoxValue>,
    private files: BoxFiles,
    private onClose: (box: FileBox) => void,
  ) {}

  get<T = BoxValue>(key: string, defaultValue: T): T {
    return Object.prototype.hasOwnProperty.call(this.entries, key)
      ? (this.entries[key] as T)
      : defaultValue;
  }

  putAll(entries: Record<string, BoxValue>): Promise<void> {
    return this.serial(async () => {
      const next = { ...this.entries, ...entries };
      await this.files.write(this.name, JSON.stringify(next));
      this.entries = next;
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      await this.files.write(this.name, '{}');
      this.entries = {};
    });
  }

  async close(): Promise<void> {
    this.onClose(this);
  }

  private serial(run: () => Promise<void>): Promise<void> {
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function isPlainObject(value: unknown): value is Record<string, BoxValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a box file. A file cut short or overwritten with something else opens as an
 * empty box, so the next write repairs it instead of the box failing to open on every start.
 */
function entriesOf(text: string | null): Record<string, BoxValue> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A document store whose boxes are JSON texts kept by `files`. */
export function createDocumentStore(files: BoxFiles): DocumentStore {
  const open = new Map<string, FileBox>();
  const opening = new Map<string, Promise<FileBox>>();
  const forget = (box: FileBox) => {
    // A box closed twice must not close a newer box of the same name.
    if (open.get(box.name) === box) open.delete(box.name);
  };
  return {
    prepare: () => files.ensureDirectory(),
    isOpen: (name) => open.has(name),
    async open(name) {
      const existing = open.get(name) ?? opening.get(name);
      if (existing) return existing;
      // Opens issued together share one read and one box.
      const task = (async () => {
        const box = new FileBox(name, entriesOf(await files.read(name)), files, forget);
        open.set(name, box);
        return box;
      })();
      opening.set(name, task);
      try {
        return await task;
      } finally {
        opening.delete(name);
      }
    },
    box(name) {
      const box = open.get(name);
      if (!box) throw new Error(`Box not found. Did you forget to call open("${name}")?`);
      return box;
    },
  };
}
