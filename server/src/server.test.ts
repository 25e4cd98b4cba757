/*
 * Exercises the whole server through injected HTTP requests, plus the vehicle catalogue directly.
 * Each test starts with a fresh server and a signed-in user; a test that needs other options
 * closes that server and puts its replacement in the same variable, so the clean-up closes
 * whichever is current. Tests that need a user after such a swap sign in again. Time limits are
 * checked by advancing the harness clock rather than waiting. The last group feeds generated
 * bodies to the endpoints and checks only the shape of the answer.
 */
import fc from 'fast-check';
import { readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Catalogue, defaultCatalogueFiles } from './catalogue.js';
import { loadConfig } from './config.js';
import { texts } from './texts.js';
import { bodyFields, controlStrings, startServer, tempFile, type Harness } from './testSupport.js';

let h: Harness;
let token: string;

beforeEach(async () => {
  h = await startServer();
  // This sign-in sends one SMS code, which the 415 test below counts on.
  ({ token } = await h.signIn('09123456789'));
});
afterEach(async () => {
  await h.close();
});

/**
 * Sends the payload as the exact text given, so broken JSON can reach the server. The caller's
 * headers are spread last and can therefore replace the content type or blank the authorization.
 */
const raw = (method: string, url: string, payload: string, headers: Record<string, string> = {}) =>
  h.app.inject({
    method: method as 'POST',
    url,
    payload,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
  });

describe('the envelope of refusals', () => {
  // The oversized body holds 17 × 1024 = 17,408 characters in one field, above the 16,384-byte
  // limit, so it is refused for its size although it is valid JSON.
  it.each([
    ['broken JSON', '{"action": "send",', {}, 400, texts.invalidJson],
    [
      'a body over 16 KB',
      JSON.stringify({ action: 'send', phone: 'x'.repeat(17 * 1024) }),
      {},
      413,
      texts.bodyTooLarge,
    ],
    [
      'an unsupported content type',
      '<xml/>',
      { 'content-type': 'application/xml' },
      415,
      texts.unsupportedMediaType,
    ],
  ])('answers %s with a Persian error', async (_name, payload, headers, status, error) => {
    const res = await raw('POST', '/api/v1/account', payload, headers);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, error });
  });

  // The last two rows are refused by the router rather than by a handler: a 300-character path
  // parameter exceeds its length limit, and "%A" is a cut-off escape that cannot be decoded.
  it.each([
    ['an unknown route', 'GET', '/api/v1/nothing-here', 404, texts.notFound],
    [
      'an overlong path part',
      'DELETE',
      `/api/v1/diagnose/${'x'.repeat(300)}`,
      414,
      texts.urlTooLong,
    ],
    ['bad percent-encoding', 'DELETE', '/api/v1/diagnose/%E0%A4%A', 400, texts.invalidBody],
  ])('answers %s with a Persian error', async (_name, method, url, status, error) => {
    const res = await h.call(method, url, undefined, token);
    expect(res).toMatchObject({ status, body: { success: false, error } });
  });

  it('limits requests per address and says when to come back', async () => {
    await h.close();
    // Nobody signs in on this server, so the count starts at zero and the three requests below use
    // up the whole allowance.
    h = await startServer({ rateLimits: { requestsPerIp: { max: 3, windowMs: 60_000 } } });
    for (let i = 0; i < 3; i++) expect((await h.call('GET', '/cars.json')).status).toBe(200);
    h.clock.advance(20_000);
    const refused = await h.call('GET', '/cars.json');
    expect(refused).toMatchObject({
      status: 429,
      body: { success: false, error: texts.tooManyRequests },
    });
    // The window opened at 0 s and the refusal comes at 20 s, which leaves 60 − 20 = 40 s.
    // Advancing by exactly that much must be enough to be served again.
    expect(refused.headers['retry-after']).toBe('40');
    h.clock.advance(40_000);
    expect((await h.call('GET', '/cars.json')).status).toBe(200);
  });

  // No payment "p-1" is ever made here; what these addresses answer does not matter, only whether
  // the request was counted.
  it.each([
    ['the catalogue', 'GET', '/cars.json'],
    ['a payment page', 'GET', '/pay/p-1?key=k'],
    ['a payment confirm', 'POST', '/pay/p-1/confirm'],
    ['a payment cancel', 'POST', '/pay/p-1/cancel'],
    ['an API route', 'GET', '/api/v1/account/credits'],
    ['an unknown address', 'GET', '/nothing'],
    ['the health check', 'GET', '/api/v1/health'],
  ])('counts %s against the per-address limit', async (_n, method, url) => {
    await h.close();
    h = await startServer({ rateLimits: { requestsPerIp: { max: 2, windowMs: 60_000 } } });
    // The payment pages take form posts, so this injects directly to set that content type.
    const hit = async () =>
      (
        await h.app.inject({
          method: method as 'GET',
          url,
          payload: method === 'POST' ? 'key=k' : undefined,
          headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
        })
      ).statusCode;
    // The rows answer with different statuses, so the first two hits are only required not to be
    // rate-limited.
    expect(await hit()).not.toBe(429);
    expect(await hit()).not.toBe(429);
    expect(await hit()).toBe(429);
    // A different route is refused too, which shows one count per address and not one per route.
    expect((await h.call('GET', '/api/v1/health')).status).toBe(429);
  });
});

