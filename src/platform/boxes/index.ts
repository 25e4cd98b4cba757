import { Directory, File, Paths } from 'expo-file-system';

import { createDocumentStore } from './documentStore';
import type { BoxFiles } from './types';

export type { Box, DocumentStore } from './types';

// One JSON file per box under <documents>/boxes/.
const dir = () => new Directory(Paths.document, 'boxes');
const fileOf = (name: string) => new File(dir(), `${name}.json`);

const files: BoxFiles = {
  async ensureDirectory() {
    const d = dir();
    if (!d.exists) d.create({ intermediates: true });
  },
  async read(name) {
    const f = fileOf(name);
    return f.exists ? f.text() : null;
  },
  async write(name, text) {
    const f = fileOf(name);
    if (!f.exists) f.create();
    f.write(text);
  },
};

export const documentStore = createDocumentStore(files);
