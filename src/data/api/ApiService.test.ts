/** @jest-environment node */
import { captureLog } from '@/core/log';
import { ApiException } from './ApiException';
import { ApiService, type ApiServiceOptions } from './ApiService';
import { closedLogLine, apiTexts, fallbackTexts } from './texts';
import {
  deadPort,
  manualClock,
  nodeFetch,
  settle,
  startServer,
  type TestServer,
} from './testServer';

/**
 * Both are replaced before each test, so helpers have to read them at call time rather than keep a
 * copy.
 */
let server: TestServer;
let logs: ReturnType<typeof captureLog>;
const services: ApiService[] = [];

// The server comes up first because service() takes its default addresses from server.origin;
// calling service() outside a test would find no server yet.
beforeEach(async () => {
  server = await startServer();
  logs = captureLog();
});

afterEach(async () => {
  // splice(0) hands back the registered clients and empties the array in one step, so no client is
  // closed again after a later test. Closing comes before server.close() because it aborts
  // requests that are still open, such as those of the hanging replies. It also runs before
  // logs.restore(), so the shutdown line close() writes still goes to the capture.
  services.splice(0).forEach((s) => s.close());
  logs.restore();
  await server.close();
});

/**
 * The default origin is evaluated on each call and therefore follows the current server. `options`
 * is spread last, so a test can replace fetch, the clock or the time-outs. A client built here is
 * registered for closing; tests that call the constructor themselves have to push it to
 * `services`.
 */
function service(options: Partial<ApiServiceOptions> = {}, origin = server.origin): ApiService {
  const svc = new ApiService({
    config: { apiUrl: origin + '/api/v1', baseUrl: origin + '/api' },
    fetch: nodeFetch,
    ...options,
  });
  services.push(svc);
  return svc;
}

/** The rejection of `promise`, which must be an ApiException. */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  // Both handlers go to one then() on purpose: the second does not see what the first throws. An
  // unexpected success therefore rejects with 'expected a failure' instead of being returned as if
  // it were the error under test.
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

const errorLines = () => logs.lines.filter((l) => l.startsWith('[API Error] '));
/**
 * The shutdown line is left out so that closing a client never counts as a request. Error lines do
 * not match either, because '[API Error] ' lacks the bracket straight after "API".
 */
const requestLines = () => logs.lines.filter((l) => l.startsWith('[API] ') && l !== closedLogLine);

describe('ApiException', () => {
  it('has the text form "ApiException(code): message" and keeps its fields', () => {
    const e = new ApiException(402, 'پیام', { error: 'x' });
    expect(String(e)).toBe('ApiException(402): پیام');
    expect(e).toBeInstanceOf(Error);
    expect([e.statusCode, e.message, e.data]).toEqual([402, 'پیام', { error: 'x' }]);
    // Without a third argument `data` stays undefined, which is distinct from the empty object an
    // empty error body produces.
    expect(new ApiException(0, 'm').data).toBeUndefined();
  });
});

describe('buildHeaders', () => {
  it.each([
    [undefined, { 'Content-Type': 'application/json', Accept: 'application/json' }],
    [
      'tok',
      {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer tok',
      },
    ],
  ])('token %p', (token, expected) => {
    expect(service().buildHeaders(token)).toEqual(expected);
  });
});

