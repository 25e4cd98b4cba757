export type BoxValue = unknown;

/** One named box of the local document store: an untyped key-value map. */
export interface Box {
  readonly name: string;
  get<T = BoxValue>(key: string, defaultValue: T): T;
  putAll(entries: Record<string, BoxValue>): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** The local document store of named boxes in the documents directory. */
export interface DocumentStore {
  prepare(): Promise<void>;
  isOpen(name: string): boolean;
  open(name: string): Promise<Box>;
  /** An open box; throws when it is not open. */
  box(name: string): Box;
}

/** Where box contents live: one JSON text per box. */
export interface BoxFiles {
  ensureDirectory(): Promise<void>;
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}
