// Shared by the server's tests: an in-memory server on a hand-driven clock.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildServerOptions } from './server.js';
import { createMemorySmsSender } from './sms.js';

export const START = Date.parse('2025-05-10T08:00:00Z'); // 20 Ordibehesht 1404, Tehran

/**
 * One answered request. `body` is the parsed JSON, or undefined when the answer is not JSON (an
 * HTML page, an empty body), and `text` keeps the raw body in both cases.
 */
export interface Reply {
  status: number;
  body: any;
  headers: Record<string, unknown>;
  text: string;
}

export interface Harness {
  app: FastifyInstance;
  sms: ReturnType<typeof createMemorySmsSender>;
  clock: { now: () => number; advance: (ms: number) => void; set: (iso: string) => void };
  call: (
    method: string,
    url: string,
    body?: unknown,
    token?: string,
    extraHeaders?: Record<string, string>,
  ) => Promise<Reply>;
  signIn: (phone: string, referralCode?: string) => Promise<{ token: string; user: any }>;
  close: () => Promise<void>;
}

/** The strings the fuzz mixes in: U+0000 first, then other C0 and C1 controls and DEL. */
/** Every field name a JSON body of the API carries, for the tests that send them wild values. */
export const bodyFields = [
  'action',
  'phone',
  'code',
  'referralCode',
  'carId',
  'year',
  'description',
  'carName',
  'productId',
  'amount',
  'cardNumber',
  'fullName',
];

export const controlStrings = [
  '\u0000',
  'a\u0000b',
  '\u0007',
  '\u001b[2J',
  '\u007f',
  '\u0085',
  '0912\u00003456789',
];

/**
 * 100,000 hits per minute, so a test that makes many calls does not run into a limit by accident;
 * a test about limits passes its own.
 */
const relaxed = { max: 100_000, windowMs: 60_000 };

export async function startServer(options: BuildServerOptions = {}): Promise<Harness> {
  // The one time the server sees. It starts at START for each harness and moves only through
  // `advance` and `set`, so expiry and waiting rules can be tested without sleeping.
  let time = START;
  const clock = {
    now: () => time,
    advance: (ms: number) => {
      time += ms;
    },
    set: (iso: string) => {
      time = Date.parse(iso);
    },
  };
  const sms = createMemorySmsSender(clock.now);
  // Options are spread after the defaults, so a test can replace any of them. `rateLimits` comes
  // after that spread and is merged key by key: passing only `sendsPerIp` keeps the other five
  // relaxed, where a plain spread would drop them.
  const app = await buildServer({
    now: clock.now,
    smsSender: sms,
    secret: 'test-secret-that-is-long-enough-for-hs256!',
    catalogueFiles: [],
    log: () => {},
    ...options,
    rateLimits: {
      requestsPerIp: relaxed,
      sendsPerIp: relaxed,
      sendsPerPhone: relaxed,
      verifiesPerIp: relaxed,
      diagnosesPerUser: relaxed,
      sendsPerNumber: relaxed,
      ...options.rateLimits,
    },
  });

  // Goes through Fastify's `inject`, which runs the full request handling without opening a socket
  // or a port.
  const call: Harness['call'] = async (method, url, body, token, extraHeaders) => {
    // `extraHeaders` can replace `accept`, but a lower-case `content-type` or `authorization` in
    // it is overwritten below when a body or a token is given.
    const headers: Record<string, string> = { accept: 'application/json', ...extraHeaders };
    // Only undefined means "no body"; null is sent as the JSON text `null`.
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers,
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    // A reply that is not JSON must not throw here, since tests also call routes that answer with
    // other content.
    let parsed: unknown;
    try {
      parsed = res.json();
    } catch {
      parsed = undefined;
    }
    return { status: res.statusCode, body: parsed, headers: res.headers, text: res.body };
  };

  // Runs the real two-step sign-in: ask for a code, read it from the in-memory SMS sender, then
  // verify it. An undefined `referralCode` is dropped by JSON.stringify, so the field is not sent
  // at all. A failed step throws with the server's reply in the message.
  const signIn: Harness['signIn'] = async (phone, referralCode) => {
    const sent = await call('POST', '/api/v1/account', { action: 'send', phone });
    if (sent.status !== 200) throw new Error(`send failed: ${sent.status} ${sent.text}`);
    // Read after the send succeeded. A test that passes its own `smsSender` leaves this one empty,
    // and `signIn` then has no code to send.
    const code = sms.lastCode(phone)!;
    const verified = await call('POST', '/api/v1/account', {
      action: 'verify',
      phone,
      code,
      referralCode,
    });
    if (verified.status !== 200)
      throw new Error(`verify failed: ${verified.status} ${verified.text}`);
    return { token: verified.body.token, user: verified.body.user };
  };

  return { app, sms, clock, call, signIn, close: () => app.close() };
}

/**
 * Each call makes a new directory, so the same name can be used twice without one file overwriting
 * the other.
 */
export function tempFile(name: string, content: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'karvex-'));
  const file = path.join(dir, name);
  writeFileSync(file, content);
  return file;
}

/** Pays a pending payment the way the gateway page's form does, with the key its link carries. */
export async function pay(
  h: Harness,
  paymentUrl: string,
  action: 'confirm' | 'cancel' = 'confirm',
  form: Record<string, string> = {},
) {
  // Only the path and the `key` parameter of the link are used: `/x/7?key=k` becomes a POST to
  // `/x/7/confirm` with `key=k`. Because `form` is spread after the key, a test can send a wrong
  // key by passing its own.
  const url = new URL(paymentUrl);
  const res = await h.app.inject({
    method: 'POST',
    url: `${url.pathname}/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ key: url.searchParams.get('key') ?? '', ...form }).toString(),
  });
  return {
    status: res.statusCode,
    location: res.headers.location as string | undefined,
    text: res.body,
    headers: res.headers,
  };
}

/**
 * Throws when the purchase is refused, but hands back the payment's status unchecked, so the
 * caller has to look at it.
 */
export async function buy(h: Harness, token: string, productId: string) {
  const res = await h.call('POST', '/api/v1/purchase', { productId }, token);
  if (res.status !== 200) throw new Error(`purchase failed: ${res.status} ${res.text}`);
  return { paymentUrl: res.body.paymentUrl as string, ...(await pay(h, res.body.paymentUrl)) };
}
