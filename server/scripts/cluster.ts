// The production set-up on one machine: PostgreSQL in a temporary directory, N backend
// instances started as the systemd unit starts them (node itself, with the deploy settings),
// and Debian's nginx with deploy/nginx/karvex.conf in front. A stand-in AI service answers
// with a delay, so a diagnosis is really in flight between its charge and its answer.
//
//   npm run cluster            starts it and prints the addresses; Ctrl+C stops it
//   import { startCluster }    for the fault runs and the benchmark
import { spawn, spawnSync, execFileSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  chownSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findBin, freePort } from '../src/testPostgres.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NGINX = process.env.NGINX_BIN || '/usr/sbin/nginx';

export interface Instance {
  port: number;
  /** Every line the instance wrote. */
  lines: string[];
  running(): boolean;
  /** Starts (again) and waits until /health/ready answers 200. */
  start(): Promise<void>;
  /** Sends the signal and waits for the exit; its exit code (or the signal). */
  stop(signal?: NodeJS.Signals): Promise<number | string>;
}

export interface Database {
  url: string;
  /** Every PostgreSQL process stopped (SIGSTOP) or let go on (SIGCONT). */
  freeze(on: boolean): void;
  stop(): void;
  start(): void;
}

export interface Cluster {
  /** nginx's address, e.g. http://127.0.0.1:41234 */
  url: string;
  db: Database;
  instances: Instance[];
  /** The last code the console sender printed for the number, on any instance. */
  codeFor(phone: string): string | undefined;
  /** nginx's error log so far. */
  nginxErrors(): string;
  close(): Promise<void>;
}

export interface ClusterOptions {
  instances?: number;
  /** Extra or overriding settings for every instance. */
  env?: Record<string, string>;
  /** The stand-in AI service's delay, in milliseconds: [least, most]. */
  aiDelayMs?: [number, number];
  log?: (line: string) => void;
}

const asRoot = userInfo().uid === 0;

function run(cmd: string, args: string[]) {
  // PostgreSQL refuses to run as root: as root, it runs as the package's "postgres" user.
  const r = asRoot
    ? spawnSync('runuser', ['-u', 'postgres', '--', cmd, ...args], { encoding: 'utf8' })
    : spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${path.basename(cmd)} failed: ${r.stderr || r.stdout}`);
}

async function startDatabase(dir: string): Promise<Database> {
  const initdb = findBin('initdb');
  const pgCtl = findBin('pg_ctl');
  if (!initdb || !pgCtl)
    throw new Error('PostgreSQL is not installed: apt-get install -y postgresql');
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
    chownSync(dir, uid, gid);
  }
  const data = path.join(dir, 'data');
  run(initdb, ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-locale']);
  const port = await freePort();
  // Durable like production (fsync stays on): the fault runs count acknowledged writes.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=200`;
  const start = () =>
    run(pgCtl, ['-D', data, '-l', path.join(dir, 'server.log'), '-w', '-o', options, 'start']);
  start();
  const pids = () => {
    const main = Number(readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
    const children = readdirSync('/proc')
      .filter((p) => /^\d+$/.test(p))
      .filter((p) => {
        try {
          // Field 4 of /proc/<pid>/stat is the parent; the name in field 2 may hold spaces.
          const stat = readFileSync(`/proc/${p}/stat`, 'utf8');
          return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === main;
        } catch {
          return false;
        }
      })
      .map(Number);
    return [main, ...children];
  };
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    freeze(on) {
      for (const pid of pids()) {
        try {
          process.kill(pid, on ? 'SIGSTOP' : 'SIGCONT');
        } catch {
          // gone in between (a backend that ended)
        }
      }
    },
    stop: () => run(pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop']),
    start,
  };
}

async function startStandInAi(delay: [number, number]): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const ms = delay[0] + Math.random() * (delay[1] - delay[0]);
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify({
            choices: [{ message: { content: '**پاسخ آزمایشی**: لنت ترمز را بازدید کنید.' } }],
          }),
        );
      }, ms);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as { port: number }).port}/v1`, server };
}

function startInstance(port: number, env: Record<string, string>, log: (l: string) => void) {
  let child: ChildProcess | undefined;
  let exited: Promise<number | string> | undefined;
  const lines: string[] = [];
  const instance: Instance = {
    port,
    lines,
    running: () => child !== undefined && child.exitCode === null && child.signalCode === null,
    async start() {
      // As the systemd unit runs it: node itself, no shell or npm between.
      child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serverDir,
        env: { ...process.env, ...env, PORT: String(port) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const current = child;
      exited = new Promise((resolve) =>
        current.once('exit', (code, signal) => resolve(code ?? signal ?? 'gone')),
      );
      let rest = '';
      const take = (chunk: Buffer) => {
        rest += chunk.toString();
        const parts = rest.split('\n');
        rest = parts.pop()!;
        for (const l of parts) {
          lines.push(l);
          if (lines.length > 20_000) lines.splice(0, 10_000);
        }
      };
      current.stdout!.on('data', take);
      current.stderr!.on('data', take);
      const deadline = Date.now() + 30_000;
      for (;;) {
        if (current.exitCode !== null)
          throw new Error(`instance ${port} exited: ${lines.slice(-5).join('\n')}`);
        try {
          const res = await fetch(`http://127.0.0.1:${port}/api/v1/health/ready`);
          if (res.status === 200) break;
        } catch {
          // not listening yet
        }
        if (Date.now() > deadline) throw new Error(`instance ${port} not ready in 30 s`);
        await new Promise((r) => setTimeout(r, 100));
      }
      log(`instance ${port} ready (pid ${current.pid})`);
    },
    async stop(signal = 'SIGTERM') {
      if (!child || !exited) return 'not running';
      child.kill(signal);
      return exited;
    },
  };
  return instance;
}

