// `npm run server`: installs what is missing, then runs the backend in this very process, not
// in a shell and an npm below it, so the signals npm forwards (a supervisor's SIGTERM, Ctrl+C)
// reach the server itself and it stops gracefully.
import { ensureInstalled } from './ensure-installed.mjs';

ensureInstalled();
// Only importable once the packages are in.
const { register } = await import('tsx/esm/api');
register();
await import('../server/src/main.ts');
