// Stopping gracefully: ready goes false, no new connections, what is in flight is answered.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { AnswerProvider } from './answers/provider.js';
import { texts } from './texts.js';
import { startServer, type Harness } from './testSupport.js';

let h: Harness | undefined;
afterEach(async () => {
  // A failure to close is swallowed so that it cannot hide the test's own result.
  await h?.close().catch(() => {});
  h = undefined;
});

const question = {
  carId: 'custom',
  year: '1395',
  description: 'ترمز صدا می‌دهد',
  carName: 'پراید',
};

describe('a stopping instance', () => {
  it('says it is not ready, takes no new connection and answers the request in flight', async () => {
    // Two hand-operated promises steer the request: `wasAsked` resolves when the provider has been
    // entered, and `gate` holds its answer back until the test calls `answer`. The `!` is sound
    // because a Promise executor runs synchronously.
    let asked!: () => void;
    const wasAsked = new Promise<void>((r) => (asked = r));
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    const answers: AnswerProvider = {
      name: 'slow',
      async answer() {
        asked();
        await gate;
        return 'پاسخ';
      },
    };
    h = await startServer({ answerProvider: answers });
    const { token } = await h.signIn('09120000001');
    // A real port is needed here: `inject` bypasses the network, so it could not show a connection
    // being refused.
    const base = await h.app.listen({ port: 0, host: '127.0.0.1' });
    expect((await h.call('GET', '/api/v1/health/ready')).status).toBe(200);

    const inFlight = fetch(`${base}/api/v1/diagnose`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(question),
    });
    // Without this wait the drain could begin before the request had arrived, and nothing would be
    // in flight.
    await wasAsked;
    h.app.karvexDrain();
    const ready = await h.call('GET', '/api/v1/health/ready');
    expect(ready.status).toBe(503);
    expect(ready.body.error).toBe(texts.serviceUnavailable);
    expect((await h.call('GET', '/api/v1/health/live')).status).toBe(200);
    // The old check stays as it was for its callers.
    expect((await h.call('GET', '/api/v1/health')).status).toBe(200);

    // Not awaited yet: closing waits for the open request, which waits for `answer()` below, so
    // awaiting here would deadlock.
    const closed = h.app.close();
    await expect(fetch(`${base}/api/v1/health/live`)).rejects.toThrow();
    answer();
    const res = await inFlight;
    expect(res.status).toBe(200);
    // Tells the client not to keep this connection for another request to an instance that is
    // going away.
    expect(res.headers.get('connection')).toBe('close');
    expect((await res.json()).data.result).toBe('پاسخ');
    await closed;
    // Already closed, so `afterEach` has nothing left to do.
    h = undefined;
  });

  it('as its own process: SIGTERM drains and exits 0', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'karvex-'));
    const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
    // Later entries override the inherited environment: port 0 lets the system choose a free port,
    // and the empty NODE_ENV replaces the value the test runner sets.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, NODE_ENV: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    // Registered before the signal is sent, so even a very quick exit is noticed.
    const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
    // The port is known only from the start-up line, so the output is polled until that line
    // appears.
    await expect
      .poll(() => /API: +http:\/\/localhost:(\d+)/.test(out), { timeout: 10_000 })
      .toBe(true);
    const port = /API: +http:\/\/localhost:(\d+)/.exec(out)![1];
    expect((await fetch(`http://127.0.0.1:${port}/api/v1/health/live`)).status).toBe(200);
    child.kill('SIGTERM');
    // A process killed by the signal itself would report `null`; 0 shows that it handled SIGTERM
    // and finished.
    expect(await exited).toBe(0);
    expect(out).toContain('[server] stopped');
    rmSync(dir, { recursive: true, force: true });
  });
});
