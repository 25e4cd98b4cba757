// Every route, on each engine and with a card gateway, under wild input: never a 5xx.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { PaymentGateway } from './gateway.js';
import { freshDatabase } from './testPostgres.js';
import { bodyFields, controlStrings, startServer, type Harness } from './testSupport.js';

/** A gateway that takes every payment, paid or not at random: enough to reach every branch. */
const gateway: PaymentGateway = {
  name: 'fuzz gateway',
  // Contacts nothing: the page address is made up, and the random token keeps payments apart.
  async start() {
    const token = `A${Math.random().toString(36).slice(2)}`;
    return { token, pageUrl: `https://gw.example/StartPay/${token}` };
  },
  // Throws for about 20% of calls; the remaining 80% split evenly, so roughly 40% are paid and 40%
  // unpaid.
  async verify() {
    if (Math.random() < 0.2) throw new Error('down');
    return Math.random() < 0.5 ? 'paid' : 'unpaid';
  },
};

/**
 * Each mode builds its options on demand, so the PostgreSQL database is created only when its
 * suite starts.
 */
const modes: [string, () => Promise<Parameters<typeof startServer>[0]>][] = [
  ['SQLite', async () => ({})],
  ['PostgreSQL', async () => ({ databaseUrl: await freshDatabase(inject('postgresUrl')) })],
  [
    'SQLite with a card gateway',
    async () => ({ paymentGateway: gateway, publicUrl: 'https://api.example.ir' }),
  ],
];

/**
 * Names are drawn from the fields the routes are given, because wholly random names would almost
 * always be ignored and the handlers behind them hardly exercised.
 */
const keys = [
  ...bodyFields,
  'key',
  'framed',
  'Authority',
  'Status',
  'history',
];

describe.each(modes)('every route on %s', (_mode, options) => {
  let h: Harness;
  let token: string;
  // Placeholders that remain if the purchase below is refused, so the fuzzing can still run.
  let paymentId = 'none';
  let paymentKey = 'none';

  beforeAll(async () => {
    h = await startServer(await options());
    ({ token } = await h.signIn('09123456789'));
    // A real payment lets some runs get past "not found" into confirm, cancel and callback.
    const bought = await h.call('POST', '/api/v1/purchase', { productId: 'credit_10' }, token);
    if (bought.status === 200) {
      paymentId = bought.body.data.paymentId;
      // With the card gateway the address is the gateway's own page and carries no `key`, so the
      // payment id fills the slot.
      paymentKey = new URL(bought.body.paymentUrl).searchParams.get('key') ?? paymentId;
    }
  });
  afterAll(async () => {
    await h?.close();
  });

  it('answers anything with a success or a 4xx, never a 5xx', async () => {
    // Built inside the test because `fc.constant(paymentId)` copies the value at once, and
    // `beforeAll` must have set it by then. Well-formed samples are mixed in so that some requests
    // pass the first checks, and long strings try the length limits.
    const text = fc.oneof(
      fc.string(),
      fc.constantFrom(
        ...controlStrings,
        '09123456789',
        '123456',
        'custom',
        'credit_10',
        'true',
        'OK',
        'NOK',
        '6037991234567893',
      ),
      fc.constant(paymentId),
      fc.constant(paymentKey),
      fc.string({
        unit: fc.constantFrom(
          '\u0000',
          '\u0007',
          '\u001b',
          '\u007f',
          '\u200c',
          'ی',
          '9',
          '%',
          '/',
          '.',
          ' ',
        ),
      }),
      fc.string({ minLength: 300, maxLength: 600 }),
    );
    // Adds wrong types to the strings. `fc.double` can also yield NaN and Infinity, which
    // `JSON.stringify` turns into `null`.
    const value = fc.oneof(
      text,
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.jsonValue(),
    );
    const routes: [string, string][] = [
      ['POST', '/api/v1/account'],
      ['GET', '/api/v1/account/credits'],
      ['POST', '/api/v1/account/withdraw'],
      ['POST', '/api/v1/diagnose'],
      ['GET', '/api/v1/diagnose'],
      ['DELETE', '/api/v1/diagnose/:id'],
      ['POST', '/api/v1/purchase'],
      ['GET', '/api/v1/purchase/:id'],
      ['GET', '/api/v1/health'],
      ['GET', '/cars.json'],
      ['GET', '/pay/:id'],
      ['POST', '/pay/:id/confirm'],
      ['POST', '/pay/:id/cancel'],
      ['GET', '/pay/:id/callback'],
      ['OPTIONS', '/api/v1/account'],
    ];
    // `FUZZ_RUNS` raises or lowers the number of runs; unset, zero or not a number, it falls back
    // to 400.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...routes),
        text,
        fc.dictionary(fc.constantFrom(...keys), text, { maxKeys: 4 }),
        fc.oneof(fc.dictionary(fc.constantFrom(...keys), value), fc.jsonValue()),
        fc.constantFrom('application/json', 'application/x-www-form-urlencoded', 'text/plain'),
        fc.boolean(),
        async ([method, route], id, query, body, type, signedIn) => {
          // `encodeURIComponent` also escapes `$`, so the fuzzed id cannot trigger the special `$`
          // patterns of `replace`. Routes without `:id` stay unchanged.
          const url = route.replace(':id', encodeURIComponent(id));
          const qs = new URLSearchParams(query as Record<string, string>).toString();
          // Form and plain-text bodies are both sent form-encoded: `{ code: 5 }` becomes `code=5`,
          // while a bare number or null becomes an empty body.
          const payload =
            type === 'application/json'
              ? JSON.stringify(body)
              : new URLSearchParams(
                  Object.entries(typeof body === 'object' && body ? body : {}).map(([k, v]) => [
                    k,
                    // An object of fuzzed JSON may have a key "toString": String() cannot print it.
                    typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v),
                  ]),
                ).toString();
          // OPTIONS is sent as a browser's CORS preflight, with an origin and the method it asks
          // for. The token is left out in about half the runs, so refusals of unsigned requests
          // are covered too.
          const res = await h.app.inject({
            method: method as 'POST',
            url: qs ? `${url}?${qs}` : url,
            payload: method === 'GET' || method === 'OPTIONS' ? undefined : payload,
            headers: {
              'content-type': type,
              origin: 'http://localhost:8081',
              ...(method === 'OPTIONS' ? { 'access-control-request-method': 'POST' } : {}),
              ...(signedIn ? { authorization: `Bearer ${token}` } : {}),
            },
          });
          // The message names the request and the start of the response, since the status alone
          // would not say which route failed.
          expect(res.statusCode, `${method} ${url} → ${res.body.slice(0, 200)}`).toBeLessThan(500);
        },
      ),
      { numRuns: Number(process.env.FUZZ_RUNS) || 400 },
    );
  });
});
