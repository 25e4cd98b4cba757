// Load benchmark of the backend beside a bare Fastify route, measured in the same run:
// requests per second and p50/p99 latency of each, and ours as a share of the bare route's rate.
// Run with `npm --prefix server run bench` (BENCH_SECONDS, BENCH_CONNECTIONS to change the run).
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import path from 'node:path';
import { startCluster } from '../scripts/cluster.js';
import type { Targets } from './targets.js';

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
// Several generator threads, so a large answer is not held up by the generator parsing it.
const workers = Number(process.env.BENCH_WORKERS || 5);

const child = fork(path.join(import.meta.dirname, 'targets.ts'), {
  // BENCH_CPU_PROFILE=<dir> writes a CPU profile of the servers there.
  execArgv: [
    '--import',
    'tsx',
    ...(process.env.BENCH_CPU_PROFILE
      ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROFILE}`]
      : []),
  ],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
const targets = await new Promise<Targets>((resolve, reject) => {
  child.once('message', (m) => resolve(m as Targets));
  child.once('exit', (code) => reject(new Error(`the servers exited (${code})`)));
});

interface Row {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  failures: number;
}

async function drive(name: string, options: autocannon.Options): Promise<Row> {
  // A short warm-up, so the first run is not the one that pays for compiling.
  await autocannon({ ...options, connections, workers, duration: 1 });
  const r = await autocannon({ ...options, connections, workers, duration: seconds });
  return {
    name,
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    failures: r.non2xx + r.errors + r.timeouts,
  };
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

const rows: Row[] = [];
rows.push(await drive('bare Fastify route', { url: targets.bareUrl }));
// The list's size bounds its rate on any server; these rows show that bound per encoding.
const encodings = ['gzip', 'br'] as const;
const bareHistory = new Map<string, Row>();
for (const encoding of encodings) {
  const row = await drive(`bare route, the history's ${encoding} bytes`, {
    url: targets.bareHistoryUrls[encoding],
    headers: { 'accept-encoding': encoding },
  });
  bareHistory.set(encoding, row);
  rows.push(row);
}
for (const b of targets.backends) {
  const api = `${b.url}/api/v1`;
  rows.push(
    await drive(`${b.engine}: profile read (GET /account/credits)`, {
      url: `${api}/account/credits`,
      headers: auth(b.token),
    }),
  );
  rows.push(
    await drive(`${b.engine}: history list, plain`, {
      url: `${api}/diagnose?history=true`,
      headers: auth(b.historyToken),
    }),
  );
  // The app's HTTP stacks ask on their own: OkHttp for gzip, browsers and iOS for brotli too.
  for (const encoding of encodings) {
    rows.push(
      await drive(`${b.engine}: history list, ${encoding}`, {
        url: `${api}/diagnose?history=true`,
        headers: { ...auth(b.historyToken), 'accept-encoding': encoding },
      }),
    );
  }
  rows.push(
    await drive(`${b.engine}: diagnose, offline diagnostician`, {
      url: `${api}/diagnose`,
      method: 'POST',
      headers: { ...auth(b.goldenToken), 'content-type': 'application/json' },
      body: JSON.stringify({
        carId: 'peugeot-405-glx',
        year: '1395',
        description: 'موتور جوش میاره و آمپر آب میره بالا',
      }),
    }),
  );
}
child.disconnect();

// The production set-up: nginx in front of two instances on one PostgreSQL (scripts/cluster.ts),
// beside one of those instances reached directly, in the same run. BENCH_CLUSTER=0 leaves it out.
let clusterSkipped: string | undefined;
if (process.env.BENCH_CLUSTER !== '0') {
  try {
    const cluster = await startCluster({
      aiDelayMs: [0, 0],
      log: () => {},
      env: { MAX_REQUESTS_PER_SOCKET: '1000000000' },
    });
    try {
      const phone = '09129990000';
      const post = (url: string, body: unknown, token?: string) =>
        fetch(url, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        });
      await post(`${cluster.url}/api/v1/account`, { action: 'send', phone });
      const code = cluster.codeFor(phone);
      const { token } = await (
        await post(`${cluster.url}/api/v1/account`, { action: 'verify', phone, code })
      ).json();
      const direct = `http://127.0.0.1:${cluster.instances[0].port}/api/v1`;
      const through = `${cluster.url}/api/v1`;
      for (const [name, api] of [
        ['one cluster instance, direct', direct],
        ['nginx → two instances', through],
      ] as const) {
        rows.push(
          await drive(`${name}: profile read`, {
            url: `${api}/account/credits`,
            headers: auth(token),
          }),
        );
      }
    } finally {
      await cluster.close();
    }
  } catch (err) {
    clusterSkipped = (err as Error).message;
  }
}

const bare = rows[0].rps;
console.log(
  `Loopback, ${connections} connections over ${workers} generator threads, ${seconds} s per target after a 1 s warm-up. ` +
    `Limits raised for the run: ${targets.raisedLimits.join(', ')}.`,
);
console.log(
  `The history list (${targets.historySize} stored) sends the newest entries the route keeps: ` +
    `${(targets.historyBytes / 1024).toFixed(0)} KB, ${(targets.historyGzipBytes / 1024).toFixed(0)} KB gzipped, ` +
    `${(targets.historyBrBytes / 1024).toFixed(0)} KB with brotli.`,
);
if (targets.skipped) console.log(`PostgreSQL left out: ${targets.skipped}`);
if (clusterSkipped) console.log(`The nginx cluster left out: ${clusterSkipped}`);
console.log(
  'target'.padEnd(50) +
    'req/s'.padStart(10) +
    'p50 ms'.padStart(9) +
    'p99 ms'.padStart(9) +
    'of bare'.padStart(10) +
    'failed'.padStart(8),
);
for (const r of rows) {
  console.log(
    r.name.padEnd(50) +
      r.rps.toFixed(0).padStart(10) +
      String(r.p50).padStart(9) +
      String(r.p99).padStart(9) +
      `${((r.rps / bare) * 100).toFixed(1)} %`.padStart(10) +
      String(r.failures).padStart(8),
  );
}
for (const encoding of encodings) {
  const ceiling = bareHistory.get(encoding)!.rps;
  for (const r of rows.filter((row) => row.name.endsWith(`history list, ${encoding}`))) {
    console.log(
      `${r.name}: ${((r.rps / ceiling) * 100).toFixed(1)} % of the bare route serving the same bytes.`,
    );
  }
}
if (rows.some((r) => r.failures > 0)) {
  console.error('Some requests failed: the figures above are not comparable.');
  process.exitCode = 1;
}
