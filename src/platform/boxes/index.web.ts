import { createDocumentStore } from './documentStore';
import type { BoxFiles } from './types';

export type { Box, DocumentStore } from './types';

// The browser has no documents directory; each box is one localStorage entry.
const keyOf = (name: string) => `karvex.box.${name}`;

const files: BoxFiles = {
  async ensureDirectory() {},
  async read(name) {
    return globalThis.localStorage?.getItem(keyOf(name)) ?? null;
  },
  async write(name, text) {
    globalThis.localStorage?.setItem(keyOf(name), text);
  },
};

export const documentStore = createDocumentStore(files);
