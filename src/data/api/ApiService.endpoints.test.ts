/** @jest-environment node */
// What each backend operation sends and what it makes of the answer, against a real server.
import { captureLog } from '@/core/log';
import { ApiException } from './ApiException';
import { ApiService } from './ApiService';
import { apiTexts, fallbackTexts } from './texts';
import { nodeFetch, startServer, type SeenRequest, type TestServer } from './testServer';

let server: TestServer;
let svc: ApiService;
let logs: ReturnType<typeof captureLog>;

beforeEach(async () => {
  server = await startServer();
  logs = captureLog();
  svc = new ApiService({
    config: { apiUrl: server.origin + '/api/v1', baseUrl: server.origin + '/api' },
    fetch: nodeFetch,
  });
});

afterEach(async () => {
  svc.close();
  logs.restore();
  await server.close();
});

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

function only(): SeenRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

describe('requests on the wire', () => {
  type Case = {
    name: string;
    run: (s: ApiService) => Promise<unknown>;
    method: string;
    path: string;
    /** The exact body text: key order matters. */
    body?: string;
    token?: string;
  };
  const json = (value: object) => JSON.stringify(value);
  const cases: Case[] = [
    {
      name: 'sendOtp',
      run: (s) => s.sendOtp('09121234567'),
      method: 'POST',
      path: '/api/v1/account',
      body: json({ action: 'send', phone: '09121234567' }),
    },
    {
      name: 'verifyOtp without a referral code',
      run: (s) => s.verifyOtp('09121234567', '12345'),
      method: 'POST',
      path: '/api/v1/account',
      body: json({ action: 'verify', phone: '09121234567', code: '12345' }),
    },
    {
      name: 'verifyOtp with a referral code of spaces only',
      run: (s) => s.verifyOtp('09121234567', '12345', '   '),
      method: 'POST',
      path: '/api/v1/account',
      body: json({ action: 'verify', phone: '09121234567', code: '12345' }),
    },
    {
      name: 'verifyOtp with a referral code inside spaces',
      run: (s) => s.verifyOtp('09121234567', '12345', '  KX42  '),
      method: 'POST',
      path: '/api/v1/account',
      body: json({ action: 'verify', phone: '09121234567', code: '12345', referralCode: 'KX42' }),
    },
    {
      name: 'getProfile',
      run: (s) => s.getProfile('tok-1'),
      method: 'GET',
      path: '/api/v1/account/credits',
      token: 'tok-1',
    },
    {
      name: 'diagnose without a vehicle name',
      run: (s) => s.diagnose('tok-1', 'peugeot-206', '1398', 'صدای تق‌تق می‌دهد'),
      method: 'POST',
      path: '/api/v1/diagnose',
      body: json({ carId: 'peugeot-206', year: '1398', description: 'صدای تق‌تق می‌دهد' }),
      token: 'tok-1',
    },
    {
      name: 'diagnose with a vehicle name of spaces only',
      run: (s) => s.diagnose('tok-1', 'custom', '1398', 'خاموش می‌شود', '  '),
      method: 'POST',
      path: '/api/v1/diagnose',
      body: json({ carId: 'custom', year: '1398', description: 'خاموش می‌شود' }),
      token: 'tok-1',
    },
    {
      name: 'diagnose with a vehicle name inside spaces',
      run: (s) => s.diagnose('tok-1', 'custom', '1398', 'خاموش می‌شود', ' پیکان وانت '),
      method: 'POST',
      path: '/api/v1/diagnose',
      body: json({
        carId: 'custom',
        year: '1398',
        description: 'خاموش می‌شود',
        carName: 'پیکان وانت',
      }),
      token: 'tok-1',
    },
    {
      name: 'getHistory',
      run: (s) => s.getHistory('tok-1'),
      method: 'GET',
      path: '/api/v1/diagnose?history=true',
      token: 'tok-1',
    },
    {
      name: 'deleteHistory with a plain id',
      run: (s) => s.deleteHistory('tok-1', 'a1-b2-C3'),
      method: 'DELETE',
      path: '/api/v1/diagnose/a1-b2-C3',
      token: 'tok-1',
    },
    {
      name: 'deleteHistory with "/", "?", "#", a space and "%" in the id',
      run: (s) => s.deleteHistory('tok-1', 'a/b?c=1#d e%'),
      method: 'DELETE',
      path: '/api/v1/diagnose/a%2Fb%3Fc%3D1%23d%20e%25',
      token: 'tok-1',
    },
    {
      name: 'deleteHistory with an id of spaces (only an empty id is refused)',
      run: (s) => s.deleteHistory('tok-1', '  '),
      method: 'DELETE',
      path: '/api/v1/diagnose/%20%20',
      token: 'tok-1',
    },
    {
      name: 'deleteHistory with a Persian id',
      run: (s) => s.deleteHistory('tok-1', 'عیب'),
      method: 'DELETE',
      path: '/api/v1/diagnose/' + encodeURIComponent('عیب'),
      token: 'tok-1',
    },
    {
      name: 'withdraw',
      run: (s) => s.withdraw('tok-1', 250000, '6037991234567890', 'سارا رضایی'),
      method: 'POST',
      path: '/api/v1/account/withdraw',
      body: json({ amount: 250000, cardNumber: '6037991234567890', fullName: 'سارا رضایی' }),
      token: 'tok-1',
    },
    {
      name: 'getPaymentUrl',
      run: (s) => s.getPaymentUrl('tok-1', 'credits_10'),
      method: 'POST',
      path: '/api/v1/purchase',
      body: json({ productId: 'credits_10' }),
      token: 'tok-1',
    },
  ];

  it.each(cases)('$name', async ({ run, method, path, body, token }) => {
    server.reply = () => ({
      json: { success: true, token: 't', data: { result: 'جواب' }, paymentUrl: 'https://pay' },
    });
    await run(svc);
    const seen = only();
    expect([seen.method, seen.path]).toEqual([method, path]);
    expect(seen.body).toBe(body ?? '');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.authorization).toBe(token === undefined ? undefined : 'Bearer ' + token);
  });

  it.each([
    ['"/api"', '/api'],
    ['a deeper path with a query and a fragment', '/api/x/?y=1#z'],
    ['no path', ''],
  ])(
    'getCars fetches "/cars.json" at the host root, without "/api" or version (base path %s)',
    async (_n, basePath) => {
      svc.close();
      svc = new ApiService({
        config: { apiUrl: server.origin + '/api/v2', baseUrl: server.origin + basePath },
        fetch: nodeFetch,
      });
      server.reply = () => ({ json: [] });
      await svc.fetchServerCars();
      const seen = only();
      expect([seen.method, seen.path, seen.body]).toEqual(['GET', '/cars.json', '']);
      expect(seen.headers.accept).toBe('application/json');
      expect(seen.headers['content-type']).toBeUndefined();
      expect(seen.headers.authorization).toBeUndefined();
    },
  );

  it.each([
    ['asked for', { keepalive: true }, true],
    ['not asked for', undefined, undefined],
  ])(
    'a delete that must outlive the page is sent with keepalive only when %s',
    async (_n, options, expected) => {
      const inits: (RequestInit | undefined)[] = [];
      svc.close();
      svc = new ApiService({
        config: { apiUrl: server.origin + '/api/v1', baseUrl: server.origin + '/api' },
        fetch: (input, init) => (inits.push(init), nodeFetch(input, init)),
      });
      server.reply = () => ({ json: { success: true } });
      await svc.deleteHistory('tok-1', 'a1', options);
      expect(inits.map((i) => i?.keepalive)).toEqual([expected]);
      expect(only().method).toBe('DELETE');
    },
  );

  it('reads the configured addresses on every call', async () => {
    let version = 'v1';
    svc = new ApiService({
      config: {
        get apiUrl() {
          return server.origin + '/api/' + version;
        },
        baseUrl: server.origin + '/api',
      },
      fetch: nodeFetch,
    });
    await svc.getProfile('t');
    version = 'v9';
    await svc.getProfile('t');
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/v1/account/credits',
      '/api/v9/account/credits',
    ]);
  });

  it.each([
    [
      'deleteHistory with an empty id',
      (s: ApiService) => s.deleteHistory('t', ''),
      apiTexts.invalidHistoryId,
    ],
    // URL parsing would turn these into the parent collection, deleting something else.
    [
      'deleteHistory with "."',
      (s: ApiService) => s.deleteHistory('t', '.'),
      apiTexts.invalidHistoryId,
    ],
    [
      'deleteHistory with ".."',
      (s: ApiService) => s.deleteHistory('t', '..'),
      apiTexts.invalidHistoryId,
    ],
    [
      'getPaymentUrl with an empty product',
      (s: ApiService) => s.getPaymentUrl('t', ''),
      apiTexts.invalidProductId,
    ],
  ])('%s is refused with 400 and nothing is sent', async (_name, run, message) => {
    const e = await failure(run(svc));
    expect([e.statusCode, e.message]).toEqual([400, message]);
    expect(server.requests).toEqual([]);
    expect(logs.lines).toEqual([]);
  });
});

