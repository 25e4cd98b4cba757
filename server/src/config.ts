import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LimitRule, RateLimits } from './rateLimit.js';
import type { GatewaySettings } from './gateway.js';
import { defaultSmsTemplate, type HttpSmsSettings } from './sms.js';
import type { Timeouts } from './timeouts.js';
import { AI_TIMEOUT_MS, type AiSettings } from './answers/openAi.js';
import { defaultDatabaseSettings, type DatabaseSettings } from './store/settings.js';

export type { AiSettings };

export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface AppConfig {
  port: number;
  host: string;
  dataDir: string;
  dbPath: string;
  /** DATABASE_URL=postgres://…: the shared PostgreSQL engine instead of the SQLite file. */
  databaseUrl: string | undefined;
  tokenTtlSeconds: number;
  /** From JWT_SECRET; when absent the CLI keeps a generated one in the data directory. */
  jwtSecret: string | undefined;
  /** Exact origins allowed besides localhost; ['*'] allows every origin. */
  corsOrigins: string[];
  ai: AiSettings | undefined;
  /** SMS_API_URL, SMS_API_KEY, SMS_SENDER (and SMS_TEMPLATE): a real SMS provider. */
  sms: HttpSmsSettings | undefined;
  /** GATEWAY_API_URL, GATEWAY_PAY_URL, GATEWAY_MERCHANT_ID (and GATEWAY_CALLBACK_URL): a real card gateway. */
  gateway: GatewaySettings | undefined;
  carsFile: string | undefined;
  publicUrl: string | undefined;
  /** Origins of the app's web build; they may frame the payment page and call the API. */
  appOrigins: string[];
  /** NODE_ENV=production: the payment-gateway simulator is refused. */
  production: boolean;
  /** RATE_LIMIT_<NAME>=<max>/<window>, e.g. RATE_LIMIT_REQUESTS_PER_IP=300/1m; unset keeps the default. */
  rateLimits: Partial<RateLimits>;
  /** LOG_REQUESTS=1: one console line per request. */
  logRequests: boolean;
  /** TRUST_PROXY: how many proxies stand in front, or their addresses; false trusts none. */
  trustProxy: TrustProxy;
  /** HEADERS_TIMEOUT, REQUEST_TIMEOUT, KEEP_ALIVE_TIMEOUT, SOCKET_TIMEOUT, MAX_REQUESTS_PER_SOCKET. */
  timeouts: Partial<Timeouts>;
  /** DATABASE_POOL_SIZE and DATABASE_*_TIMEOUT. */
  database: DatabaseSettings;
  /** RESERVATION_TIMEOUT: a diagnosis's charge left reserved this long is given back. */
  reservationTimeoutMs: number;
  /** SWEEP_INTERVAL: how often the reservations are swept. */
  sweepIntervalMs: number;
  /** DRAIN_TIMEOUT: on SIGTERM, how long requests in flight may still run. */
  drainTimeoutMs: number;
  /** LOG_LEVEL: the least severe log line written. */
  logLevel: LogLevel;
  /** METRICS_PORT (and METRICS_HOST): the Prometheus endpoint's own listener; off when unset. */
  metrics: { port: number; host: string } | undefined;
}

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

/** A hop count or a list of proxy addresses and CIDR ranges, as Fastify reads them. */
export type TrustProxy = false | number | string[];

/**
 * "http://host:port" exactly as a browser writes an origin; anything else (a path, a
 * wildcard, a header-breaking character) is refused, since it ends up in response headers.
 */
export function parseOrigin(text: string): string {
  const trimmed = text.trim().replace(/\/+$/, '');
  let url: URL | undefined;
  try {
    url = new URL(trimmed);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== trimmed)
    throw new Error(`"${text}" is not a web origin such as http://localhost:8081`);
  return url.origin;
}

/** The Expo web dev server, for a plain `npm run server` beside `expo start --web`. */
export const defaultAppOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const DAY = 24 * 60 * 60;

/** "30d", "12h", "45m", "90s" or a bare number of seconds. */
export function parseDuration(text: string): number | undefined {
  const m = /^\s*(\d+)\s*([smhd]?)\s*$/i.exec(text);
  if (!m) return undefined;
  const n = Number(m[1]);
  const unit = { '': 1, s: 1, m: 60, h: 3600, d: DAY }[
    m[2].toLowerCase() as '' | 's' | 'm' | 'h' | 'd'
  ];
  const seconds = n * unit;
  return seconds > 0 ? seconds : undefined;
}

