/*
 * Exercises the purchase API and the payment simulator against a real app instance started for
 * each test. A typical test buys a product, takes the returned paymentUrl, settles it with pay()
 * and then reads credits or earnings back, so it checks the effect as well as the response. The
 * server handle and the signed-in user's token are shared variables; tests that need other
 * settings close the server, start another and sign in again. Some send raw requests through
 * inject, to control headers, bodies or keys that the helpers would fill in correctly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { products } from '../products.js';
import { texts } from '../texts.js';
import { pay, startServer, type Harness } from '../testSupport.js';

const APP_ORIGIN = 'http://127.0.0.1:8081';

let h: Harness;
let token: string;

// The credit assertions count from zero, so they depend on a new server and user for each test.
beforeEach(async () => {
  h = await startServer({ appOrigins: [APP_ORIGIN] });
  ({ token } = await h.signIn('09123456789'));
});
afterEach(async () => {
  await h.close();
});

/**
 * productId is unknown so that tests can send wrong types. The default token is read at call time,
 * so it follows each new sign-in.
 */
const purchase = (productId: unknown, t = token) =>
  h.call('POST', '/api/v1/purchase', { productId }, t);
const profile = async (t = token) =>
  (await h.call('GET', '/api/v1/account/credits', undefined, t)).body.data;

describe('creating a payment', () => {
  it.each(products.map((p) => [p.id, p.price]))(
    'returns a payment page for %s',
    async (id, price) => {
      const res = await purchase(id);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ success: true, data: { productId: id, amount: price } });
      // The id is a 36-character UUID. The key is 43 URL-safe base64 characters, the length 32
      // bytes take without padding.
      expect(res.body.paymentUrl).toMatch(
        /^http:\/\/localhost\/pay\/[0-9a-f-]{36}\?key=[\w-]{43}$/,
      );
    },
  );

  // Near misses in number and letter case, an empty id, wrong types and no value at all must get
  // the same answer.
  it.each([['credit_3'], ['CREDIT_5'], [''], [5], [null], [undefined]])(
    'refuses the product %j with 400',
    async (id) => {
      const res = await purchase(id);
      expect(res).toMatchObject({
        status: 400,
        body: { success: false, error: texts.unknownProduct },
      });
    },
  );

  it('builds the link on the address listened on, never on the Host header', async () => {
    // Port 0 lets the system pick a free port, so the real one is read back from the server's
    // address.
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (h.app.server.address() as { port: number }).port;
    // inject allows both host headers to be forged while the server is really listening on the
    // port above.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/v1/purchase',
      headers: {
        host: 'evil.example',
        'x-forwarded-host': 'evil.example',
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      payload: JSON.stringify({ productId: 'credit_5' }),
    });
    expect(res.json().paymentUrl).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/pay/`));
  });

  it('builds the link on the configured public address', async () => {
    // afterEach closes only the server that h holds at the end, so the first one must be closed
    // before h is replaced.
    await h.close();
    // The trailing slash is deliberate input: the expected link has a single slash before "pay".
    h = await startServer({ publicUrl: 'http://192.168.1.20:8787/' });
    ({ token } = await h.signIn('09123456789'));
    expect((await purchase('credit_5')).body.paymentUrl).toMatch(
      /^http:\/\/192\.168\.1\.20:8787\/pay\//,
    );
  });
});

describe('the payment page', () => {
  it('shows the package, its price and the two buttons, right to left', async () => {
    const { paymentUrl } = (await purchase('golden_90')).body;
    const url = new URL(paymentUrl);
    // inject takes a path, and the query must go with it because it holds the key.
    const res = await h.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<html lang="fa" dir="rtl">');
    // Relies on golden_90 being the fourth entry in products; reordering that list breaks this
    // line.
    expect(res.body).toContain(products[3].title);
    expect(res.body).toContain('499,000 تومان');
    expect(res.body).toContain(`>${texts.payButton}</button>`);
    expect(res.body).toContain(`>${texts.cancelButton}</button>`);
  });

  it('pays once, however often the payment is replayed', async () => {
    const { paymentUrl } = (await purchase('credit_10')).body;
    const id = new URL(paymentUrl).pathname.split('/').pop();
    // Three confirms of a 10-credit package must leave 10 credits, not 30, while each replay still
    // gets the success redirect.
    for (let i = 0; i < 3; i++) {
      const res = await pay(h, paymentUrl);
      expect(res).toMatchObject({ status: 303, location: `karvex://success?ref=${id}` });
    }
    expect((await profile()).credits).toBe(10);
    // A paid payment cannot be cancelled, and the refused attempt must not take the credits back.
    const cancelAfter = await pay(h, paymentUrl, 'cancel');
    expect(cancelAfter.status).toBe(409);
    expect(cancelAfter.text).toContain(texts.paymentAlreadyPaid);
    expect((await profile()).credits).toBe(10);
  });

  it('cancels to the failed link and never pays afterwards', async () => {
    const { paymentUrl } = (await purchase('credit_5')).body;
    expect(await pay(h, paymentUrl, 'cancel')).toMatchObject({
      status: 303,
      location: 'karvex://failed',
    });
    // Repeating the cancel is not an error; it gives the same redirect as the first.
    expect(await pay(h, paymentUrl, 'cancel')).toMatchObject({
      status: 303,
      location: 'karvex://failed',
    });
    const late = await pay(h, paymentUrl);
    expect(late.status).toBe(409);
    expect(late.text).toContain(texts.paymentAlreadyCancelled);
    expect((await profile()).credits).toBe(0);
  });

  it('refuses a payment left open too long', async () => {
    const { paymentUrl } = (await purchase('credit_5')).body;
    // Must take the payment's age past rules.paymentTtlMs; if that limit is raised beyond 31
    // minutes, this step has to grow too.
    h.clock.advance(31 * 60_000);
    const res = await pay(h, paymentUrl);
    expect(res.status).toBe(409);
    expect(res.text).toContain(texts.paymentExpired);
    expect((await profile()).credits).toBe(0);
  });

  it.each([
    ['GET', ''],
    ['POST', '/confirm'],
    ['POST', '/cancel'],
  ])('answers %s of an unknown payment%s with 404', async (method, tail) => {
    // The posts carry no key, yet they get the same 404 as a wrong key would. The cast only
    // satisfies the type checker; the real method comes from the table.
    const res = await h.app.inject({
      method: method as 'GET',
      url: `/pay/00000000-0000-0000-0000-000000000000${tail}`,
    });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain(texts.paymentNotFound);
  });
});