// getProfile adds nothing of its own after the request, so it exposes the shared path directly:
// send, runRequest, decodeBody, then handleResponse with the getProfile fallback text.
describe('judging a response (getProfile, real server)', () => {
  const malformedUtf8 = Uint8Array.from([
    0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d,
  ]);
  // A row has either `result` or `error`; a missing `error` selects the success branch. Leaving
  // `data` out of `error` is itself an expectation: the exception must then carry undefined, as it
  // does for unreadable bodies and for JSON that is not an object.
  type Case = {
    name: string;
    status: number;
    json?: unknown;
    raw?: string | Uint8Array;
    headers?: Record<string, string>;
    result?: unknown;
    error?: { status: number; message: string; data?: unknown };
  };
  // A status below 400 succeeds unless the body is an object whose `success` is false. An object
  // is returned as it is and anything else is wrapped, so [1, {a: 2}] becomes {data: [1, {a: 2}]}.
  // An empty body decodes to {}, which is why the empty 401 carries data {} while the 400 with a
  // list carries none. For error texts, `error` is tried before `message`, and null or blank
  // values are skipped.
  const cases: Case[] = [
    { name: '200 with an empty body', status: 200, raw: '', result: {} },
    { name: '200 with a list', status: 200, json: [1, { a: 2 }], result: { data: [1, { a: 2 }] } },
    { name: '200 with a text', status: 200, json: 'ok', result: { data: 'ok' } },
    { name: '200 with a number', status: 200, json: 7, result: { data: 7 } },
    {
      name: '201 with success true',
      status: 201,
      json: { success: true, data: { credits: 3 } },
      result: { success: true, data: { credits: 3 } },
    },
    {
      name: '200 with a byte-order mark before the JSON',
      status: 200,
      raw: '\ufeff{"a":1}',
      result: { a: 1 },
    },
    {
      // The declared charset only decides whether the body is empty; the bytes are UTF-8.
      name: '200 declaring latin-1 whose bytes are UTF-8',
      status: 200,
      raw: Buffer.from('{"m":"سلام"}', 'utf8'),
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      result: { m: 'سلام' },
    },
    {
      name: '200 with success false and a message',
      status: 200,
      json: { success: false, message: 'کد اشتباه است' },
      error: {
        status: 200,
        message: 'کد اشتباه است',
        data: { success: false, message: 'کد اشتباه است' },
      },
    },
    {
      name: '404 with error null and a message',
      status: 404,
      json: { error: null, message: 'پیدا نشد' },
      error: { status: 404, message: 'پیدا نشد', data: { error: null, message: 'پیدا نشد' } },
    },
    {
      name: '400 with both error and message',
      status: 400,
      json: { error: 'خطا', message: 'پیام' },
      error: { status: 400, message: 'خطا', data: { error: 'خطا', message: 'پیام' } },
    },
    {
      name: '422 with an error object (its JSON text)',
      status: 422,
      json: { error: { code: 5 } },
      error: { status: 422, message: '{"code":5}', data: { error: { code: 5 } } },
    },
    {
      name: '403 with a blank error falls to the message',
      status: 403,
      json: { error: '  ', message: 'دسترسی ندارید' },
      error: {
        status: 403,
        message: 'دسترسی ندارید',
        data: { error: '  ', message: 'دسترسی ندارید' },
      },
    },
    {
      name: '500 with an HTML body',
      status: 500,
      raw: '<html><body>Internal Server Error</body></html>',
      error: { status: 500, message: apiTexts.badBody },
    },
    {
      name: '401 with an empty body',
      status: 401,
      raw: '',
      error: { status: 401, message: fallbackTexts.getProfile, data: {} },
    },
    {
      name: '400 with a list',
      status: 400,
      json: ['x'],
      error: { status: 400, message: fallbackTexts.getProfile },
    },
    {
      name: '200 with malformed UTF-8',
      status: 200,
      raw: malformedUtf8,
      error: { status: 200, message: apiTexts.badBody },
    },
  ];

  it.each(cases)('$name', async ({ status, json, raw, headers, result, error }) => {
    // The reply has to be set before the call, since getProfile starts its request immediately.
    server.reply = () => ({ status, json, raw, headers });
    const call = service().getProfile('tok');
    if (error === undefined) {
      await expect(call).resolves.toEqual(result);
    } else {
      const e = await failure(call);
      expect(e.statusCode).toBe(error.status);
      expect(e.message).toBe(error.message);
      // For rows without `data` this compares with undefined, so an exception that carried {}
      // would fail here.
      expect(e.data).toEqual(error.data);
    }
    // A response of any status is a response: one request line, no error line.
    expect(requestLines()).toEqual([`[API] ${status} → ${server.origin}/api/v1/account/credits`]);
    expect(errorLines()).toEqual([]);
  });

  it('decodeBody rejects malformed UTF-8 that a lenient decoder would have patched', async () => {
    const svc = service();
    // This response never went through runRequest, so no stored bytes exist for it and decodeBody
    // reads the body itself. The unusual 202 shows that the exception takes its status from the
    // response and not from a fixed code.
    const response = new Response(Uint8Array.from([0x5b, 0x22, 0xed, 0xa0, 0x80, 0x22, 0x5d]), {
      status: 202,
    });
    const e = await failure(svc.decodeBody(response));
    expect([e.statusCode, e.message]).toEqual([202, apiTexts.badBody]);
  });
});

