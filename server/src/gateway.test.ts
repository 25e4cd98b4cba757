/*
 * Drives the server's card payments from purchase to credit against a small HTTP gateway run by
 * the test itself. Each test gets a new gateway and a new server pointed at it; the gateway has to
 * come first because the server's settings contain its address. A test buys a product, marks the
 * token paid or not at the gateway, then plays the payer's return by calling the callback route.
 * Results are read from the redirect, the credit balance and the gateway's record of verify calls.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createCardGateway } from './gateway.js';
import { texts } from './texts.js';
import { startServer, type Harness } from './testSupport.js';

/** A bank gateway on loopback: hands out tokens, and verifies only what the test marked paid. */
async function fakeGateway() {
  // Keyed by the token handed out. `amount` is what the server asked for when it started the
  // payment, and verification is checked against it.
  const payments = new Map<string, { amount: number; paid: boolean; verified: boolean }>();
  const requests: any[] = [];
  const verifies: any[] = [];
  let down = false;
  let n = 0;
  const server: Server = createServer((req, res) => {
    let text = '';
    // The body may arrive in several chunks, so it is parsed only at `end`.
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      const body = JSON.parse(text);
      const send = (status: number, data: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(data));
      };
      // Checked before anything else and before recording, so calls made while the gateway is down
      // do not appear in `requests` or `verifies`.
      if (down) return send(503, { errors: { code: -1 } });
      if (body.merchant_id !== 'merchant-1') return send(401, { errors: { code: -11 } });
      if (req.url === '/pg/v4/payment/request.json') {
        requests.push(body);
        // The counter makes each token unique: the first ends in 1, the second in 2.
        const authority = `A0000000000000000000000000000${++n}`;
        payments.set(authority, { amount: body.amount, paid: false, verified: false });
        return send(200, { data: { code: 100, authority } });
      }
      if (req.url === '/pg/v4/payment/verify.json') {
        verifies.push(body);
        const p = payments.get(body.authority);
        // A refusal still comes with HTTP 200 and shows only in the body's `code`, so a caller
        // that looked at the status alone would take it for a payment. An unknown token, an unpaid
        // one and a different amount all end here.
        if (!p || !p.paid || p.amount !== body.amount) return send(200, { data: { code: -51 } });
        // The first verify of a paid token answers 100 and later ones 101, so simultaneous
        // callbacks can meet either code.
        const code = p.verified ? 101 : 100;
        p.verified = true;
        return send(200, { data: { code, ref_id: 201 } });
      }
      send(404, {});
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    requests,
    verifies,
    // Throws for a token the gateway never issued, so a mistake in a test shows at once.
    markPaid: (authority: string) => (payments.get(authority)!.paid = true),
    setDown: (on: boolean) => (down = on),
    close: () => new Promise((r) => server.close(r)),
  };
}

let gw: Awaited<ReturnType<typeof fakeGateway>>;
let h: Harness;
let token: string;

/**
 * `extra` is spread last so that a test can override any default, `publicUrl` included. With
 * `callbackUrl` undefined, the return address is built from `publicUrl`.
 */
async function start(extra = {}) {
  h = await startServer({
    publicUrl: 'https://api.example.ir',
    paymentGateway: createCardGateway({
      apiUrl: `${gw.base}/pg/v4/payment`,
      payUrl: `${gw.base}/pg/StartPay`,
      merchantId: 'merchant-1',
      callbackUrl: undefined,
    }),
    ...extra,
  });
  ({ token } = await h.signIn('09123456789'));
}

beforeEach(async () => {
  gw = await fakeGateway();
  await start();
});
afterEach(async () => {
  await h.close();
  await gw.close();
});

const credits = async () =>
  (await h.call('GET', '/api/v1/account/credits', undefined, token)).body.data.credits;

/**
 * The token is the last path segment of the payment page: `/pg/StartPay/A…1` gives `A…1`.
 */
