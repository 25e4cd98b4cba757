// One command for a demo: build the web app, start the local backend, serve the build.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveDist } from './lib/static-server.mjs';
import { exportWeb } from './lib/web-export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = Number(process.env.PORT || 8787);
const webPort = Number(process.env.WEB_PORT || 8081);

console.log('Building the web app…');
const built = exportWeb();
if (built !== 0) process.exit(built);

// The web server listens first: its origin is the one allowed to frame the payment page.
const web = await serveDist({
  root: path.join(root, 'dist'),
  port: webPort,
  host: '0.0.0.0',
  configText: `API_BASE_URL=http://localhost:${backendPort}/api\nAPI_VERSION=v1\nENABLE_API_LOGGING=true\n`,
});
const appOrigins = [`http://localhost:${web.port}`, `http://127.0.0.1:${web.port}`];

const backend = spawn('npm', ['--prefix', 'server', 'start'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: String(backendPort),
    APP_ORIGINS: process.env.APP_ORIGINS || appOrigins.join(','),
  },
});
backend.on('exit', (code) => {
  console.log(`The backend stopped (${code}).`);
  process.exit(code ?? 1);
});

console.log('');
console.log(`  Karvex is running:  http://localhost:${web.port}`);
console.log(`  Backend:            http://localhost:${backendPort}/api/v1`);
console.log('  Sign-in codes are printed here as "[sms] <number> → code <code>".');
console.log('  Press Ctrl+C to stop.');
console.log('');

const stop = () => {
  backend.kill('SIGTERM');
  web.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