describe('transport failures', () => {
  // The last row calls fetchServerCars rather than getCars, so the request's own failure is
  // observed without the catalogue source in between.
  const everyOperation: [string, (svc: ApiService) => Promise<unknown>][] = [
    ['sendOtp', (s) => s.sendOtp('09120000000')],
    ['verifyOtp', (s) => s.verifyOtp('09120000000', '12345')],
    ['getProfile', (s) => s.getProfile('tok')],
    ['diagnose', (s) => s.diagnose('tok', 'c1', '1400', 'صدا می‌دهد')],
    ['getHistory', (s) => s.getHistory('tok')],
    ['deleteHistory', (s) => s.deleteHistory('tok', 'd1')],
    ['withdraw', (s) => s.withdraw('tok', 100000, '6037990000000000', 'علی')],
    ['getPaymentUrl', (s) => s.getPaymentUrl('tok', 'p1')],
    ['getCars', (s) => s.fetchServerCars()],
  ];

  it.each(everyOperation)(
    '%s with nothing listening: status 0 and one SocketException line',
    async (_name, run) => {
      // The explicit origin replaces the running test server, so the connection is refused before
      // any response exists.
      const svc = service({}, `http://127.0.0.1:${await deadPort()}`);
      const e = await failure(run(svc));
      expect([e.statusCode, e.message]).toEqual([0, apiTexts.noConnection]);
      // One line in total means that no request line was written either: runRequest logs '[API]
      // ...' only after a response and its body have arrived.
      expect(logs.lines).toHaveLength(1);
      expect(logs.lines[0]).toMatch(/^\[API Error\] SocketException: .*ECONNREFUSED/);
    },
  );

  it('an unresolvable host name is a connection failure', async () => {
    // The .invalid top-level domain is reserved and never resolves, so the failure comes from the
    // name lookup and not from a refused port.
    const svc = service({}, 'http://karvex-test.invalid');
    const e = await failure(svc.getProfile('tok'));
    expect(e.statusCode).toBe(0);
    expect(errorLines()).toEqual([expect.stringMatching(/^\[API Error\] SocketException: /)]);
  });

  it('a TLS handshake failure (HTTPS against a plain HTTP port) has its own kind', async () => {
    // Only the scheme changes; host and port still lead to the plain HTTP server, which cannot
    // answer a TLS handshake.
    const svc = service({}, server.origin.replace('http:', 'https:'));
    const e = await failure(svc.getProfile('tok'));
    expect([e.statusCode, e.message]).toEqual([0, apiTexts.tlsFailure]);
    // The wording of the TLS error comes from the runtime, so only its shape is checked: one line
    // of at most 100 characters, with an optional "..." after a cut.
    expect(logs.lines).toEqual([
      expect.stringMatching(/^\[API Error\] TLS Error: .{1,100}(\.\.\.)?$/),
    ]);
  });

  // The detail is limited to 100 characters plus "...", and the line break turns into a space.
  // 'Error: ' takes 7 of them, leaving 93: the 60 x, the space and 32 of the 60 y.
  it.each([
    ['a plain error', () => new Error('boom'), '[API Error] Unknown: Error: boom'],
    [
      'a long multi-line error, cut on one line',
      () => new Error('x'.repeat(60) + '\n' + 'y'.repeat(60)),
      '[API Error] Unknown: Error: ' + ('x'.repeat(60) + ' ' + 'y'.repeat(60)).slice(0, 93) + '...',
    ],
  ])('%s thrown by fetch is Unknown (500)', async (_name, makeError, line) => {
    const svc = service({ fetch: () => Promise.reject(makeError()) });
    const e = await failure(svc.getProfile('tok'));
    expect([e.statusCode, e.message]).toEqual([500, apiTexts.unknownTransport]);
    expect(logs.lines).toEqual([line]);
  });

  it('an ApiException raised inside the request passes through unchanged and silently', async () => {
    const own = new ApiException(418, 'خودم');
    const svc = service();
    // runRequest is called directly so that the sender can reject with a chosen object. toBe
    // checks identity: the same exception must come out, not a copy with equal fields.
    await expect(svc.runRequest('x', () => Promise.reject(own))).rejects.toBe(own);
    expect(logs.lines).toEqual([]);
  });

  it('a malformed configured address is an Unknown failure and sends nothing', async () => {
    const svc = new ApiService({
      config: { apiUrl: 'not a url', baseUrl: 'not a url' },
      fetch: nodeFetch,
    });
    services.push(svc);
    // The two calls build their URLs differently, one by joining strings and one from a path and a
    // base. In both, new URL throws inside send() before runRequest is reached, so spacing and
    // fetch are not involved.
    for (const call of [svc.getProfile('tok'), svc.fetchServerCars()]) {
      const e = await failure(call);
      expect(e.statusCode).toBe(500);
    }
    expect(errorLines()).toHaveLength(2);
    expect(errorLines()[0]).toMatch(/^\[API Error\] Unknown: TypeError/);
  });
});