async function buy(productId = 'credit_10') {
  const res = await h.call('POST', '/api/v1/purchase', { productId }, token);
  expect(res.status).toBe(200);
  const authority = new URL(res.body.paymentUrl).pathname.split('/').pop()!;
  return { id: res.body.data.paymentId as string, authority, url: res.body.paymentUrl as string };
}

/**
 * `inject` does not follow redirects, so the `location` the payer would be sent to can be read
 * directly.
 */
const callback = async (id: string, query: string) => {
  const res = await h.app.inject({ url: `/pay/${id}/callback?${query}` });
  return { status: res.statusCode, location: res.headers.location };
};

describe('a real card gateway', () => {
  it('starts the payment at the gateway and sends the payer to its page', async () => {
    const { id, authority, url } = await buy();
    expect(url).toBe(`${gw.base}/pg/StartPay/${authority}`);
    expect(gw.requests).toEqual([
      expect.objectContaining({
        merchant_id: 'merchant-1',
        amount: 120000,
        callback_url: `https://api.example.ir/pay/${id}/callback`,
      }),
    ]);
  });

  it('credits only after its own verify call, once however often the payer comes back', async () => {
    const { id, authority } = await buy();
    gw.markPaid(authority);
    // Ten returns at the same moment race to settle one payment. All must be sent to success, yet
    // the balance ends at 10, not 100.
    const backs = await Promise.all(
      Array.from({ length: 10 }, () => callback(id, `Authority=${authority}&Status=OK`)),
    );
    for (const b of backs)
      expect(b).toEqual({ status: 303, location: `karvex://success?ref=${id}` });
    expect(await credits()).toBe(10);
    expect(gw.verifies[0]).toMatchObject({ authority, amount: 120000 });
    expect(await callback(id, `Authority=${authority}&Status=OK`)).toMatchObject({
      location: `karvex://success?ref=${id}`,
    });
    expect(await credits()).toBe(10);
  });

  // Each builder receives this payment's token and then the other payment's, and uses what it
  // needs.
  it.each([
    ['another payment’s token', (a: string, b: string) => `Authority=${b}&Status=OK`],
    ['a made-up token', () => 'Authority=A000000000000000000000000000099&Status=OK'],
    ['no token', () => 'Status=OK'],
    ['the token twice', (a: string) => `Authority=${a}&Authority=${a}&Status=OK`],
  ])('refuses a forged callback with %s, asking the gateway nothing', async (_name, query) => {
    const mine = await buy();
    const other = await buy('credit_5');
    // The other payment really is paid, so a server that verified whichever token it was given
    // would have something to credit. The empty `verifies` shows the refusal came before any call.
    gw.markPaid(other.authority);
    expect(await callback(mine.id, query(mine.authority, other.authority))).toEqual({
      status: 303,
      location: 'karvex://failed',
    });
    expect(gw.verifies).toEqual([]);
    expect(await credits()).toBe(0);
  });

  it.each([['Authority=%00&Status=OK'], ['Status=OK%00'], ['Authority=a%07']])(
    'refuses a callback with a control character (%s) before asking the gateway',
    async (query) => {
      const { id } = await buy();
      expect(await callback(id, query)).toEqual({ status: 400, location: undefined });
      // Here the character is in the payment id itself, not in the query.
      expect(await callback('%00', 'Status=OK')).toEqual({ status: 400, location: undefined });
      expect(gw.verifies).toEqual([]);
    },
  );

  it('refuses a callback that says OK for a payment the gateway did not take', async () => {
    const { id, authority } = await buy();
    // The gateway answers that the token is unpaid, and its word outweighs the `Status=OK` in the
    // address.
    expect(await callback(id, `Authority=${authority}&Status=OK`)).toMatchObject({
      location: 'karvex://failed',
    });
    expect(await credits()).toBe(0);
    // Still pending: paying afterwards and coming back works.
    gw.markPaid(authority);
    expect(await callback(id, `Authority=${authority}&Status=OK`)).toMatchObject({
      location: `karvex://success?ref=${id}`,
    });
    expect(await credits()).toBe(10);
  });

  it('cancels a payment the payer gave up at the gateway, once the gateway agrees', async () => {
    const { id, authority } = await buy();
    expect(await callback(id, `Authority=${authority}&Status=NOK`)).toMatchObject({
      location: 'karvex://failed',
    });
    // The cancellation rests on the gateway's answer: the server asked it although the callback
    // already said NOK.
    expect(gw.verifies).toEqual([expect.objectContaining({ authority })]);
    const status = await h.call('GET', `/api/v1/purchase/${id}`, undefined, token);
    expect(status.body.data.status).toBe('cancelled');
  });

  it('credits a paid payment whatever the callback says, NOK first included', async () => {
    const { id, authority } = await buy();
    gw.markPaid(authority);
    // A NOK, forged or mistaken, for a payment the gateway took: credited, not cancelled.
    expect(await callback(id, `Authority=${authority}&Status=NOK`)).toMatchObject({
      location: `karvex://success?ref=${id}`,
    });
    expect(await credits()).toBe(10);
    // Returning again after the credit leads to success once more and adds nothing.
    expect(await callback(id, `Authority=${authority}&Status=OK`)).toMatchObject({
      location: `karvex://success?ref=${id}`,
    });
    expect(await credits()).toBe(10);
  });

  it('leaves a NOK payment pending when the gateway cannot be asked', async () => {
    const { id, authority } = await buy();
    gw.setDown(true);
    // With no answer from the gateway the payment may still have been taken, so it must not be
    // cancelled. The second callback proves this: a cancelled payment could not be credited.
    expect((await callback(id, `Authority=${authority}&Status=NOK`)).location).toBe(
      'karvex://failed',
    );
    gw.setDown(false);
    gw.markPaid(authority);
    expect((await callback(id, `Authority=${authority}&Status=OK`)).location).toBe(
      `karvex://success?ref=${id}`,
    );
    expect(await credits()).toBe(10);
  });

  it('answers 503 when the gateway cannot start a payment, and failed when it cannot verify', async () => {
    const { id, authority } = await buy();
    gw.markPaid(authority);
    gw.setDown(true);
    expect(
      await h.call('POST', '/api/v1/purchase', { productId: 'credit_5' }, token),
    ).toMatchObject({
      status: 503,
      body: { success: false, error: texts.paymentUnavailable },
    });
    // The payer sees a failure although the money was taken, but the payment stays open, so the
    // same callback succeeds once the gateway is back.
    expect(await callback(id, `Authority=${authority}&Status=OK`)).toMatchObject({
      location: 'karvex://failed',
    });
    gw.setDown(false);
    expect(await callback(id, `Authority=${authority}&Status=OK`)).toMatchObject({
      location: `karvex://success?ref=${id}`,
    });
  });

  it.each([[undefined], ['http://api.example.ir']])(
    'refuses to start in production with the public address %j to call back on',
    async (publicUrl) => {
      // `start` overwrites `h`, so the server from `beforeEach` is closed first or it would be
      // left running.
      await h.close();
      await expect(start({ production: true, publicUrl })).rejects.toThrow(/https/);
      // The refused start never assigned `h`; a working server is started again so that
      // `afterEach` has an open one to close.
      await start();
    },
  );

  it('is allowed in production, where the simulator stays off', async () => {
    await h.close();
    await start({ production: true });
    const { id, authority } = await buy();
    gw.markPaid(authority);
    expect((await callback(id, `Authority=${authority}&Status=OK`)).location).toBe(
      `karvex://success?ref=${id}`,
    );
    // The id belongs to an existing payment, so "not found" here means the simulator's page is
    // off, not that the payment is unknown.
    const page = await h.app.inject({ url: `/pay/${id}?key=anything` });
    expect(page.json()).toEqual({ success: false, error: texts.notFound });
  });
});
