// Text holding a control character is refused alike on both engines, before any work or charge.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { AnswerProvider } from './answers/provider.js';
import { freshDatabase } from './testPostgres.js';
import { texts } from './texts.js';
import { controlStrings, startServer, type Harness } from './testSupport.js';

/**
 * Kept as an escape so the invisible character can be seen in the rows below. PostgreSQL text
 * cannot hold U+0000 while SQLite can store it, so without a check ahead of the store the two
 * engines would behave differently.
 */
const NUL = '\u0000';

/**
 * The second item is a function so that a PostgreSQL database is created only when its suite's
 * `beforeAll` runs, not while the tests are being collected. `undefined` starts the server without
 * a `databaseUrl`.
 */
const engines: [string, () => Promise<string | undefined>][] = [
  ['SQLite', async () => undefined],
  ['PostgreSQL', async () => freshDatabase(inject('postgresUrl'))],
];

describe.each(engines)('control characters on %s', (_engine, database) => {
  let h: Harness;
  let token: string;
  // Counts calls that reach the answer provider. The server is shared by all tests of one engine,
  // so tests compare the count before and after instead of expecting zero.
  let asked = 0;
  const provider: AnswerProvider = {
    name: 'counting',
    async answer() {
      asked++;
      return 'پاسخ';
    },
  };

  beforeAll(async () => {
    h = await startServer({ databaseUrl: await database(), answerProvider: provider });
    ({ token } = await h.signIn('09123456789'));
  });
  afterAll(async () => {
    // `h` is still undefined if `startServer` failed; the optional call keeps that first error
    // from being buried under a second one.
    await h?.close();
  });

  const req = (method: string, url: string, body?: unknown, headers: Record<string, string> = {}) =>
    h.app.inject({
      method: method as 'POST',
      url,
      payload: body === undefined ? undefined : JSON.stringify(body),
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        ...headers,
      },
    });
  const profile = async () =>
    (await h.call('GET', '/api/v1/account/credits', undefined, token)).body.data;

  // A valid question. Each diagnose row that posts a body spoils one part of it, so the control
  // character is the only thing wrong with the request.
  const diagnosis = { carId: 'custom', year: '1399', description: 'موتور ریپ میزنه' };
  // The rows cover values, a property name nobody reads (`extra`), path segments and query
  // strings. In the URLs the character is percent-encoded: `%00` is NUL and `%1B` is escape.
  it.each([
    ['POST', '/api/v1/account', { action: 'send', phone: `0912345678${NUL}` }],
    ['POST', '/api/v1/account', { action: `send${NUL}`, phone: '09123456780' }],
    [
      'POST',
      '/api/v1/account',
      { action: 'verify', phone: '09123456789', code: '123456', referralCode: `KX${NUL}` },
    ],
    ['POST', '/api/v1/diagnose', { ...diagnosis, carId: `custom${NUL}` }],
    ['POST', '/api/v1/diagnose', { ...diagnosis, year: `13${NUL}99` }],
    ['POST', '/api/v1/diagnose', { ...diagnosis, carName: `پژو${NUL}` }],
    ['POST', '/api/v1/diagnose', { ...diagnosis, description: 'صدا\u0007 میده' }],
    ['POST', '/api/v1/diagnose', { ...diagnosis, [`extra${NUL}`]: 1 }],
    [
      'POST',
      '/api/v1/account/withdraw',
      { amount: 60_000, cardNumber: '6037991234567893', fullName: `علی${NUL}` },
    ],
    ['POST', '/api/v1/purchase', { productId: `credit_10${NUL}` }],
    ['GET', '/api/v1/purchase/%00', undefined],
    ['DELETE', '/api/v1/diagnose/%00', undefined],
    ['DELETE', '/api/v1/diagnose/a%1Bb', undefined],
    ['GET', '/api/v1/diagnose?history=true%00', undefined],
    ['GET', '/pay/%00?key=x', undefined],
    ['GET', '/pay/abc?key=%00', undefined],
  ])('refuses %s %s with a control character before any work', async (method, url, body) => {
    // Taken afresh for each row, because the sign-in and earlier tests may already have changed
    // these numbers.
    const before = await profile();
    const askedBefore = asked;
    const sent = h.sms.sent.length;
    const res = await req(method, url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, error: texts.controlCharacters });
    expect(asked).toBe(askedBefore);
    expect(h.sms.sent.length).toBe(sent);
    expect(await profile()).toEqual(before);
  });

  // Tab, line feed and carriage return are control characters too, but belong in text typed over
  // several lines; a check that refused the whole range would break such descriptions.
  it('keeps tab and line breaks in a description', async () => {
    const res = await req('POST', '/api/v1/diagnose', {
      ...diagnosis,
      description: 'صدای تق تق\nموقع روشن کردن\r\n\tهنگام سرما',
    });
    expect(res.statusCode).toBe(200);
  });

  it('fuzz: every route answers a control character with 400, never a 5xx', async () => {
    // Each route is a method, a URL builder and a body builder; the fuzzed string goes into
    // whichever of the two the route reads.
    const routes: [string, (s: string) => string, (s: string) => unknown][] = [
      ['POST', () => '/api/v1/account', (s) => ({ action: 'send', phone: s })],
      [
        'POST',
        () => '/api/v1/account',
        (s) => ({ action: 'verify', phone: '09123456789', code: s, referralCode: s }),
      ],
      [
        'POST',
        () => '/api/v1/diagnose',
        (s) => ({ carId: s, year: s, description: s, carName: s }),
      ],
      ['POST', () => '/api/v1/purchase', (s) => ({ productId: s })],
      [
        'POST',
        () => '/api/v1/account/withdraw',
        (s) => ({ amount: 50_000, cardNumber: s, fullName: s }),
      ],
      ['GET', (s) => `/api/v1/purchase/${encodeURIComponent(s)}`, () => undefined],
      ['DELETE', (s) => `/api/v1/diagnose/${encodeURIComponent(s)}`, () => undefined],
      ['GET', (s) => `/api/v1/diagnose?history=${encodeURIComponent(s)}`, () => undefined],
      ['GET', (s) => `/pay/${encodeURIComponent(s)}?key=${encodeURIComponent(s)}`, () => undefined],
      ['GET', (s) => `/cars.json?x=${encodeURIComponent(s)}`, () => undefined],
      ['GET', (s) => `/api/v1/health?x=${encodeURIComponent(s)}`, () => undefined],
    ];
    // One control string is always present, between two random pieces of up to 12 characters.
    // Either piece may be empty, so it also turns up at the very start or end.
    const text = fc
      .tuple(
        fc.string({ maxLength: 12 }),
        fc.constantFrom(...controlStrings),
        fc.string({ maxLength: 12 }),
      )
      .map(([a, c, b]) => a + c + b);
    const askedBefore = asked;
    // 150 runs over 11 routes give each about 14 strings. On a failure fast-check shrinks the
    // input and reports the seed to replay it.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...routes), text, async ([method, url, body], s) => {
        const res = await req(method, url(s), body(s));
        expect(res.statusCode).toBe(400);
        expect(res.json().error).toBe(texts.controlCharacters);
      }),
      { numRuns: 150 },
    );
    expect(asked).toBe(askedBefore);
  });
});