/** "500ms", "2s", "1m", "1h" or a bare number of seconds, in milliseconds. */
export function parseMillis(text: string): number | undefined {
  const m = /^\s*(\d+)\s*(ms|s|m|h)?\s*$/i.exec(text);
  if (!m) return undefined;
  const unit = { ms: 1, s: 1000, m: 60_000, h: 3_600_000 }[
    (m[2] ?? 's').toLowerCase() as 'ms' | 's' | 'm' | 'h'
  ];
  const ms = Number(m[1]) * unit;
  return ms > 0 && Number.isSafeInteger(ms) ? ms : undefined;
}

function millis(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const ms = parseMillis(text);
  if (ms === undefined) throw new Error(`${name} must look like 500ms, 5s or 2m, got "${text}"`);
  return ms;
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number, max: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > max)
    throw new Error(`${name} must be a whole number from 1 to ${max}, got "${text}"`);
  return n;
}

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function parseDatabaseUrl(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  if (!/^postgres(ql)?:\/\//.test(trimmed))
    throw new Error('DATABASE_URL must be a postgres:// address');
  return trimmed;
}

function parseBase(text: string): string {
  const trimmed = text.trim().replace(/\/+$/, '');
  let url: URL | undefined;
  try {
    url = new URL(trimmed);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash)
    throw new Error(`PUBLIC_URL must be an address such as https://pay.example.ir, got "${text}"`);
  return trimmed;
}

const limitNames: readonly (keyof RateLimits)[] = [
  'requestsPerIp',
  'sendsPerIp',
  'sendsPerPhone',
  'verifiesPerIp',
  'diagnosesPerUser',
  'sendsPerNumber',
];

/** "requestsPerIp" → "RATE_LIMIT_REQUESTS_PER_IP". */
export const limitSetting = (name: string) =>
  'RATE_LIMIT_' + name.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();

function parseLimit(setting: string, text: string): LimitRule {
  const m = /^\s*(\d+)\s*\/\s*(\S+)\s*$/.exec(text);
  const max = m ? Number(m[1]) : NaN;
  const seconds = m ? parseDuration(m[2]) : undefined;
  if (!Number.isSafeInteger(max) || max < 1 || seconds === undefined)
    throw new Error(`${setting} must look like 300/1m (requests per window), got "${text}"`);
  return { max, windowMs: seconds * 1000 };
}

function rateLimitsFrom(env: NodeJS.ProcessEnv): Partial<RateLimits> {
  const limits: Partial<RateLimits> = {};
  for (const name of limitNames) {
    const setting = limitSetting(name);
    const text = env[setting]?.trim();
    if (text) limits[name] = parseLimit(setting, text);
  }
  return limits;
}

const timeoutSettings = {
  headersMs: 'HEADERS_TIMEOUT',
  requestMs: 'REQUEST_TIMEOUT',
  keepAliveMs: 'KEEP_ALIVE_TIMEOUT',
  idleMs: 'SOCKET_TIMEOUT',
} as const;

function timeoutsFrom(env: NodeJS.ProcessEnv): Partial<Timeouts> {
  const timeouts: Partial<Timeouts> = {};
  for (const [key, setting] of Object.entries(timeoutSettings)) {
    const text = env[setting]?.trim();
    if (!text) continue;
    const seconds = parseDuration(text);
    if (seconds === undefined)
      throw new Error(`${setting} must be a duration such as 10s or 2m, got "${text}"`);
    timeouts[key as keyof typeof timeoutSettings] = seconds * 1000;
  }
  const perSocket = env.MAX_REQUESTS_PER_SOCKET?.trim();
  if (perSocket) {
    const n = Number(perSocket);
    if (!Number.isSafeInteger(n) || n < 1)
      throw new Error(`MAX_REQUESTS_PER_SOCKET must be a whole number above 0, got "${perSocket}"`);
    timeouts.maxRequestsPerSocket = n;
  }
  return timeouts;
}

function isAddressOrRange(entry: string): boolean {
  const [address, bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (!family || rest.length) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * X-Forwarded-For is written by the client and each proxy appends to it, so only the entries
 * our own proxies added can be believed: a hop count, or the proxies' addresses.
 */
function parseTrustProxy(text: string | undefined): TrustProxy {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || trimmed === '0' || trimmed.toLowerCase() === 'false') return false;
  if (trimmed.toLowerCase() === 'true')
    throw new Error(
      'TRUST_PROXY=true would believe every X-Forwarded-For entry, which the client writes: give the number of proxies in front (1 for one load balancer) or their addresses',
    );
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  const entries = trimmed.split(',').map((e) => e.trim());
  const bad = entries.find((e) => !isAddressOrRange(e));
  if (bad !== undefined)
    throw new Error(
      `TRUST_PROXY must be a number of proxies or their addresses (10.0.0.2, 10.0.0.0/8), comma-separated; "${bad}" is neither`,
    );
  return entries;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): AppConfig {
  const dataDir = path.resolve(env.DATA_DIR?.trim() || path.join(serverDir, 'data-dev'));
  const dbPath = env.DB_PATH?.trim() || path.join(dataDir, 'karvex.db');
  const ttlText = env.TOKEN_TTL?.trim();
  const tokenTtlSeconds = ttlText ? parseDuration(ttlText) : 30 * DAY;
  if (tokenTtlSeconds === undefined)
    throw new Error(`TOKEN_TTL must look like 30d, 12h or 3600, got "${ttlText}"`);

  const secret = env.JWT_SECRET?.trim() || undefined;
  if (secret !== undefined && secret.length < 32)
    throw new Error('JWT_SECRET must be at least 32 characters');

  const aiUrl = env.AI_API_URL?.trim();
  const aiKey = env.AI_API_KEY?.trim();
  const aiModel = env.AI_MODEL?.trim();
  const ai =
    aiUrl && aiKey && aiModel
      ? {
          url: aiUrl,
          key: aiKey,
          model: aiModel,
          timeoutMs: millis(env, 'AI_TIMEOUT', AI_TIMEOUT_MS),
        }
      : undefined;

  const smsUrl = env.SMS_API_URL?.trim();
  const smsKey = env.SMS_API_KEY?.trim();
  const smsSender = env.SMS_SENDER?.trim();
  const smsTemplate = env.SMS_TEMPLATE?.trim() || defaultSmsTemplate;
  if ((smsUrl || smsKey || smsSender) && !(smsUrl && smsKey && smsSender))
    throw new Error('a real SMS provider needs all of SMS_API_URL, SMS_API_KEY and SMS_SENDER');
  if (smsUrl && !/^https?:\/\//.test(smsUrl))
    throw new Error('SMS_API_URL must be an http(s) address');
  if (!smsTemplate.includes('{code}'))
    throw new Error('SMS_TEMPLATE must hold {code} where the code goes');

  const gwApi = env.GATEWAY_API_URL?.trim();
  const gwPay = env.GATEWAY_PAY_URL?.trim();
  const gwMerchant = env.GATEWAY_MERCHANT_ID?.trim();
  if ((gwApi || gwPay || gwMerchant) && !(gwApi && gwPay && gwMerchant))
    throw new Error(
      'a card gateway needs all of GATEWAY_API_URL, GATEWAY_PAY_URL and GATEWAY_MERCHANT_ID',
    );
  for (const [name, value] of [
    ['GATEWAY_API_URL', gwApi],
    ['GATEWAY_PAY_URL', gwPay],
  ] as const) {
    if (value && !/^https?:\/\//.test(value)) throw new Error(`${name} must be an http(s) address`);
  }
  const gwCallback = env.GATEWAY_CALLBACK_URL?.trim()
    ? parseBase(env.GATEWAY_CALLBACK_URL)
    : undefined;
  const publicUrl = env.PUBLIC_URL?.trim() ? parseBase(env.PUBLIC_URL) : undefined;
  const production = env.NODE_ENV?.trim() === 'production';
  // The gateway sends the payer, and the payment's token, to this address.
  if (production && gwApi && !(gwCallback ?? publicUrl)?.startsWith('https://'))
    throw new Error(
      'a card gateway in production needs an https GATEWAY_CALLBACK_URL or PUBLIC_URL for its callback',
    );

  // The console sender prints every code: whoever reads the log could sign in as anyone.
  if (production && !(smsUrl && smsKey && smsSender))
    throw new Error(
      'production needs a real SMS provider: set SMS_API_URL, SMS_API_KEY and SMS_SENDER',
    );

  const databaseUrl = parseDatabaseUrl(env.DATABASE_URL);
  // A generated secret is per machine: instances would refuse each other's logins and codes.
  if (databaseUrl && !secret)
    throw new Error(
      'DATABASE_URL needs JWT_SECRET: every instance sharing the database must sign with the same secret',
    );

  const d = defaultDatabaseSettings;
  const database: DatabaseSettings = {
    poolSize: count(env, 'DATABASE_POOL_SIZE', d.poolSize, 1000),
    connectTimeoutMs: millis(env, 'DATABASE_CONNECT_TIMEOUT', d.connectTimeoutMs),
    statementTimeoutMs: millis(env, 'DATABASE_STATEMENT_TIMEOUT', d.statementTimeoutMs),
    idleTimeoutMs: millis(env, 'DATABASE_IDLE_TIMEOUT', d.idleTimeoutMs),
    busyTimeoutMs: millis(env, 'DATABASE_BUSY_TIMEOUT', d.busyTimeoutMs),
  };
  const reservationTimeoutMs = millis(env, 'RESERVATION_TIMEOUT', 2 * 60_000);
  // Else a slow but live answer would find its charge given back and be thrown away.
  if (ai && reservationTimeoutMs <= (ai.timeoutMs ?? AI_TIMEOUT_MS))
    throw new Error(
      `RESERVATION_TIMEOUT must be longer than the AI service's time-out (AI_TIMEOUT, ${(ai.timeoutMs ?? AI_TIMEOUT_MS) / 1000}s)`,
    );
  const logLevel = (env.LOG_LEVEL?.trim().toLowerCase() || 'info') as LogLevel;
  if (!logLevels.includes(logLevel))
    throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${env.LOG_LEVEL}"`);
  const metricsPort = env.METRICS_PORT?.trim();

  return {
    database,
    reservationTimeoutMs,
    sweepIntervalMs: millis(env, 'SWEEP_INTERVAL', 60_000),
    drainTimeoutMs: millis(env, 'DRAIN_TIMEOUT', 30_000),
    logLevel,
    metrics: metricsPort
      ? {
          port: int(metricsPort, 0, 'METRICS_PORT'),
          host: env.METRICS_HOST?.trim() || '127.0.0.1',
        }
      : undefined,
    port: int(env.PORT, 8787, 'PORT'),
    host: env.HOST?.trim() || '0.0.0.0',
    dataDir,
    dbPath: dbPath === ':memory:' ? dbPath : path.resolve(dbPath),
    databaseUrl,
    tokenTtlSeconds,
    jwtSecret: secret,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    ai,
    gateway:
      gwApi && gwPay && gwMerchant
        ? { apiUrl: gwApi, payUrl: gwPay, merchantId: gwMerchant, callbackUrl: gwCallback }
        : undefined,
    sms:
      smsUrl && smsKey && smsSender
        ? { url: smsUrl, apiKey: smsKey, sender: smsSender, template: smsTemplate }
        : undefined,
    carsFile: env.CARS_FILE?.trim() ? path.resolve(env.CARS_FILE.trim()) : undefined,
    publicUrl,
    appOrigins:
      env.APP_ORIGINS === undefined
        ? production
          ? []
          : [...defaultAppOrigins]
        : env.APP_ORIGINS.split(',')
            .filter((o) => o.trim())
            .map(parseOrigin),
    production,
    logRequests: env.LOG_REQUESTS === '1' || env.LOG_REQUESTS === 'true',
    rateLimits: rateLimitsFrom(env),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    timeouts: timeoutsFrom(env),
  };
}

/**
 * The signing secret kept beside the database: created once with owner-only
 * permissions, so tokens survive restarts without any secret in the code.
 */
export function loadOrCreateSecret(dataDir: string): string {
  const file = path.join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    const value = readFileSync(file, 'utf8').trim();
    if (value.length >= 32) return value;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const value = randomBytes(48).toString('base64url');
  writeFileSync(file, value + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return value;
}
