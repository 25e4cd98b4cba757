// The servers under load, in their own process so the load generator does not share their
// event loop: our backend on a temporary database, and a bare Fastify route beside it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { offlineAnswer } from '../src/answers/diagnostician.js';
import { buildServer, createMemorySmsSender } from '../src/index.js';

export interface Targets {
  bareUrl: string;
  backendUrl: string;
  /** A signed-in user with an empty history. */
  token: string;
  /** A signed-in user with HISTORY_SIZE stored diagnoses. */
  historyToken: string;
  /** A golden user, so every diagnose request is answered. */
  goldenToken: string;
  historySize: number;
  historyBytes: number;
  historyGzipBytes: number;
  raisedLimits: string[];
}

const HISTORY_SIZE = 1000;
const RAISED = { max: 1_000_000_000, windowMs: 60_000 };
const raisedLimits = ['requestsPerIp', 'diagnosesPerUser'] as const;

const dir = mkdtempSync(path.join(tmpdir(), 'karvex-bench-'));
const sms = createMemorySmsSender();
// BENCH_REQUEST_LOG=1 turns a console line per request back on, to measure what it costs.
const requestLog = process.env.BENCH_REQUEST_LOG === '1';
const backend = await buildServer({
  dbPath: path.join(dir, 'karvex.db'),
  smsSender: sms,
  catalogueFiles: [path.resolve(import.meta.dirname, '..', 'data', 'cars.json')],
  rateLimits: Object.fromEntries(raisedLimits.map((name) => [name, RAISED])),
  log: requestLog ? (line) => process.stderr.write(line + '\n') : () => {},
  logRequests: requestLog,
});
const backendUrl = await backend.listen({ port: 0, host: '127.0.0.1' });

async function signIn(phone: string): Promise<{ token: string; id: string }> {
  const call = (payload: object) =>
    backend.inject({
      method: 'POST',
      url: '/api/v1/account',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
  await call({ action: 'send', phone });
  const res = (await call({ action: 'verify', phone, code: sms.lastCode(phone) })).json();
  return { token: res.token, id: res.user.id };
}

const reader = await signIn('09120000001');
const owner = await signIn('09120000002');
const golden = await signIn('09120000003');

const { db } = backend.karvex;
db.prepare('UPDATE users SET golden_expiry = ? WHERE id = ?').run(
  Date.now() + 365 * 86_400_000,
  golden.id,
);

// A history of real offline answers, as a user who asked a thousand questions has.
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
const catalogue = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '..', 'data', 'cars.json'), 'utf8'),
).cars as {
  id: string;
  brand: string;
  model: string;
  category: string;
  fuelType: string;
  commonIssues: string[];
}[];
const insert = db.prepare(
  `INSERT INTO diagnoses (id, user_id, car_id, car_name, car_year, description, result, type, status, charged, created_at)
   VALUES (?, ?, ?, ?, '1395', ?, ?, 'text', 'completed', 'free', ?)`,
);
db.transaction(() => {
  const start = Date.now() - HISTORY_SIZE * 60_000;
  for (let i = 0; i < HISTORY_SIZE; i++) {
    // Varied vehicles and questions, so the list compresses as a real one would.
    const message = questions[i % questions.length];
    const car = catalogue[(i * 7) % catalogue.length];
    const name = `${car.brand.trim()} ${car.model.trim()}`;
    const result = offlineAnswer({
      vehicle: {
        id: car.id,
        name,
        category: car.category,
        fuelType: car.fuelType,
        knownIssues: car.commonIssues,
      },
      year: String(1380 + (i % 24)),
      message,
      previous: [],
    });
    insert.run(`bench-${i}`, owner.id, car.id, name, message, result, start + i * 60_000);
  }
})();
const history = await backend.inject({
  url: '/api/v1/diagnose?history=true',
  headers: { authorization: `Bearer ${owner.token}` },
});
const historyGzip = await backend.inject({
  url: '/api/v1/diagnose?history=true',
  headers: { authorization: `Bearer ${owner.token}`, 'accept-encoding': 'gzip' },
});

const bare = Fastify({ logger: false });
const body = (
  await backend.inject({
    url: '/api/v1/account/credits',
    headers: { authorization: `Bearer ${reader.token}` },
  })
).json();
bare.get('/bare', async () => body);
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

const targets: Targets = {
  bareUrl: `${bareUrl}/bare`,
  backendUrl,
  token: reader.token,
  historyToken: owner.token,
  goldenToken: golden.token,
  historySize: HISTORY_SIZE,
  historyBytes: history.rawPayload.length,
  historyGzipBytes: historyGzip.rawPayload.length,
  raisedLimits: [...raisedLimits],
};
process.send!(targets);

process.on('disconnect', async () => {
  await Promise.all([backend.close(), bare.close()]);
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
});
