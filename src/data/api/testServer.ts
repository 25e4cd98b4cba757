// A real HTTP server on 127.0.0.1 for the client's tests: it records what arrives and answers
// with whatever the test decides.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** The raw request target as it reached the server, e.g. "/api/v1/diagnose/a%2Fb". */
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** Date.now() when the request arrived. */
  at: number;
}

export interface Reply {
  status?: number;
  /** Encoded as JSON. */
  json?: unknown;
  /** Sent as it is. */
  raw?: string | Uint8Array;
  headers?: Record<string, string>;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Never answer at all. */
  hang?: boolean;
  /** Send the status line and headers, then stall the body. */
  stallBody?: boolean;
}

export interface TestServer {
  origin: string;
  requests: SeenRequest[];
  reply: (request: SeenRequest) => Reply;
  close: () => Promise<void>;
}

export async function startServer(): Promise<TestServer> {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const state: TestServer = {
    origin: '',
    requests: [],
    reply: () => ({ status: 200, json: { success: true } }),
    close: async () => {},
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        at: Date.now(),
      };
      state.requests.push(seen);
      const reply = state.reply(seen);
      if (reply.hang) return;
      const body =
        reply.raw !== undefined
          ? reply.raw
          : reply.json !== undefined
            ? JSON.stringify(reply.json)
            : '';
      const send = () => {
        res.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json; charset=utf-8',
          ...reply.headers,
        });
        if (reply.stallBody) {
          res.write('{"partial":');
          return;
        }
        res.end(body);
      };
      if (reply.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, reply.delayMs);
        timers.add(timer);
      } else {
        send();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.origin = `http://127.0.0.1:${port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      timers.forEach(clearTimeout);
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

/** A port on 127.0.0.1 where nothing listens (the server that held it is gone). */
export async function deadPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** A clock for request spacing that moves only when the test says so. */
export function manualClock() {
  let time = 0;
  const waiting: { at: number; resolve: () => void }[] = [];
  const asked: number[] = [];
  return {
    asked,
    now: () => time,
    sleep: (ms: number) =>
      new Promise<void>((resolve) => {
        asked.push(ms);
        waiting.push({ at: time + ms, resolve });
      }),
    /** Moves time forward, wakes every sleeper that is due and lets the I/O run. */
    async advance(ms: number) {
      time += ms;
      for (const sleeper of waiting.filter((w) => w.at <= time)) {
        waiting.splice(waiting.indexOf(sleeper), 1);
        sleeper.resolve();
      }
      await settle();
    },
  };
}

/** Lets pending promise callbacks and one round of I/O run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Node's own fetch. The jest-expo setup swaps the global for Expo's native-backed fetch (inert
 * under Node) and keeps the original under this name.
 */
export const nodeFetch: typeof fetch = (() => {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  const candidate = original ?? globalThis.fetch;
  if (Object.prototype.hasOwnProperty.call(candidate, Symbol.for('expo.builtin'))) {
    throw new Error("Node's fetch is not reachable in this test environment");
  }
  return candidate;
})();