describe('payment status', () => {
  it('tells the owner whether the payment is pending, paid or cancelled', async () => {
    // Takes a payment page URL and uses its last path segment as the id; the token can be swapped
    // to ask as another user.
    const status = async (url: string, t = token) =>
      h.call('GET', `/api/v1/purchase/${new URL(url).pathname.split('/').pop()}`, undefined, t);
    const a = (await purchase('credit_5')).body.paymentUrl;
    const b = (await purchase('credit_10')).body.paymentUrl;
    expect((await status(a)).body).toMatchObject({
      success: true,
      data: { productId: 'credit_5', amount: 65000, status: 'pending' },
    });
    await pay(h, a);
    await pay(h, b, 'cancel');
    expect((await status(a)).body.data.status).toBe('paid');
    expect((await status(b)).body.data.status).toBe('cancelled');
    // Another user's payment answers like one that does not exist.
    const stranger = await h.signIn('09350000000');
    expect(await status(a, stranger.token)).toMatchObject({
      status: 404,
      body: { success: false, error: texts.paymentNotFound },
    });
  });
});

describe('referral earnings', () => {
  it('pays the referrer their percentage of each purchase, once', async () => {
    const referrer = await h.signIn('09110000001');
    // The second argument is the referral code that ties the friend to the referrer.
    const friend = await h.signIn('09110000002', referrer.user.referralCode);
    const { paymentUrl } = (await purchase('credit_5', friend.token)).body;
    await pay(h, paymentUrl);
    // Replayed on purpose: the earning must not be added a second time.
    await pay(h, paymentUrl);
    // Ten percent of credit_5's 65,000 is 6,500. At the same rate, the 19,900 added below belongs
    // to a price of 199,000.
    expect((await profile(referrer.token)).earnings).toBe(6500);
    const second = (await purchase('golden_30', friend.token)).body;
    await pay(h, second.paymentUrl);
    expect((await profile(referrer.token)).earnings).toBe(6500 + 19900);
  });

  it('pays nobody for a user who signed up without a code', async () => {
    const { paymentUrl } = (await purchase('golden_90')).body;
    await pay(h, paymentUrl);
    // With no referrer there is no account to look at, so the table itself is counted.
    const { n } = h.app.karvex.db.prepare('SELECT COUNT(*) AS n FROM referral_earnings').get() as {
      n: number;
    };
    expect(n).toBe(0);
  });
});