describe('time-outs', () => {
  // The delayed replies below take 400 ms, which lies between these two values: too late for an
  // ordinary call, early enough for a diagnosis.
  const short = { defaultTimeoutMs: 150, longTimeoutMs: 2000 };

  // The second case matters because fetch has already resolved once the headers are in. The
  // time-out still applies, since exchange() reads the body inside the same race.
  it.each([
    ['never answers', { hang: true }],
    ['sends its headers and stalls the body', { stallBody: true }],
  ])('a server that %s gives 408 after the time-out', async (_name, reply) => {
    server.reply = () => reply;
    const e = await failure(service(short).getProfile('tok'));
    expect([e.statusCode, e.message]).toEqual([408, apiTexts.timeout]);
    // Even where the headers arrived there is no '[API] 200' line, because logging waits for the
    // complete body.
    expect(logs.lines).toEqual(['[API Error] Timeout: ' + apiTexts.timeoutDetail]);
  });

  it('the late response of a timed-out request is ignored, not logged', async () => {
    server.reply = () => ({ json: { success: true }, delayMs: 400 });
    const svc = service(short);
    await failure(svc.getProfile('tok'));
    // The call gives up after about 150 ms and the answer is due at about 400 ms, so another 600
    // ms leaves time for it to arrive and, wrongly, be logged.
    await new Promise((r) => setTimeout(r, 600));
    expect(logs.lines).toEqual(['[API Error] Timeout: ' + apiTexts.timeoutDetail]);
  });

  it('diagnose waits for the long time-out where getProfile gives up', async () => {
    server.reply = (req) =>
      req.path.endsWith('/diagnose')
        ? { json: { data: { result: 'باتری ضعیف است' } }, delayMs: 400 }
        : { json: { success: true }, delayMs: 400 };
    const svc = service(short);
    // The labels differ, so neither call waits for the other. allSettled is needed because one of
    // the two is expected to reject.
    const [answer, profile] = await Promise.allSettled([
      svc.diagnose('tok', 'c1', '1400', 'روشن نمی‌شود'),
      svc.getProfile('tok'),
    ]);
    expect(answer).toEqual({ status: 'fulfilled', value: 'باتری ضعیف است' });
    // If the profile call were fulfilled, the expression would be false and the comparison with
    // 408 would fail.
    expect(profile.status === 'rejected' && (profile.reason as ApiException).statusCode).toBe(408);
  });
});

