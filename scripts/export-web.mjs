// `npm run export:web [-- --output-dir <dir>]`: the web build, exported as every script makes it.
import { exportWeb } from './lib/web-export.mjs';

const at = process.argv.indexOf('--output-dir');
process.exit(exportWeb({ outputDir: at >= 0 ? process.argv[at + 1] : undefined }));