describe('Idempotency-Key', () => {
  const paid: [string, (s: ApiService, variant?: string) => Promise<unknown>][] = [
    ['diagnose', (s, v = 'صدا') => s.diagnose('t', 'c1', '1395', v)],
    ['withdraw', (s, v = 'علی رضایی') => s.withdraw('t', 50_000, '6037991112345678', v)],
    ['getPaymentUrl', (s, v = 'credit_10') => s.getPaymentUrl('t', v)],
  ];
  const keys = () => server.requests.map((r) => r.headers['idempotency-key']);

  // Repeated calls share a label: no 500 ms spacing between them here.
  const noWait = async () => {};

  /** Every answer reaches the server and is then lost on the way back, while `lose` is set. */
  function lossy() {
    const state = { lose: false };
    svc.close();
    svc = new ApiService({
      config: { apiUrl: server.origin + '/api/v1', baseUrl: server.origin + '/api' },
      sleep: noWait,
      fetch: async (input, init) => {
        const response = await nodeFetch(input, init);
        if (state.lose) throw new TypeError('fetch failed');
        return response;
      },
    });
    return state;
  }

  beforeEach(() => {
    svc.close();
    svc = new ApiService({
      config: { apiUrl: server.origin + '/api/v1', baseUrl: server.origin + '/api' },
      fetch: nodeFetch,
      sleep: noWait,
    });
    server.reply = () => ({
      json: { success: true, data: { result: 'جواب' }, paymentUrl: 'https://pay' },
    });
  });

  it.each(paid)('%s sends a fresh key with each action', async (_name, run) => {
    await run(svc);
    await run(svc);
    const [a, b] = keys();
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toMatch(/^[0-9a-f-]{36}$/);
    expect(a).not.toBe(b);
  });

  it.each(paid)(
    '%s keeps its key for the retry of an answer lost on the way',
    async (_name, run) => {
      const net = lossy();
      net.lose = true;
      await failure(run(svc));
      await failure(run(svc));
      net.lose = false;
      await run(svc);
      // Answered: the same call again is a new action; another body is another action anyway.
      await run(svc);
      net.lose = true;
      await failure(run(svc, 'x'));
      const [first, second, third, fourth, other] = keys();
      expect([second, third]).toEqual([first, first]);
      expect(fourth).not.toBe(first);
      expect(other).not.toBe(fourth);
    },
  );

  it.each([
    [502, true],
    [504, true],
    [503, true],
    [409, true],
    [402, false],
    [400, false],
  ])('after a %s the retry keeps the key: %s', async (status, kept) => {
    server.reply = () => ({ status, json: { success: false, error: 'نه' } });
    await failure(svc.diagnose('t', 'c1', '1395', 'صدا'));
    server.reply = () => ({ json: { success: true, data: { result: 'جواب' } } });
    await svc.diagnose('t', 'c1', '1395', 'صدا');
    const [first, retry] = keys();
    expect(retry === first).toBe(kept);
  });

  it('keeps the key after a time-out, and after an answer takes a new one', async () => {
    svc.close();
    svc = new ApiService({
      config: { apiUrl: server.origin + '/api/v1', baseUrl: server.origin + '/api' },
      fetch: nodeFetch,
      sleep: noWait,
      defaultTimeoutMs: 200,
    });
    server.reply = () => ({ hang: true });
    expect((await failure(svc.getPaymentUrl('t', 'p'))).statusCode).toBe(408);
    server.reply = () => ({ status: 400, json: { success: false, error: 'نامعتبر' } });
    expect((await failure(svc.getPaymentUrl('t', 'p'))).statusCode).toBe(400);
    server.reply = () => ({ json: { success: true, paymentUrl: 'https://pay' } });
    await svc.getPaymentUrl('t', 'p');
    const [a, b, c] = keys();
    expect(b).toBe(a);
    expect(c).not.toBe(a);
  });

  it('is not sent with the other calls', async () => {
    server.reply = () => ({ json: { success: true, token: 'x', data: [] } });
    await svc.sendOtp('09121234567');
    await svc.getProfile('t');
    await svc.getHistory('t');
    await svc.deleteHistory('t', 'd1');
    expect(keys()).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('results', () => {
  it('sendOtp, deleteHistory and withdraw return nothing; verifyOtp and getProfile the object', async () => {
    server.reply = () => ({ json: { success: true, token: 'abc', user: { name: 'رضا' } } });
    await expect(svc.sendOtp('0912')).resolves.toBeUndefined();
    await expect(svc.deleteHistory('t', 'd1')).resolves.toBeUndefined();
    await expect(svc.withdraw('t', 1, '1', 'x')).resolves.toBeUndefined();
    await expect(svc.verifyOtp('0912', '1')).resolves.toEqual({
      success: true,
      token: 'abc',
      user: { name: 'رضا' },
    });
    server.reply = () => ({ json: { success: true, data: { credits: 2 } } });
    await expect(svc.getProfile('t')).resolves.toEqual({ success: true, data: { credits: 2 } });
  });

  it.each([
    ['sendOtp', (s: ApiService) => s.sendOtp('0912'), fallbackTexts.sendOtp],
    ['verifyOtp', (s: ApiService) => s.verifyOtp('0912', '1'), fallbackTexts.verifyOtp],
    ['getProfile', (s: ApiService) => s.getProfile('t'), fallbackTexts.getProfile],
    ['diagnose', (s: ApiService) => s.diagnose('t', 'c', '1', 'd'), fallbackTexts.diagnose],
    ['getHistory', (s: ApiService) => s.getHistory('t'), fallbackTexts.getHistory],
    ['deleteHistory', (s: ApiService) => s.deleteHistory('t', 'd1'), fallbackTexts.deleteHistory],
    ['withdraw', (s: ApiService) => s.withdraw('t', 1, '1', 'x'), fallbackTexts.withdraw],
    ['getPaymentUrl', (s: ApiService) => s.getPaymentUrl('t', 'p'), fallbackTexts.getPaymentUrl],
  ])('%s falls back to its own text on a bare failure', async (_name, run, message) => {
    server.reply = () => ({ status: 503, raw: '' });
    const e = await failure(run(svc));
    expect([e.statusCode, e.message]).toEqual([503, message]);
  });

  describe('diagnose', () => {
    it.each([
      { name: 'top-level result', body: { result: 'r' }, answer: 'r' },
      { name: '"data" holding answer only', body: { data: { answer: 'a' } }, answer: 'a' },
      { name: 'top-level text only', body: { text: 't' }, answer: 't' },
      { name: 'a number as the result', body: { data: { result: 42 } }, answer: '42' },
      { name: 'null result falls to answer', body: { result: null, answer: 'a' }, answer: 'a' },
      { name: '"data" that is not an object', body: { data: 'x', answer: 'a' }, answer: 'a' },
      { name: 'empty result in data', body: { data: { result: '', answer: 'a' } }, answer: null },
      { name: 'outer answer beside an empty data', body: { data: {}, result: 'r' }, answer: null },
      { name: 'blank result', body: { result: '  \n' }, answer: null },
      { name: 'no answer key', body: { success: true }, answer: null },
      { name: 'a list body', body: ['x'], answer: null },
    ])('$name', async ({ body, answer }) => {
      server.reply = () => ({ json: body });
      const call = svc.diagnose('t', 'c', '1400', 'd');
      if (answer !== null) {
        await expect(call).resolves.toBe(answer);
      } else {
        const e = await failure(call);
        expect([e.statusCode, e.message]).toEqual([500, apiTexts.noResult]);
      }
    });

    it.each([
      [402, { success: false, error: 'اعتبار کافی نیست' }, 'اعتبار کافی نیست'],
      [401, {}, fallbackTexts.diagnose],
    ])('status %i reaches the caller with its code', async (status, body, message) => {
      server.reply = () => ({ status, json: body });
      const e = await failure(svc.diagnose('t', 'c', '1', 'd'));
      expect([e.statusCode, e.message]).toEqual([status, message]);
    });
  });

  describe('getPaymentUrl', () => {
    it.each([
      { body: { paymentUrl: 'https://pay/1', url: 'https://other' }, address: 'https://pay/1' },
      { body: { payment_url: 'https://pay/2' }, address: 'https://pay/2' },
      { body: { url: ' https://pay/3 ' }, address: 'https://pay/3' },
      { body: { success: true, data: { paymentUrl: 'https://pay/4' } }, address: null },
      { body: { paymentUrl: '' }, address: null },
      { body: {}, address: null },
    ])('$body', async ({ body, address }) => {
      server.reply = () => ({ json: body });
      const call = svc.getPaymentUrl('t', 'p1');
      if (address !== null) {
        await expect(call).resolves.toBe(address);
      } else {
        const e = await failure(call);
        expect([e.statusCode, e.message]).toEqual([500, apiTexts.noPaymentUrl]);
      }
    });
  });

  describe('getHistory', () => {
    const entry = (id: string) => ({ id, carId: 'c-' + id, createdAt: '2024-05-01T10:00:00Z' });
    it.each([
      { name: '"data" list', body: { data: [entry('1'), entry('2')] }, ids: ['1', '2'] },
      {
        name: '"items" list beside a "data" object',
        body: { data: {}, items: [entry('3')] },
        ids: ['3'],
      },
      { name: '"history" list', body: { history: [entry('4')] }, ids: ['4'] },
      { name: 'a bare list body', body: [entry('5')], ids: ['5'] },
      { name: 'no list anywhere', body: { data: { items: [entry('6')] } }, ids: [] },
    ])('$name', async ({ body, ids }) => {
      server.reply = () => ({ json: body });
      const list = await svc.getHistory('t');
      expect(list.map((d) => d.id)).toEqual(ids);
      list.forEach((d) => expect(d.createdAt).toBeInstanceOf(Date));
    });

    it.each([
      ['an element that is not an object', { data: [entry('1'), 'x'] }],
      ['an element of the wrong shape', { data: [{ id: '1', car: { history: ['x'] } }] }],
    ])('%s fails the list as an unreadable answer', async (_name, body) => {
      server.reply = () => ({ json: body });
      const e = await failure(svc.getHistory('t'));
      expect([e.statusCode, e.message]).toEqual([200, apiTexts.badBody]);
    });
  });

  describe('getCars', () => {
    const car = (id: string) => ({ id, brand: 'ایران‌خودرو', model: 'سمند ' + id });
    it.each([
      { name: 'a list body', status: 200, json: [car('a'), car('b')] as unknown, ids: ['a', 'b'] },
      { name: 'a "cars" list', status: 200, json: { cars: [car('c')] }, ids: ['c'] },
      { name: '404 with an object without "cars"', status: 404, json: { error: 'nf' }, ids: [] },
      { name: '500 with a "cars" list', status: 500, json: { cars: [car('d')] }, ids: ['d'] },
      {
        name: 'success false with a "cars" list',
        status: 200,
        json: { success: false, cars: [car('e')] },
        ids: ['e'],
      },
      {
        name: 'non-objects and an unreadable vehicle skipped',
        status: 200,
        json: [1, 'x', null, [car('z')], car('f'), { id: 'bad', history: ['x'] }, car('g')],
        ids: ['f', 'g'],
      },
      { name: 'an empty body', status: 200, json: undefined, ids: [] },
      { name: 'a number', status: 200, json: 3, ids: [] },
    ])('$name', async ({ status, json, ids }) => {
      server.reply = () => ({ status, json });
      const cars = await svc.fetchServerCars();
      expect(cars.map((c) => c.id)).toEqual(ids);
      expect(logs.lines).toEqual([`[API] ${status} → ${server.origin}/cars.json`]);
    });

    it('an HTML body fails with the status and the parse text', async () => {
      server.reply = () => ({ status: 502, raw: '<html>Bad gateway</html>' });
      const e = await failure(svc.fetchServerCars());
      expect([e.statusCode, e.message]).toEqual([502, apiTexts.badBody]);
    });
  });
});
