/*
 * Exercises the three SMS senders: the console one through an injected print function, the
 * in-memory one through a hand-set clock, and the HTTP one against a real local server. That
 * server records what it was sent and replies with a chosen status, delay and body, so both the
 * outgoing request and the resulting error can be checked. The last test goes through the sign-in
 * endpoint to see how a failed delivery reaches the client, the log and the store.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createConsoleSmsSender,
  createHttpSmsSender,
  createMemorySmsSender,
  defaultSmsTemplate,
} from './sms.js';
import { texts } from './texts.js';
import { startServer } from './testSupport.js';

describe('SMS senders', () => {
  it('prints the number and the code on one line by default', async () => {
    const lines: string[] = [];
    await createConsoleSmsSender((l) => lines.push(l)).sendCode('09123456789', '123456');
    expect(lines).toEqual(['[sms] 09123456789 → code 123456']);
  });

  it('keeps codes in memory and hands the next one to a waiter', async () => {
    // Stands in for the clock: codes are stamped 100 until it moves to 200.
    let t = 100;
    const sms = createMemorySmsSender(() => t);
    // Must come before the sends: without `since`, a waiter sees only codes sent after it
    // registered. The first send is to another number and leaves it pending.
    const waiting = sms.waitForCode('09123456789');
    await sms.sendCode('09350000000', '111111');
    await sms.sendCode('09123456789', '222222');
    await expect(waiting).resolves.toBe('222222');
    t = 200;
    await sms.sendCode('09123456789', '333333');
    expect(sms.lastCode('09123456789')).toBe('333333');
    // With `since` 150 the code stamped 200 is returned at once, while the one stamped 100 would
    // not qualify.
    await expect(sms.waitForCode('09123456789', { since: 150 })).resolves.toBe('333333');
    await expect(sms.waitForCode('09120000000', { timeoutMs: 20 })).rejects.toThrow(/no code/);
  });
});

describe('the HTTP SMS sender', () => {
  let server: Server | undefined;
  afterEach(async () => {
    // Kept-alive or still delayed connections would otherwise hold up `close`, whose callback
    // waits for them to end.
    server?.closeAllConnections();
    await new Promise((r) => (server ? server.close(r) : r(undefined)));
    server = undefined;
  });

  /** A provider that records each call and answers as told. */
  async function provider(answer: { status: number; delayMs?: number; body?: string }) {
    const calls: { headers: IncomingMessage['headers']; body: any }[] = [];
    server = createServer((req, res) => {
      let text = '';
      req.on('data', (c) => (text += c));
      req.on('end', () => {
        // Recorded before the delay, so a call that the sender gives up on is still listed.
        calls.push({ headers: req.headers, body: JSON.parse(text) });
        setTimeout(() => {
          res.writeHead(answer.status, { 'content-type': 'application/json' });
          res.end(answer.body ?? '{}');
        }, answer.delayMs ?? 0);
      });
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once listening
    // has begun.
    await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/send`;
    return { url, calls };
  }

  const settings = (url: string) => ({
    url,
    apiKey: 'sms-key-1',
    sender: '10004346',
    template: defaultSmsTemplate,
  });

  it('posts the sender line, the number and the message with the code', async () => {
    const p = await provider({ status: 200 });
    await createHttpSmsSender(settings(p.url)).sendCode('09123456789', '654321');
    expect(p.calls).toHaveLength(1);
    expect(p.calls[0].headers.authorization).toBe('Bearer sms-key-1');
    expect(p.calls[0].body).toEqual({
      sender: '10004346',
      receptor: '09123456789',
      message: defaultSmsTemplate.replace('{code}', '654321'),
    });
  });

  it.each([
    [
      'an error status',
      { status: 500, body: '{"error":"code 654321 rejected for key sms-key-1"}' },
      /HTTP 500/,
    ],
    ['a refusal', { status: 401 }, /HTTP 401/],
    ['no answer in time', { status: 200, delayMs: 300 }, /in time/],
  ])('fails on %s without the code or the key in its error', async (_name, answer, message) => {
    const p = await provider(answer);
    // Short only where the time-out is the case: on a busy machine a quick refusal may take longer.
    const timeoutMs = 'delayMs' in answer ? 100 : 5000;
    const sender = createHttpSmsSender(settings(p.url), { timeoutMs });
    // Turns the rejection into a value; had the send succeeded, `error` would be undefined and the
    // next check would fail.
    const error = await sender.sendCode('09123456789', '654321').catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toMatch(/654321|sms-key-1/);
  });

  it('fails when the provider cannot be reached', async () => {
    const sender = createHttpSmsSender(settings('http://127.0.0.1:1/v1/send'));
    await expect(sender.sendCode('09123456789', '654321')).rejects.toThrow(
      'SMS provider unreachable',
    );
  });

  it('refuses a template without a place for the code', () => {
    // The check runs when the sender is created, not when a code is sent, hence the wrapping
    // function.
    expect(() => createHttpSmsSender({ ...settings('http://x'), template: 'کد شما' })).toThrow(
      /\{code\}/,
    );
  });

  it('through sign-in: a failed send is a Persian 503 and the code reaches no log line', async () => {
    const p = await provider({ status: 502, body: 'upstream down' });
    const lines: string[] = [];
    const h = await startServer({
      smsSender: createHttpSmsSender(settings(p.url)),
      log: (l) => lines.push(l),
      logRequests: true,
    });
    try {
      const res = await h.call('POST', '/api/v1/account', { action: 'send', phone: '09123456789' });
      expect(res).toMatchObject({ status: 503, body: { success: false, error: texts.smsFailed } });
      // The default template ends with the code, so the last six digits of the recorded message
      // are the code that sign-in generated.
      const sent = /(\d{6})$/.exec(p.calls[0].body.message)![1];
      // Shows that the failure did get logged, so the absence of the code below is not merely due
      // to an empty log.
      expect(lines.some((l) => l.includes('HTTP 502'))).toBe(true);
      expect(lines.join('\n')).not.toContain(sent);
      // Nothing was spent: the next try may send at once.
      expect(await h.app.karvex.store.getOtp('09123456789')).toBeUndefined();
    } finally {
      await h.close();
    }
  });
});