describe('hardening', () => {
  it('refuses to start for production with the console SMS sender, which logs every code', async () => {
    // The check throws before a store is opened. The second half of the test shows the reason for
    // it: outside production the same sender writes the phone number's message to the log.
    await expect(startServer({ production: true, smsSender: undefined })).rejects.toThrow(
      /SMS sender/,
    );
    const lines: string[] = [];
    // Runs beside the server in `h`, so the clean-up does not reach it and the test closes it
    // itself.
    const dev = await startServer({ smsSender: undefined, log: (l) => lines.push(l) });
    await dev.call('POST', '/api/v1/account', { action: 'send', phone: '09123456789' });
    expect(lines.some((l) => l.startsWith('[sms] 09123456789'))).toBe(true);
    await dev.close();
  });

  it('counts every address of one IPv6 /64 as one client', async () => {
    await h.close();
    h = await startServer({ rateLimits: { requestsPerIp: { max: 40, windowMs: 60_000 } } });
    const from = async (remoteAddress: string) =>
      (await h.app.inject({ url: '/api/v1/account/credits', remoteAddress })).statusCode;
    const statuses = [];
    // 0x28 is 40, so the addresses ::1 to ::28 send one request each and together fill the limit
    // of 40. They get 401 because no token is sent.
    for (let i = 1; i <= 0x28; i++) statuses.push(await from(`2001:db8::${i.toString(16)}`));
    expect(statuses).toEqual(Array(40).fill(401));
    // Still within 2001:db8:0:0::/64, so this is request 41 of the same client. The next address
    // differs in the fourth group, making it another /64 with its own count.
    expect(await from('2001:db8::ffff:1')).toBe(429);
    expect(await from('2001:db8:0:1::1')).toBe(401);
  });

  // "%61" is an "a" and "%63" a "c", so the first two decode to the plain path; the others vary
  // the query, case, slashes or the path itself.
  it.each([
    ['/%61pi/v1/account/credits'],
    ['/api/v1/account/%63redits'],
    ['/api/v1/account/credits?x=1'],
    ['/API/v1/account/credits'],
    ['//api/v1/account/credits'],
    ['/api/v1/account/credits/'],
    ['/anything/else'],
  ])('counts %s against the per-address limit of the API', async (spelling) => {
    await h.close();
    h = await startServer({ rateLimits: { requestsPerIp: { max: 2, windowMs: 60_000 } } });
    expect((await h.call('GET', '/api/v1/account/credits')).status).toBe(401);
    // The status is left unchecked, as some spellings match a route and others do not. With the
    // plain request before it, this makes two, so the third must be refused.
    await h.call('GET', spelling);
    const refused = await h.call('GET', spelling);
    expect(refused).toMatchObject({ status: 429, body: { error: texts.tooManyRequests } });
    expect((await h.call('GET', '/api/v1/account/credits')).status).toBe(429);
  });

  // The same proxy described as a hop count, a CIDR range and a list with stray spaces. The
  // setting goes through loadConfig, so its parsing is tested as well.
  it.each([['1'], ['10.0.0.0/8'], [' 10.0.0.5 , ::1']])(
    'behind one proxy (TRUST_PROXY=%s), limits the address the proxy saw, whatever the client forged before it',
    async (setting) => {
      await h.close();
      h = await startServer({
        trustProxy: loadConfig({ TRUST_PROXY: setting }).trustProxy,
        rateLimits: { requestsPerIp: { max: 2, windowMs: 60_000 } },
      });
      const from = (forwardedFor: string) =>
        h.app.inject({
          url: '/cars.json',
          remoteAddress: '10.0.0.5',
          headers: { 'x-forwarded-for': forwardedFor },
        });
      const statuses = [];
      for (const forged of ['1.1.1.1', '2.2.2.2', '3.3.3.3, 4.4.4.4'])
        statuses.push((await from(`${forged}, 203.0.113.7`)).statusCode);
      expect(statuses).toEqual([200, 200, 429]);
      expect((await from('203.0.113.8')).statusCode).toBe(200);
    },
  );

  it.each([['1'], ['10.0.0.5']])(
    'behind a proxy (TRUST_PROXY=%s), counts a forwarded entry that is no IP as the proxy itself',
    async (setting) => {
      await h.close();
      h = await startServer({
        trustProxy: loadConfig({ TRUST_PROXY: setting }).trustProxy,
        rateLimits: { requestsPerIp: { max: 3, windowMs: 60_000 } },
      });
      const from = (forwardedFor: string) =>
        h.app.inject({
          url: '/cars.json',
          remoteAddress: '10.0.0.5',
          headers: { 'x-forwarded-for': forwardedFor },
        });
      const statuses = [];
      // Five values that are not IP addresses, including an octet above 255 and a non-hex group.
      // If each had its own count, none would be refused; sharing the proxy's count, the fourth
      // and fifth pass the limit of 3.
      for (const forged of ['evil', '1.2.3.999', 'x'.repeat(40), '2001:db8::g', ''])
        statuses.push((await from(forged)).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
      // A real address behind the proxy has its own count.
      expect((await from('203.0.113.8')).statusCode).toBe(200);
    },
  );

  // The first two payloads hold a complete, valid "send" request, so only the content type keeps a
  // second code from being sent.
  it.each([
    ['a form post', 'application/x-www-form-urlencoded', 'action=send&phone=09123456789'],
    ['a text post', 'text/plain', '{"action":"send","phone":"09123456789"}'],
    ['a multipart post', 'multipart/form-data; boundary=x', '--x--'],
  ])('refuses %s to the API with 415 and sends no code', async (_name, type, payload) => {
    const res = await raw('POST', '/api/v1/account', payload, { 'content-type': type });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ success: false, error: texts.unsupportedMediaType });
    // Only the sign-in of the test's set-up ever sent one.
    expect(h.sms.sent).toHaveLength(1);
  });

  it.each([
    ['an API answer', 'GET', '/api/v1/account/credits'],
    ['an unknown address', 'GET', '/nothing'],
    ['a refused body', 'POST', '/api/v1/account'],
    ['bad percent-encoding', 'DELETE', '/api/v1/diagnose/%E0%A4%A'],
    ['the catalogue', 'GET', '/cars.json'],
  ])('sends the safety headers with %s', async (_name, method, url) => {
    // A lone "{" makes the POST fail in the JSON parser; the empty text of the other methods
    // counts as no body. The undecodable path gets its headers from the router's error handler,
    // which sets them itself.
    const res = await raw(method, url, method === 'POST' ? '{' : '');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('fails the health check with 503 when the database cannot be written', async () => {
    expect(await h.call('GET', '/api/v1/health')).toMatchObject({
      status: 200,
      body: { success: true, data: { status: 'ok' } },
    });
    // Makes SQLite refuse writes on the server's own connection while reads go on working, so only
    // a check that really writes can notice.
    h.app.karvex.db.pragma('query_only = ON');
    // Within the second the last probe's result stands; the next one finds the fault.
    expect((await h.call('GET', '/api/v1/health')).status).toBe(200);
    // A new probe runs once the last one is at least 1,000 ms old, so advancing by exactly one
    // second is enough.
    h.clock.advance(1_000);
    expect(await h.call('GET', '/api/v1/health')).toMatchObject({
      status: 503,
      body: { success: false, error: texts.storageUnavailable },
    });
  });

  it('creates the database file readable by its owner only', async () => {
    await h.close();
    // A sibling name in the same temporary directory, so the server has to create the file itself.
    const dbPath = tempFile('karvex.db', '').replace(/karvex\.db$/, 'fresh.db');
    h = await startServer({ dbPath });
    // Signing in writes to the database, so the write-ahead log exists by the time its mode is
    // read.
    await h.signIn('09123456789');
    // The mask drops the file-type bits and keeps the permissions; 0o600 is read and write for the
    // owner alone. The log file is checked too because it holds recently written rows.
    for (const file of [dbPath, `${dbPath}-wal`]) expect(statSync(file).mode & 0o777).toBe(0o600);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    h.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/account/credits',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  // Any port is accepted, and so is none at all.
  it.each([['http://localhost:8081'], ['http://127.0.0.1:19006'], ['http://localhost']])(
    'allows the local web build at %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/authorization/i);
    },
  );

  // The second origin begins with "localhost" but goes on after it, so it passes only if the
  // pattern is not anchored at its end. The third is a private network address, which does not
  // count as local.
  it.each([
    ['http://evil.example'],
    ['http://localhost.evil.example'],
    ['http://192.168.1.5:8081'],
  ])('gives no CORS grant to %s by default', async (origin) => {
    const res = await preflight(origin);
    // The missing header is what denies access: without it the browser withholds the answer from
    // the page, whatever the status.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('counts pre-flights against the per-address limit and gives them the security headers', async () => {
    await h.close();
    h = await startServer({ rateLimits: { requestsPerIp: { max: 3, windowMs: 60_000 } } });
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      const res = await preflight('http://localhost:8081');
      // The header checks run for all four answers, so the refused pre-flight must carry them as
      // well.
      statuses.push(res.statusCode);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    }
    expect(statuses).toEqual([204, 204, 204, 429]);
    expect((await h.call('GET', '/api/v1/health')).status).toBe(429);
  });

  it('in production allows only the app origins, never localhost or the extra ones', async () => {
    await h.close();
    h = await startServer({
      production: true,
      appOrigins: ['https://app.example.ir'],
      corsOrigins: ['http://192.168.1.5:8081'],
    });
    // The first two are dropped because the localhost rule is off in production, the third
    // although it is listed in corsOrigins.
    for (const origin of [
      'http://localhost:8081',
      'http://127.0.0.1:19006',
      'http://192.168.1.5:8081',
    ])
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
    expect((await preflight('https://app.example.ir')).headers['access-control-allow-origin']).toBe(
      'https://app.example.ir',
    );
  });

  it('allows configured origins', async () => {
    await h.close();
    // The address refused by default above is granted once it is listed.
    h = await startServer({ corsOrigins: ['http://192.168.1.5:8081'] });
    const res = await preflight('http://192.168.1.5:8081');
    expect(res.headers['access-control-allow-origin']).toBe('http://192.168.1.5:8081');
  });
});

describe('/cars.json', () => {
  it('serves the first catalogue file that exists, re-reading it when it changes', async () => {
    const file = tempFile('cars.json', '[{"id":"a"}]');
    await h.close();
    // The first path does not exist, so the second has to be chosen.
    h = await startServer({ catalogueFiles: ['/nonexistent/cars.json', file] });
    const first = await h.app.inject({ method: 'GET', url: '/cars.json' });
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.json()).toEqual([{ id: 'a' }]);
    writeFileSync(file, '{"cars":[{"id":"b"}]}');
    const later = new Date(Date.now() + 5000);
    // Moves the modification time five seconds ahead, so the change shows even if both writes fall
    // within the same timestamp tick.
    utimesSync(file, later, later);
    expect((await h.app.inject({ method: 'GET', url: '/cars.json' })).json()).toEqual({
      cars: [{ id: 'b' }],
    });
  });

  // The table is built while the tests are collected, so the broken file is written before any
  // beforeEach runs.
  it.each([
    ['no file at all', []],
    ['a broken file', [tempFile('cars.json', '{not json')]],
  ])('serves an empty list with %s', async (_name, files) => {
    await h.close();
    h = await startServer({ catalogueFiles: files });
    const res = await h.app.inject({ method: 'GET', url: '/cars.json' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });
});

describe('vehicle lookup', () => {
  // Vehicle "a" is in both files under different brands, which shows whose entry wins; "b" is only
  // in the second. The served body must stay the first file's list alone, with nothing merged in.
  it('finds a vehicle in a later file when the served one lacks it, the served one first', () => {
    const served = tempFile('served.json', '[{"id":"a","brand":"سرور","model":"A"}]');
    const packaged = tempFile(
      'packaged.json',
      '{"cars":[{"id":"a","brand":"بسته","model":"A"},{"id":"b","brand":"بسته","model":"B"}]}',
    );
    const catalogue = new Catalogue([served, packaged], () => {});
    expect(catalogue.find('a')?.name).toBe('سرور A');
    expect(catalogue.find('b')?.name).toBe('بسته B');
    expect(catalogue.find('c')).toBeUndefined();
    expect(JSON.parse(catalogue.body())).toEqual([{ id: 'a', brand: 'سرور', model: 'A' }]);
  });

  it("knows every vehicle of the app's packaged list by default", () => {
    const catalogue = new Catalogue(defaultCatalogueFiles, () => {});
    // The second default path is the app's packaged list. It may be a bare array or an object with
    // "cars", and both are read here.
    const packaged = JSON.parse(readFileSync(defaultCatalogueFiles[1], 'utf8'));
    const ids: string[] = (Array.isArray(packaged) ? packaged : packaged.cars).map(
      (c: { id: string }) => c.id,
    );
    // Guards the next check, which would pass on an empty list without proving anything.
    expect(ids).toContain('ikco-peugeot-405-glx');
    // Collects the ids that cannot be found instead of a yes or no, so a failure names them.
    expect(ids.filter((id) => !catalogue.find(id))).toEqual([]);
  });

  it('grounds an answer in a vehicle only the packaged list has', async () => {
    await h.close();
    h = await startServer({ catalogueFiles: defaultCatalogueFiles });
    // Shadows the outer token, which was issued by the server just closed.
    const { token } = await h.signIn('09121112233');
    const res = await h.call(
      'POST',
      '/api/v1/diagnose',
      { carId: 'ikco-peugeot-405-glx', year: '1398', description: 'موتور جوش میاره' },
      token,
    );
    expect(res.status).toBe(200);
    expect(res.body.data.result).toContain('405 GLX');
    const history = await h.call('GET', '/api/v1/diagnose?history=true', undefined, token);
    expect(history.body.data[0].carName).toBe('پژو 405 GLX');
  });
});

describe('random bodies', () => {
  const endpoints = [
    '/api/v1/account',
    '/api/v1/diagnose',
    '/api/v1/purchase',
    '/api/v1/account/withdraw',
  ];
  const keys = bodyFields;

  // Accepts 4xx only, so a 500 fails the property just as a success does. A body that is not JSON
  // fails too, because the parse throws.
  function expectRefusal(status: number, body: string) {
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    const parsed = JSON.parse(body);
    expect(parsed.success).toBe(false);
    expect(typeof parsed.error).toBe('string');
    expect(parsed.error.length).toBeGreaterThan(0);
  }

  // Half-signed-in by a random flag: a blank authorization header tests the refusal of strangers,
  // a real token lets the value reach the checks behind it.
  it('never crash an endpoint: any JSON value is refused with a 4xx and an error', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...endpoints),
        fc.jsonValue(),
        fc.boolean(),
        async (url, value, signedIn) => {
          const res = await raw(
            'POST',
            url,
            JSON.stringify(value),
            signedIn ? {} : { authorization: '' },
          );
          expectRefusal(res.statusCode, res.body);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('with the right keys but wild values, answer either a success or a 4xx with an error', async () => {
    await h.close();
    // A provider that echoes the message, so that a body which happens to be valid gets an answer
    // and the success branch can be reached.
    h = await startServer({
      answerProvider: { name: 'echo', answer: async (q) => `پاسخ: ${q.message}` },
    });
    // Assigns the outer variable, unlike the shadowing one above, because `raw` reads its token
    // from there. The parentheses are needed for a destructuring assignment without a declaration.
    ({ token } = await h.signIn('09123456789'));
    // Mixes arbitrary values with near misses: digit strings that resemble phone numbers, and text
    // built from control characters, a Persian digit and a line break.
    const wild = fc.oneof(
      fc.jsonValue(),
      fc.string(),
      fc.stringMatching(/^0?9?\d{0,12}$/),
      fc.integer(),
      fc.constantFrom(...controlStrings),
      fc.string({ unit: fc.constantFrom('\u0000', '\u0007', '\u001b', '\u007f', '۹', 'a', '\n') }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...endpoints),
        fc.dictionary(fc.constantFrom(...keys), wild),
        async (url, body) => {
          const res = await raw('POST', url, JSON.stringify(body));
          // Whatever is not below 300 must be a proper 4xx refusal, so redirects and server errors
          // both fail.
          if (res.statusCode < 300) {
            expect(res.json().success).toBe(true);
          } else {
            expectRefusal(res.statusCode, res.body);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('refuse text that is not JSON', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...endpoints),
        fc.string({ minLength: 1 }),
        async (url, text) => {
          // Discards generated text that happens to be valid JSON, such as "1", and lets
          // fast-check draw another.
          fc.pre(!isJson(text));
          const res = await raw('POST', url, text);
          expectRefusal(res.statusCode, res.body);
        },
      ),
      { numRuns: 200 },
    );
  });
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    // Blank text counts as JSON here because the server treats it as no body at all. For " " the
    // parse throws, the trimmed text is empty and the result is true, so the property skips it.
    return text.trim() === '';
  }
}
