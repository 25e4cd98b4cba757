// Slow clients on a real socket: every phase of a request has an end.
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from './config.js';
import { startServer, type Harness } from './testSupport.js';

/**
 * Held at module level so the clean-up can reach it when a test fails half-way. The environment
 * test starts no server, hence the optional call.
 */
let h: Harness | undefined;
const open = new Set<Socket>();
afterEach(async () => {
  // Client sockets go first: a connection still open could keep `close` waiting.
  for (const s of open) s.destroy();
  open.clear();
  await h?.close();
  h = undefined;
});

/**
 * These tests need a real port, since `inject` has no socket to time out. Port 0 lets the system
 * pick a free one.
 */
async function listening(timeouts: Record<string, number>) {
  h = await startServer({ timeouts });
  await h.app.listen({ port: 0, host: '127.0.0.1' });
  return (h.app.server.address() as AddressInfo).port;
}

/** Writes the parts, one per `everyMs`, and resolves with what came back once the server closed. */
function slowClient(
  port: number,
  parts: string[],
  everyMs: number,
): Promise<{ reply: string; ms: number }> {
  // Settles only when the socket closes. If the server never closes it, the test runs into its own
  // time limit.
  return new Promise((resolve) => {
    const began = Date.now();
    const socket = connect(port, '127.0.0.1');
    open.add(socket);
    let reply = '';
    let i = 0;
    const timer = setInterval(() => {
      if (i < parts.length && socket.writable) socket.write(parts[i++]);
    }, everyMs);
    socket.on('data', (d) => (reply += d));
    // A reset by the server is an expected end here. Without a listener Node would throw the
    // error; `close` still follows and resolves the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ reply, ms: Date.now() - began });
    });
  });
}

/**
 * Leaves the headers open; each case adds its length and the blank line.
 */
const head = 'POST /api/v1/account HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';

describe('socket time-outs', () => {
  it('closes a request whose headers never end', async () => {
    const port = await listening({ headersMs: 300, requestMs: 600 });
    // 401 parts at 20 ms take about 8 s, so ending under 5 s proves that the server cut it short.
    const parts = ['POST /api/v1/account HTTP/1.1\r\n', ...Array(400).fill('X-A: b\r\n')];
    const { ms } = await slowClient(port, parts, 20);
    expect(ms).toBeLessThan(5_000);
  });

  it.each([
    [
      'a body trickled a byte at a time',
      [head + 'Content-Length: 200\r\n\r\n', ...Array(200).fill('a')],
    ],
    ['a body announced and never sent', [head + 'Content-Length: 200\r\n\r\n']],
  ])('closes %s once the request time-out passes', async (_name, parts) => {
    const port = await listening({ headersMs: 300, requestMs: 600 });
    const { reply, ms } = await slowClient(port, parts, 50);
    // Either a 408 arrives, or the connection ends before any reply is read.
    expect(reply).toMatch(/^HTTP\/1.1 408|^$/);
    expect(ms).toBeLessThan(5_000);
  });

  it('closes an idle kept-alive connection', async () => {
    const port = await listening({ keepAliveMs: 300 });
    const { reply, ms } = await slowClient(
      port,
      ['GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n'],
      10,
    );
    expect(reply).toMatch(/^HTTP\/1.1 200/);
    expect(ms).toBeLessThan(5_000);
  });

  it('reads the time-outs from the environment', () => {
    // A bare number is read as seconds: '65' becomes 65,000 ms.
    const config = loadConfig({
      HEADERS_TIMEOUT: '5s',
      REQUEST_TIMEOUT: '1m',
      KEEP_ALIVE_TIMEOUT: '65',
      SOCKET_TIMEOUT: '3m',
      MAX_REQUESTS_PER_SOCKET: '500',
    });
    expect(config.timeouts).toEqual({
      headersMs: 5_000,
      requestMs: 60_000,
      keepAliveMs: 65_000,
      idleMs: 180_000,
      maxRequestsPerSocket: 500,
    });
    expect(() => loadConfig({ REQUEST_TIMEOUT: 'soon' })).toThrow(/REQUEST_TIMEOUT/);
  });
});