function nginxConfig(dir: string, listen: number, ports: number[]): string {
  let site = readFileSync(path.join(serverDir, 'deploy', 'nginx', 'karvex.conf'), 'utf8');
  const upstreams = ports
    .map((p) => `    server 127.0.0.1:${p} max_fails=3 fail_timeout=5s;`)
    .join('\n');
  site = site
    .replace(/(?:    server 127\.0\.0\.1:\d+ [^\n]*\n)+/, upstreams + '\n')
    .replace(/listen 80;/, `listen 127.0.0.1:${listen};`)
    // Every local client is 127.0.0.1: the per-address limit would count them as one.
    .replace(/rate=\d+r\/s/, 'rate=100000r/s')
    .replace(/burst=\d+/, 'burst=100000');
  writeFileSync(path.join(dir, 'karvex.conf'), site);
  for (const d of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(path.join(dir, d));
  return `${asRoot ? 'user root;\n' : ''}worker_processes 2;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 4096; }
http {
    access_log ${dir}/access.log;
    client_body_temp_path ${dir}/body;
    proxy_temp_path ${dir}/proxy;
    fastcgi_temp_path ${dir}/fastcgi;
    uwsgi_temp_path ${dir}/uwsgi;
    scgi_temp_path ${dir}/scgi;
    include ${dir}/karvex.conf;
}
`;
}

export async function startCluster(options: ClusterOptions = {}): Promise<Cluster> {
  const log = options.log ?? ((l: string) => console.log(`[cluster] ${l}`));
  const root = mkdtempSync(path.join(tmpdir(), 'karvex-cluster-'));
  // PostgreSQL's own user must pass through to its directory inside.
  chmodSync(root, 0o711);
  const pgDir = path.join(root, 'pg');
  mkdirSync(pgDir);
  const nginxDir = path.join(root, 'nginx');
  mkdirSync(nginxDir);
  const closers: (() => unknown)[] = [() => rmSync(root, { recursive: true, force: true })];
  const close = async () => {
    for (const c of closers.splice(0).reverse()) {
      try {
        await c();
      } catch (err) {
        log(`while stopping: ${(err as Error).message}`);
      }
    }
  };
  try {
    const db = await startDatabase(pgDir);
    closers.push(() => {
      db.freeze(false);
      db.stop();
    });
    log(`PostgreSQL at ${db.url}`);
    const ai = await startStandInAi(options.aiDelayMs ?? [100, 400]);
    closers.push(() => ai.server.close());

    const listen = await freePort();
    const ports: number[] = [];
    for (let i = 0; i < (options.instances ?? 2); i++) ports.push(await freePort());
    const url = `http://127.0.0.1:${listen}`;
    const env: Record<string, string> = {
      NODE_ENV: 'development',
      HOST: '127.0.0.1',
      DATABASE_URL: db.url,
      JWT_SECRET: randomBytes(48).toString('base64url'),
      DATA_DIR: path.join(root, 'data'),
      PUBLIC_URL: url,
      TRUST_PROXY: '1',
      AI_API_URL: ai.url,
      AI_API_KEY: 'local-stand-in',
      AI_MODEL: 'stand-in',
      AI_TIMEOUT: '3s',
      RESERVATION_TIMEOUT: '5s',
      SWEEP_INTERVAL: '2s',
      DRAIN_TIMEOUT: '10s',
      LOG_LEVEL: 'warn',
      // The fault runs drive a few users hard from one address.
      RATE_LIMIT_REQUESTS_PER_IP: '10000000/1m',
      RATE_LIMIT_DIAGNOSES_PER_USER: '10000000/1m',
      RATE_LIMIT_SENDS_PER_IP: '100000/1m',
      RATE_LIMIT_VERIFIES_PER_IP: '100000/1m',
      ...options.env,
    };
    const instances = ports.map((p) => startInstance(p, env, log));
    closers.push(() => Promise.all(instances.map((i) => i.stop('SIGKILL'))));
    // Started together: the migrations run once, under their lock.
    await Promise.all(instances.map((i) => i.start()));

    writeFileSync(path.join(nginxDir, 'nginx.conf'), nginxConfig(nginxDir, listen, ports));
    const nginx = spawn(
      NGINX,
      ['-p', nginxDir, '-c', path.join(nginxDir, 'nginx.conf'), '-g', 'daemon off;'],
      {
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    closers.push(
      () =>
        new Promise((resolve) => {
          if (nginx.exitCode !== null) return resolve(undefined);
          nginx.once('exit', resolve);
          nginx.kill('SIGQUIT');
        }),
    );
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${url}/api/v1/health/live`)).status === 200) break;
      } catch {
        // starting
      }
      if (nginx.exitCode !== null || i > 100) throw new Error('nginx did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
    log(`nginx at ${url} → instances ${ports.join(', ')}`);

    return {
      url,
      db,
      instances,
      nginxErrors: () => {
        try {
          return readFileSync(path.join(nginxDir, 'error.log'), 'utf8');
        } catch {
          return '';
        }
      },
      codeFor(phone) {
        const pattern = `[sms] ${phone} → code `;
        for (const i of instances)
          for (let k = i.lines.length - 1; k >= 0; k--)
            if (i.lines[k].startsWith(pattern)) return i.lines[k].slice(pattern.length).trim();
        return undefined;
      },
      close,
    };
  } catch (err) {
    await close();
    throw err;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cluster = await startCluster({ instances: Number(process.env.INSTANCES || 2) });
  console.log(`Karvex on ${cluster.url}/api/v1 (Ctrl+C stops everything)`);
  const stop = async () => {
    await cluster.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