describe('a payment is confirmed only through its own page', () => {
  // Posts a raw body instead of going through pay(), so that missing, wrong and doubled keys can
  // be sent.
  const form = (payload: string, action = 'confirm', id = '') =>
    h.app.inject({
      method: 'POST',
      url: `/pay/${id}/${action}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });

  // The wrong key has the right length and alphabet, so it passes the schema and fails on the hash
  // comparison. The doubled key is correct both times but parses into an array, which the schema
  // refuses.
  it.each([
    ['no key', () => ''],
    ['a wrong key', () => 'key=' + 'A'.repeat(43)],
    ['the key of another payment', (other: string) => `key=${other}`],
    ['the key twice', (own: string) => `key=${own}&key=${own}`],
  ])('refuses a confirm or cancel with %s and credits nothing', async (_name, payload) => {
    const own = new URL((await purchase('credit_10')).body.paymentUrl);
    const other = new URL((await purchase('credit_5')).body.paymentUrl);
    const id = own.pathname.split('/').pop()!;
    // The row's name selects whose key reaches the payload function, so renaming the "another" row
    // would change what it tests. The first two rows ignore the argument.
    const key = (_name.includes('another') ? other : own).searchParams.get('key')!;
    for (const action of ['confirm', 'cancel']) {
      const res = await form(payload(key), action, id);
      expect(res.statusCode).toBe(404);
      expect(res.body).toContain(texts.paymentNotFound);
    }
    // The same bad key must not open the page through the query string either.
    const shown = await h.app.inject({ method: 'GET', url: `/pay/${id}?${payload(key)}` });
    expect(shown.statusCode).toBe(404);
    expect((await profile()).credits).toBe(0);
    // The page still works with its own key afterwards.
    expect((await pay(h, own.href)).status).toBe(303);
    // Full credit here shows that the refused attempts, a cancel among them, left the payment
    // pending.
    expect((await profile()).credits).toBe(10);
  });

  it('keeps the key out of the database and out of the status answer', async () => {
    const url = new URL((await purchase('credit_5')).body.paymentUrl);
    const key = url.searchParams.get('key')!;
    // Whole rows are searched, so a column added later that held the key would fail the test as
    // well.
    const rows = h.app.karvex.db.prepare('SELECT * FROM payments').all();
    expect(JSON.stringify(rows)).not.toContain(key);
    const id = url.pathname.split('/').pop();
    const status = await h.call('GET', `/api/v1/purchase/${id}`, undefined, token);
    expect(status.text).not.toContain(key);
  });

  it('lets only the app frame the page, and runs only its own scripts', async () => {
    const url = new URL((await purchase('credit_5')).body.paymentUrl);
    const res = await h.app.inject({ method: 'GET', url: url.pathname + url.search });
    const csp = String(res.headers['content-security-policy']);
    // The semicolon in the expected text proves that the list ends there, with no further origin
    // allowed.
    expect(csp).toContain(`frame-ancestors 'self' ${APP_ORIGIN};`);
    expect(csp).toMatch(/default-src 'none'/);
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)![1];
    const scripts = res.body.match(/<script[^>]*>/g) ?? [];
    // Without this check the loop below would pass on a page with no scripts at all.
    expect(scripts.length).toBeGreaterThan(0);
    // Comparing the whole tag also rules out a src attribute.
    for (const tag of scripts) expect(tag).toBe(`<script nonce="${nonce}">`);
    // sendPage sets neither this header nor the next, so they depend on the app's wider setup.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each([
    ['confirm', 'karvex://success?ref=', texts.paymentDone],
    ['cancel', 'karvex://failed', texts.paymentCancelled],
  ] as const)(
    'in a frame, hands the return link of %s to the app origin by message',
    async (action, link, done) => {
      const { paymentUrl } = (await purchase('credit_5')).body;
      // Sends the value that the page's own script would fill in inside a frame; the answer is
      // then a 200 page instead of a 303.
      const res = await pay(h, paymentUrl, action, { framed: '1' });
      expect(res.status).toBe(200);
      expect(res.text).toContain(done);
      const expected =
        action === 'confirm' ? link + new URL(paymentUrl).pathname.split('/').pop() : link;
      // Plain JSON.stringify matches the page's output because these values contain no "<" for
      // scriptValue to escape.
      expect(res.text).toContain(`const url = ${JSON.stringify(expected)};`);
      expect(res.text).toContain(`const origins = ${JSON.stringify([APP_ORIGIN])};`);
      expect(res.text).toContain('type: "karvex-payment-return"');
      // A wildcard target would deliver the message to whatever page holds the frame.
      expect(res.text).not.toContain("'*'");
      expect(res.headers['content-security-policy']).toContain(
        `frame-ancestors 'self' ${APP_ORIGIN}`,
      );
      // Framing changes only how the result is delivered: confirm still credits 5 and cancel
      // nothing.
      expect((await profile()).credits).toBe(action === 'confirm' ? 5 : 0);
    },
  );

  it('refuses the simulator when started for production', async () => {
    // This link is made while the simulator exists, so its path can be tried on the production
    // server below.
    const { paymentUrl } = (await purchase('credit_5')).body;
    await h.close();
    h = await startServer({ production: true });
    ({ token } = await h.signIn('09123456789'));
    expect(await purchase('credit_5')).toMatchObject({
      status: 503,
      body: { success: false, error: texts.paymentUnavailable },
    });
    // No simulator route exists at all: the API's own not-found answers.
    const url = new URL(paymentUrl);
    // The JSON body is what tells a missing route from the simulator's own 404, which is an HTML
    // page.
    const page = await h.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(page.json()).toEqual({ success: false, error: texts.notFound });
    expect(JSON.parse((await pay(h, paymentUrl)).text)).toEqual({
      success: false,
      error: texts.notFound,
    });
  });
});
