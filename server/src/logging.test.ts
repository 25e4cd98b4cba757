/*
 * Checks that phone numbers, tokens and codes stay out of the log. maskText is tried directly on
 * pairs of input and expected text, while the logger is tried through a running server that writes
 * into an in-memory stream. The tests then search the parsed lines of that stream, and close the
 * server in a finally block so that a failed expectation leaves none running.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { createLogger, maskText } from './logging.js';
import { startServer } from './testSupport.js';

/**
 * A chunk may hold several lines, and the split leaves an empty string after the last newline,
 * which filter(Boolean) drops before parsing. The array is filled in place, so a test that holds
 * it sees later lines too.
 */
function capture() {
  const lines: Record<string, any>[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      for (const l of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(l));
      done();
    },
  });
  return { lines, stream };
}

describe('log masking', () => {
  it.each([
    ['[sms] sending to 09123456789 failed', '[sms] sending to 0912***6789 failed'],
    ['from +989123456789', 'from 0912***6789'],
    ['card 6037-9911-1234-5678 refused', 'card [card …5678] refused'],
    ['Bearer abc.def', 'Bearer [token]'],
    ['token eyJhbGciOi.eyJzdWIi.c2ln', 'token [token]'],
    ['/pay/1?key=s3cr3t&x=1', '/pay/1?key=[redacted]&x=1'],
    ['→ code 123456', '→ code [code]'],
    ['id 1234 and year 1395 stay', 'id 1234 and year 1395 stay'],
  ])('%s', (text, expected) => {
    expect(maskText(text)).toBe(expected);
  });
});

describe('the request log', () => {
  it('writes one JSON line per request with the route pattern, status, time and request id', async () => {
    const { lines, stream } = capture();
    const h = await startServer({ logger: createLogger('info', stream) });
    try {
      const { token } = await h.signIn('09123456789');
      const res = await h.app.inject({
        method: 'DELETE',
        url: '/api/v1/diagnose/some-id?x=1',
        headers: { authorization: `Bearer ${token}`, 'x-request-id': 'edge-42' },
      });
      expect(res.headers['x-request-id']).toBe('edge-42');
      // A request id that could forge log lines is replaced by one of our own.
      const forged = await h.app.inject({ url: '/nope', headers: { 'x-request-id': 'a\u2028b' } });
      expect(forged.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
      const requests = () => lines.filter((l) => l.msg === 'request');
      // A request's line can be written after its response has arrived, so this waits until the
      // unmatched request is last. Only then is at(-2) sure to be the DELETE.
      await expect.poll(() => requests().at(-1)?.route).toBe('(unmatched)');
      expect(requests().at(-2)).toMatchObject({
        level: 'info',
        reqId: 'edge-42',
        method: 'DELETE',
        route: '/api/v1/diagnose/:id',
        status: 404,
      });
      expect(typeof requests().at(-2)!.ms).toBe('number');
      expect(requests().at(-1)).toMatchObject({ route: '(unmatched)', status: 404 });
      // Searches every captured line, the sign-in's included, not just the two request lines
      // checked above.
      const all = JSON.stringify(lines);
      expect(all).not.toContain('09123456789');
      expect(all).not.toContain(token);
      expect(all).not.toContain('some-id?x=1');
    } finally {
      await h.close();
    }
  });

  it('stays quiet below LOG_LEVEL', async () => {
    const { lines, stream } = capture();
    const h = await startServer({ logger: createLogger('warn', stream) });
    try {
      await h.call('GET', '/api/v1/health/live');
      // Leaves time for a late request line to appear; checked at once, the empty list could pass
      // too early.
      await new Promise((r) => setTimeout(r, 20));
      expect(lines.filter((l) => l.msg === 'request')).toEqual([]);
    } finally {
      await h.close();
    }
  });
});
