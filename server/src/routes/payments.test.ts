import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { products } from '../products.js';
import { texts } from '../texts.js';
import { pay, startServer, type Harness } from '../testSupport.js';

let h: Harness;
let token: string;

beforeEach(async () => {
  h = await startServer();
  ({ token } = await h.signIn('09123456789'));
});
afterEach(async () => {
  await h.close();
});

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
      expect(res.body.paymentUrl).toMatch(/^http:\/\/localhost:80\/pay\/[0-9a-f-]{36}$/);
    },
  );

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

  it('builds the link on the configured public address', async () => {
    await h.close();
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
    const res = await h.app.inject({ method: 'GET', url: new URL(paymentUrl).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<html lang="fa" dir="rtl">');
    expect(res.body).toContain(products[3].title);
    expect(res.body).toContain('499,000 تومان');
    expect(res.body).toContain(`>${texts.payButton}</button>`);
    expect(res.body).toContain(`>${texts.cancelButton}</button>`);
  });

  it('pays once, however often the payment is replayed', async () => {
    const { paymentUrl } = (await purchase('credit_10')).body;
    const id = new URL(paymentUrl).pathname.split('/').pop();
    for (let i = 0; i < 3; i++) {
      const res = await pay(h, paymentUrl);
      expect(res).toMatchObject({ status: 303, location: `karvex://success?ref=${id}` });
    }
    expect((await profile()).credits).toBe(10);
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
    const friend = await h.signIn('09110000002', referrer.user.referralCode);
    const { paymentUrl } = (await purchase('credit_5', friend.token)).body;
    await pay(h, paymentUrl);
    await pay(h, paymentUrl);
    expect((await profile(referrer.token)).earnings).toBe(6500);
    const second = (await purchase('golden_30', friend.token)).body;
    await pay(h, second.paymentUrl);
    expect((await profile(referrer.token)).earnings).toBe(6500 + 19900);
  });

  it('pays nobody for a user who signed up without a code', async () => {
    const { paymentUrl } = (await purchase('golden_90')).body;
    await pay(h, paymentUrl);
    const { n } = h.app.karvex.db.prepare('SELECT COUNT(*) AS n FROM referral_earnings').get() as {
      n: number;
    };
    expect(n).toBe(0);
  });
});
