import { createDocumentStore } from './documentStore';
import type { BoxFiles, DocumentStore } from './types';

/** In-memory box files for tests; `failOpen` names boxes whose file cannot be read. */
export function memoryBoxFiles(initial: Record<string, Record<string, unknown>> = {}) {
  const texts = new Map<string, string>(
    Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const failOpen = new Set<string>();
  const failWrite = new Set<string>();
  const files: BoxFiles = {
    ensureDirectory: async () => {},
    read: async (name) => {
      if (failOpen.has(name)) throw new Error(`cannot read ${name}`);
      return texts.get(name) ?? null;
    },
    write: async (name, text) => {
      if (failWrite.has(name)) throw new Error(`cannot write ${name}`);
      texts.set(name, text);
    },
  };
  return { files, texts, failOpen, failWrite };
}

export function memoryDocumentStore(initial: Record<string, Record<string, unknown>> = {}): {
  store: DocumentStore;
  texts: Map<string, string>;
  failOpen: Set<string>;
  failWrite: Set<string>;
} {
  const { files, texts, failOpen, failWrite } = memoryBoxFiles(initial);
  return { store: createDocumentStore(files), texts, failOpen, failWrite };
}