describe('request spacing', () => {
  type Op = (svc: ApiService) => Promise<unknown>;
  const profile: Op = (s) => s.getProfile('tok');
  const history: Op = (s) => s.getHistory('tok');
  // The phone number is part of the sendOtp label, so two phones are spaced independently while
  // the same phone waits.
  const otp =
    (phone: string): Op =>
    (s) =>
      s.sendOtp(phone);

  // Spacing runs on the manual clock while requests still go to the real server. `starts` is
  // filled when fetch is called, which happens in the same synchronous run that stores the start
  // time, so `at` equals the time the spacing table holds.
  function spaced() {
    const clock = manualClock();
    const starts: { path: string; at: number }[] = [];
    const svc = service({
      now: clock.now,
      sleep: clock.sleep,
      fetch: (input, init) => {
        starts.push({ path: new URL(String(input)).pathname, at: clock.now() });
        return nodeFetch(input, init);
      },
    });
    return { clock, starts, svc };
  }

  // Three calls at once start at 0, 500 and 500, not 0, 500 and 1000: the second and third both
  // read the stored time 0 before waiting, and so both ask for 500 ms. The gap is measured from an
  // earlier start, not kept between calls that wait together.
  it.each([
    { name: 'two getProfile at once', ops: [profile, profile], starts: [0, 500], asked: [500] },
    {
      name: 'three getProfile at once',
      ops: [profile, profile, profile],
      starts: [0, 500, 500],
      asked: [500, 500],
    },
    {
      name: 'getProfile and getHistory at once',
      ops: [profile, history],
      starts: [0, 0],
      asked: [],
    },
    { name: 'sendOtp to two phones', ops: [otp('0912'), otp('0935')], starts: [0, 0], asked: [] },
    {
      name: 'sendOtp to one phone twice',
      ops: [otp('0912'), otp('0912')],
      starts: [0, 500],
      asked: [500],
    },
  ])('$name', async ({ ops, starts: expected, asked }) => {
    const { clock, starts, svc } = spaced();
    // The order in `ops` decides who goes first. A call runs synchronously up to its first wait,
    // so the first one has stored its start time before the second looks it up.
    const calls = ops.map((op) => op(svc));
    await settle();
    expect(clock.asked).toEqual(asked);
    // One millisecond short of the gap, only the calls that did not have to wait may have started;
    // the next millisecond releases the others.
    await clock.advance(499);
    expect(starts.map((s) => s.at)).toEqual(expected.filter((t) => t === 0));
    await clock.advance(1);
    await Promise.all(calls);
    expect(starts.map((s) => s.at)).toEqual(expected);
  });

  // The wait is what remains of 500 ms since the previous start: 200 ms leaves 300, 499 leaves 1.
  // At exactly 500 there is no wait, because the check is strictly less than the gap.
  it.each([
    [200, [300]],
    [499, [1]],
    [500, []],
    [900, []],
  ])('a second call %i ms after the first waits %p', async (gap, asked) => {
    const { clock, svc } = spaced();
    await svc.getProfile('tok');
    await clock.advance(gap);
    const second = svc.getProfile('tok');
    await settle();
    expect(clock.asked).toEqual(asked);
    // 500 ms covers the longest wait in the table and changes nothing for rows that did not wait.
    await clock.advance(500);
    await second;
  });

  // The delayed second call starts at 500 and stores 500, so the late call waits until 1000. Had
  // the time been stored before the wait, the table would still say 0 and the late call would
  // start at once.
  it('the time is stored after the wait: a call issued when a delayed one starts waits a full gap', async () => {
    const { clock, starts, svc } = spaced();
    const first = [svc.getProfile('tok'), svc.getProfile('tok')];
    await clock.advance(500);
    await Promise.all(first);
    const late = svc.getProfile('tok');
    await settle();
    // `asked` accumulates over the test: the first entry belongs to the delayed second call, the
    // other to the late one.
    expect(clock.asked).toEqual([500, 500]);
    await clock.advance(500);
    await late;
    expect(starts.map((s) => s.at)).toEqual([0, 500, 1000]);
  });

  it('with the real clock the second same-label request reaches the server 500 ms later', async () => {
    const svc = service();
    await Promise.all([svc.getProfile('tok'), svc.getProfile('tok'), svc.getHistory('tok')]);
    const [first, second] = server.requests.filter((r) => r.path === '/api/v1/account/credits');
    // The server records the path with its query string, unlike `starts` above, which keeps only
    // the pathname.
    const other = server.requests.find((r) => r.path === '/api/v1/diagnose?history=true');
    // getHistory has its own label, so it must arrive well before the 500 ms gap could have
    // passed.
    expect(other!.at - first.at).toBeLessThan(300);
    // Arrival times carry the first request's own delivery delay on a busy machine; without
    // spacing the gap would be a few milliseconds, so a wide margin still proves the wait.
    expect(second.at - first.at).toBeGreaterThanOrEqual(400);
  });
});

