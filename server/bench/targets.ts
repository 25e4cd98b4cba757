// The servers under load, in their own process so the load generator does not share their
// event loop: our backend on SQLite (a temporary file) and on PostgreSQL (a throw-away server
// from the machine's packages), and a bare Fastify route beside them.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { offlineAnswer } from '../src/answers/diagnostician.js';
import { buildServer, createMemorySmsSender } from '../src/index.js';
import { freshDatabase, startTestPostgres, type TestPostgres } from '../src/testPostgres.js';

export interface Backend {
  engine: string;
  url: string;
  /** A signed-in user with an empty history. */
  token: string;
  /** A signed-in user with a stored history of historySize diagnoses. */
  historyToken: string;
  /** A golden user, so every diagnose request is answered. */
  goldenToken: string;
}

export interface Targets {
  bareUrl: string;
  /** The bare route serving the history list's own compressed bytes: the ceiling for that size. */
  bareHistoryUrls: Record<'gzip' | 'br', string>;
  backends: Backend[];
  /** Why the PostgreSQL engine is missing from the run, when it is. */
  skipped: string | undefined;
  historySize: number;
  historyBytes: number;
  historyGzipBytes: number;
  historyBrBytes: number;
  raisedLimits: string[];
}

const HISTORY_SIZE = 1000;
const RAISED = { max: 1_000_000_000, windowMs: 60_000 };
const raisedLimits = ['requestsPerIp', 'diagnosesPerUser'] as const;
const catalogueFile = path.resolve(import.meta.dirname, '..', 'data', 'cars.json');

// A history of real offline answers over varied vehicles, so the list compresses as a real
// one would.
const questions = [
  'موتور جوش میاره و آمپر آب میره بالا',
  'ترمز جیغ میکشه',
  'ماشین روشن نمیشه و استارت ضعیف میزنه',
  'دود آبی از اگزوز میاد',
  'دنده ها سخت جا میره',
  'کولر خنک نمیکنه',
  'سر دست انداز از جلو صدای تق تق میاد',
  'چراغ چک روشن شده کد P0301 داده',
  'مصرف بنزین خیلی زیاد شده',
  'فرمان سنگین شده و صدا میده',
  'درجا ریپ میزنه و میلرزه',
];
const catalogue = JSON.parse(readFileSync(catalogueFile, 'utf8')).cars as {
  id: string;
  brand: string;
  model: string;
  category: string;
  fuelType: string;
  commonIssues: string[];
}[];
const start = Date.now() - HISTORY_SIZE * 60_000;
const history = Array.from({ length: HISTORY_SIZE }, (_, i) => {
  const message = questions[i % questions.length];
  const car = catalogue[(i * 7) % catalogue.length];
  const name = `${car.brand.trim()} ${car.model.trim()}`;
  const year = String(1380 + (i % 24));
  const result = offlineAnswer({
    vehicle: {
      id: car.id,
      name,
      category: car.category,
      fuelType: car.fuelType,
      knownIssues: car.commonIssues,
    },
    year,
    message,
    previous: [],
  });
  return {
    carId: car.id,
    carName: name,
    year,
    description: message,
    result,
    at: start + i * 60_000,
  };
});

// BENCH_REQUEST_LOG=1 turns a console line per request back on, to measure what it costs.
const requestLog = process.env.BENCH_REQUEST_LOG === '1';

async function startBackend(engine: string, where: { dbPath?: string; databaseUrl?: string }) {
  const sms = createMemorySmsSender();
  const app = await buildServer({
    ...where,
    smsSender: sms,
    catalogueFiles: [catalogueFile],
    rateLimits: Object.fromEntries(raisedLimits.map((name) => [name, RAISED])),
    // A socket closed after its thousandth request is an error to the load generator.
    timeouts: { maxRequestsPerSocket: 1_000_000_000 },
    log: requestLog ? (line) => process.stderr.write(line + '\n') : () => {},
    logRequests: requestLog,
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const signIn = async (phone: string) => {
    const call = (payload: object) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/account',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
    await call({ action: 'send', phone });
    const res = (await call({ action: 'verify', phone, code: sms.lastCode(phone) })).json();
    return { token: res.token as string, id: res.user.id as string };
  };
  const reader = await signIn('09120000001');
  const owner = await signIn('09120000002');
  const golden = await signIn('09120000003');
  const { store } = app.karvex;
  // A year of golden through the store's own payment path.
  await store.createPayment({
    id: 'bench-golden',
    userId: golden.id,
    productId: 'golden_90',
    amount: 0,
    createdAt: Date.now(),
    secretHash: 'none',
  });
  await store.confirmPayment('bench-golden', Date.now(), 60_000, () => ({
    credits: 0,
    goldenDays: 365,
    referralPercentage: 0,
  }));
  for (const [i, d] of history.entries()) {
    await store.addDiagnosis({
      id: `bench-${i}`,
      userId: owner.id,
      carId: d.carId,
      carName: d.carName,
      year: d.year,
      description: d.description,
      result: d.result,
      type: 'text',
      charged: 'free',
      createdAt: d.at,
    });
  }
  const backend: Backend = {
    engine,
    url,
    token: reader.token,
    historyToken: owner.token,
    goldenToken: golden.token,
  };
  return { app, backend };
}

const dir = mkdtempSync(path.join(tmpdir(), 'karvex-bench-'));
const apps: FastifyInstance[] = [];
const backends: Backend[] = [];

const sqlite = await startBackend('SQLite', { dbPath: path.join(dir, 'karvex.db') });
apps.push(sqlite.app);
backends.push(sqlite.backend);

let postgres: TestPostgres | undefined;
let skipped: string | undefined;
try {
  postgres = await startTestPostgres();
  const pgBackend = await startBackend('PostgreSQL', {
    databaseUrl: await freshDatabase(postgres.url),
  });
  apps.push(pgBackend.app);
  backends.push(pgBackend.backend);
} catch (err) {
  skipped = (err as Error).message;
}

const read = (encoding?: string) =>
  sqlite.app.inject({
    url: '/api/v1/diagnose?history=true',
    headers: {
      authorization: `Bearer ${sqlite.backend.historyToken}`,
      ...(encoding ? { 'accept-encoding': encoding } : {}),
    },
  });
const plain = await read();
const zipped = await read('gzip');
const brotli = await read('br');

const bare = Fastify({ logger: false });
const body = (
  await sqlite.app.inject({
    url: '/api/v1/account/credits',
    headers: { authorization: `Bearer ${sqlite.backend.token}` },
  })
).json();
bare.get('/bare', async () => body);
for (const [encoding, res] of [
  ['gzip', zipped],
  ['br', brotli],
] as const) {
  const bytes = Buffer.from(res.rawPayload);
  bare.get(`/bare-history-${encoding}`, async (_req, reply) =>
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('content-encoding', encoding)
      .send(bytes),
  );
}
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
apps.push(bare);

const targets: Targets = {
  bareUrl: `${bareUrl}/bare`,
  bareHistoryUrls: { gzip: `${bareUrl}/bare-history-gzip`, br: `${bareUrl}/bare-history-br` },
  backends,
  skipped,
  historySize: HISTORY_SIZE,
  historyBytes: plain.rawPayload.length,
  historyGzipBytes: zipped.rawPayload.length,
  historyBrBytes: brotli.rawPayload.length,
  raisedLimits: [...raisedLimits],
};
process.send!(targets);

process.on('disconnect', async () => {
  await Promise.all(apps.map((app) => app.close()));
  await postgres?.stop();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
});
