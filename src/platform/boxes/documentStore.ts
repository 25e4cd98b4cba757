import type { Box, BoxFiles, BoxValue, DocumentStore } from './types';

class FileBox implements Box {
  constructor(
    readonly name: string,
    private entries: Record<string, BoxValue>,
    private files: BoxFiles,
    private onClose: (name: string) => void,
  ) {}

  get<T = BoxValue>(key: string, defaultValue: T): T {
    return Object.prototype.hasOwnProperty.call(this.entries, key)
      ? (this.entries[key] as T)
      : defaultValue;
  }

  async putAll(entries: Record<string, BoxValue>): Promise<void> {
    const next = { ...this.entries, ...entries };
    await this.files.write(this.name, JSON.stringify(next));
    this.entries = next;
  }

  async clear(): Promise<void> {
    await this.files.write(this.name, '{}');
    this.entries = {};
  }

  async close(): Promise<void> {
    this.onClose(this.name);
  }
}

function isPlainObject(value: unknown): value is Record<string, BoxValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A document store whose boxes are JSON texts kept by `files`. */
export function createDocumentStore(files: BoxFiles): DocumentStore {
  const open = new Map<string, Box>();
  return {
    prepare: () => files.ensureDirectory(),
    isOpen: (name) => open.has(name),
    async open(name) {
      const existing = open.get(name);
      if (existing) return existing;
      const text = await files.read(name);
      const parsed: unknown = text ? JSON.parse(text) : {};
      if (!isPlainObject(parsed)) throw new Error(`box ${name} is not a JSON object`);
      const box = new FileBox(name, parsed, files, (n) => open.delete(n));
      open.set(name, box);
      return box;
    },
    box(name) {
      const box = open.get(name);
      if (!box) throw new Error(`Box not found. Did you forget to call open("${name}")?`);
      return box;
    },
  };
}