describe('default fetch', () => {
  it('is the global fetch, looked up at call time', async () => {
    const original = globalThis.fetch;
    const seen: string[] = [];
    globalThis.fetch = ((input: string, init?: RequestInit) => {
      seen.push(String(input));
      return nodeFetch(input, init);
    }) as typeof fetch;
    try {
      // No fetch is passed here, so the constructor installs its wrapper around globalThis.fetch.
      const svc = new ApiService({
        config: { apiUrl: server.origin + '/api/v1', baseUrl: server.origin + '/api' },
      });
      services.push(svc);
      await svc.getProfile('tok');
    } finally {
      // The global is shared with the other tests, so it is put back even when the call or the
      // constructor throws.
      globalThis.fetch = original;
    }
    expect(seen).toEqual([server.origin + '/api/v1/account/credits']);
  });
});

describe('request log line', () => {
  // The limit applies to the address alone, without the '[API] 200 → ' prefix. 100 characters are
  // kept whole; 101 are cut to the first 100 plus "...", which makes 103.
  it.each([
    [100, false],
    [101, true],
    [140, true],
  ])('an address of %i characters (cut: %p)', async (length, isCut) => {
    const head = server.origin + '/api/';
    const tail = '/account/credits';
    // The server's port can vary in length, so the padding is computed from the actual origin to
    // make the full address exactly `length` characters long.
    const apiUrl = head + 'v'.repeat(length - head.length - tail.length);
    const svc = new ApiService({ config: { apiUrl, baseUrl: server.origin }, fetch: nodeFetch });
    services.push(svc);
    await svc.getProfile('tok');
    const address = apiUrl + tail;
    expect(address).toHaveLength(length);
    expect(logs.lines).toEqual([
      '[API] 200 → ' + (isCut ? address.slice(0, 100) + '...' : address),
    ]);
  });
});

describe('close()', () => {
  it('aborts a request in flight as a closed connection and logs the shutdown', async () => {
    server.reply = () => ({ hang: true });
    const svc = service();
    const call = svc.getProfile('tok');
    // A short real delay lets the request get under way, so that close() has to abort a running
    // fetch and not one that is still waiting for its turn.
    await new Promise((r) => setTimeout(r, 50));
    svc.close();
    const e = await failure(call);
    expect([e.statusCode, e.message]).toEqual([0, apiTexts.noConnection]);
    // The shutdown line comes first because close() logs it synchronously, while the aborted fetch
    // reports its rejection only after close() has returned.
    expect(logs.lines).toEqual([
      closedLogLine,
      expect.stringMatching(/^\[API Error\] SocketException: /),
    ]);
  });

  it('clears the spacing table, cancels a request still waiting, and leaves the client usable', async () => {
    const clock = manualClock();
    const sent: string[] = [];
    const svc = service({
      now: clock.now,
      sleep: clock.sleep,
      fetch: (input, init) => {
        sent.push(String(input));
        return nodeFetch(input, init);
      },
    });
    await svc.getProfile('tok');
    // failure() attaches its handlers right away, so the rejection is already being handled when
    // it comes, long before it is awaited below.
    const waiting = failure(svc.getProfile('tok'));
    await settle();
    expect(clock.asked).toEqual([500]);

    svc.close();
    // The clock has not moved, so only the cleared table lets this call start without a wait. It
    // also uses the fresh abort controller, which is why the closing does not affect it.
    await expect(svc.getProfile('tok')).resolves.toEqual({ success: true });
    expect(clock.asked).toEqual([500]);

    // close() does not interrupt the sleep. The waiting call notices the abort only when the clock
    // wakes it, and then fails before reaching fetch.
    await clock.advance(500);
    expect((await waiting).statusCode).toBe(0);
    // The two are the first call and the one made after close(); the cancelled call sent nothing.
    expect(sent).toHaveLength(2);
    expect(logs.lines).toContain(closedLogLine);

    // The cancelled request never started, so it must not hold the next one back.
    await svc.getProfile('tok');
    // The last stored start is 0 and the clock reads 500, so no wait is due. Had the cancelled
    // call stored its wake-up time of 500, a second 500 would have been asked for here.
    expect(clock.asked).toEqual([500]);
    expect(sent).toHaveLength(3);
  });
});
