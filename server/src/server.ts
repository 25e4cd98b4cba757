import cors from '@fastify/cors';
import { randomBytes, randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
} from 'fastify';
import { createOfflineDiagnostician } from './answers/diagnostician.js';
import type { AnswerProvider } from './answers/provider.js';
import { Catalogue, defaultCatalogueFiles } from './catalogue.js';
import { parseOrigin, type TrustProxy } from './config.js';
import type { PaymentGateway } from './gateway.js';
import type { Context, LogLevelOfLine } from './context.js';
import type { Db } from './db.js';
import { HttpError, refuse } from './http.js';
import { IDEMPOTENCY_HEADER, registerIdempotency } from './idempotency.js';
import { Metrics } from './metrics.js';
import type { Logger } from 'pino';
import {
  createLimiters,
  defaultRateLimits,
  requestClientKey,
  type RateLimits,
} from './rateLimit.js';
import { accountRoutes } from './routes/account.js';
import { diagnoseRoutes } from './routes/diagnose.js';
import { paymentRoutes } from './routes/payments.js';
import { createConsoleSmsSender, type SmsSender } from './sms.js';
import { startSweeper } from './sweep.js';
import { texts } from './texts.js';
import { TokenService } from './tokens.js';
import { defaultTimeouts, type Timeouts } from './timeouts.js';
import { refuseControlCharacters } from './validate.js';
import { PostgresStore } from './store/postgres.js';
import { SqliteStore } from './store/sqlite.js';
import type { Store } from './store/types.js';
import { isUnavailable, throttledLog } from './store/errors.js';
import type { DatabaseSettings } from './store/settings.js';

export interface BuildServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** postgres://… : the shared PostgreSQL engine instead of SQLite, for several instances. */
  databaseUrl?: string;
  /** Token and code-hash signing secret; a random one per instance when absent. */
  secret?: string | Uint8Array;
  /** Milliseconds since 1970; every expiry, quota month and rate limit reads it. */
  now?: () => number;
  /** Where one-time codes go; the default prints them to the console, refused in production. */
  smsSender?: SmsSender;
  /** Who writes diagnoses; the default is the offline rule-based diagnostician. */
  answerProvider?: AnswerProvider;
  /** Login token lifetime; 30 days by default. */
  tokenTtlSeconds?: number;
  /** Allowed browser origins besides localhost and 127.0.0.1 (any port); ["*"] allows all. */
  corsOrigins?: readonly string[];
  /** Catalogue files, first existing wins; default server/data/cars.json, then assets/data/cars.json. */
  catalogueFiles?: readonly string[];
  /** Base of the payment page links (e.g. "http://192.168.1.5:8787"); default: the address listened on. */
  publicUrl?: string;
  /** Origins of the app's web build (e.g. "http://localhost:8081"): they may frame the payment page. */
  appOrigins?: readonly string[];
  /** Started for production: the payment-gateway simulator is refused. Default: NODE_ENV=production. */
  production?: boolean;
  /** A real card gateway; when set, purchases go through it and the simulator is off. */
  paymentGateway?: PaymentGateway;
  /** Base of the gateway's callback address; default the public address. */
  gatewayCallbackUrl?: string;
  rateLimits?: Partial<RateLimits>;
  /**
   * Client addresses from X-Forwarded-For, behind proxies you run: how many stand in front
   * (1 for one load balancer), or their addresses and CIDR ranges. Never every hop: the
   * left-most entries are whatever the client wrote.
   */
  trustProxy?: TrustProxy;
  /** Start-up notes, one-time codes of the console sender and failures; console.log by default. */
  log?: (line: string, level?: LogLevelOfLine) => void;
  /** Also one log line per request (off by default: a console line per request is slow). */
  logRequests?: boolean;
  /** Socket time-outs; see `defaultTimeouts`. */
  timeouts?: Partial<Timeouts>;
  /**
   * How long a diagnosis's charge may stay reserved before the sweep gives it back (its
   * process died); longer than the answer provider's time-out. Two minutes by default.
   */
  reservationTimeoutMs?: number;
  /** How often the sweep runs; every minute by default, and once at start-up. */
  sweepIntervalMs?: number;
  /** Pool size and time-outs of every database call (see store/settings.ts for the defaults). */
  database?: Partial<DatabaseSettings>;
  /**
   * Structured logs: one JSON line per request (method, route pattern, status, time, request
   * id) through Fastify's own logger. None by default.
   */
  logger?: Logger;
  /** Collect Prometheus metrics (served by serveMetrics on a port of their own). */
  metrics?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** `db` is the SQLite engine's connection, for tests that look inside. */
    karvex: { db: Db; store: Store; now: () => number };
    /** Base of the payment links this server hands out. */
    karvexPublicUrl: () => string;
    /** From now on the instance is stopping: /health/ready says so, and close() follows. */
    karvexDrain: () => void;
    /** The instance's metrics, when collected. */
    karvexMetrics: Metrics | undefined;
  }
}

export const BODY_LIMIT = 16 * 1024;

export const DEFAULT_RESERVATION_TIMEOUT_MS = 2 * 60_000;

/** Retry-After when the database is away: about how long a restart or fail-over takes. */
const DB_RETRY_AFTER_MS = 5000;

const HEALTH = '/api/v1/health';
const HEALTH_PROBE_MS = 1_000;

const REQUEST_ID = /^[\w.:-]{1,128}$/;

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function securityHeaders(reply: FastifyReply): FastifyReply {
  return reply.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'no-referrer');
}

/** Where the server listens, as a link base; a wildcard address is reached as localhost. */
function listenBase(app: FastifyInstance): string | undefined {
  const address = app.server.address() as AddressInfo | string | null;
  if (!address || typeof address === 'string') return undefined;
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? 'localhost'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * A hop count as a function: Fastify reads a bare number as "trust nothing". Hop 0 is the peer,
 * then X-Forwarded-For from its right-most entry; the first untrusted one is the client.
 */
function trustProxyFn(
  trust: TrustProxy | undefined,
): ((address: string, hop: number) => boolean) | string[] | false {
  if (typeof trust === 'number') return trust > 0 && ((_address, hop) => hop < trust);
  return trust ?? false;
}

function fastifyStatus(err: FastifyError): { status: number; message: string } {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: texts.bodyTooLarge };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: texts.unsupportedMediaType };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, message: texts.invalidBody };
  }
  if (err instanceof SyntaxError) return { status: 400, message: texts.invalidJson };
  const status = err.statusCode ?? 500;
  if (status >= 400 && status < 500)
    return { status, message: status === 429 ? texts.tooManyRequests : texts.invalidBody };
  return { status: 500, message: texts.internal };
}

export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const limits = { ...defaultRateLimits, ...options.rateLimits };
  const production = options.production ?? process.env.NODE_ENV === 'production';
  const gateway = options.paymentGateway;
  // Else the gateway is told the listen address (http://localhost…) to send payers back to.
  if (
    production &&
    gateway &&
    !(options.gatewayCallbackUrl ?? options.publicUrl)?.startsWith('https://')
  )
    throw new Error('a card gateway in production needs an https gatewayCallbackUrl or publicUrl');
  // The console sender prints every code: whoever reads the log could sign in as anyone.
  if (production && !options.smsSender)
    throw new Error('production needs a real SMS sender: the console one logs every code');
  const dbLog = throttledLog((line) => log(line, 'error'));
  const store: Store = options.databaseUrl
    ? await PostgresStore.open(options.databaseUrl, { ...options.database, log: dbLog })
    : new SqliteStore(options.dbPath ?? ':memory:', options.database);
  const appOrigins = (options.appOrigins ?? []).map(parseOrigin);
  const configuredUrl = options.publicUrl?.replace(/\/+$/, '');
  let listenUrl: string | undefined;
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const app = Fastify({
    ...(options.logger
      ? {
          loggerInstance: options.logger as FastifyBaseLogger,
          // Our own one line per request (below) instead of Fastify's two.
          logController: new LogController({ disableRequestLogging: true }),
        }
      : { logger: false }),
    // The proxy's request id, when it is a plain token, so its log and ours join up.
    requestIdHeader: false,
    genReqId: (req) => {
      const given = req.headers['x-request-id'];
      return typeof given === 'string' && REQUEST_ID.test(given) ? given : randomUUID();
    },
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    maxRequestsPerSocket: timeouts.maxRequestsPerSocket,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // How often Node looks for sockets past those time-outs.
      connectionsCheckingInterval: Math.min(
        1000,
        Math.max(50, Math.min(timeouts.headersMs, timeouts.requestMs) / 4),
      ),
    },
    // While stopping, what arrives on an open connection is still answered (with "Connection:
    // close"): a proxy that sent it there has no way to send it elsewhere.
    return503OnClosing: false,
    forceCloseConnections: 'idle',
    trustProxy: trustProxyFn(options.trustProxy),
    // Router refusals (bad percent-encoding, overlong path parts) get the envelope too.
    frameworkErrors: (err, _req, reply) =>
      err.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? refuse(securityHeaders(reply), 414, texts.urlTooLong)
        : refuse(securityHeaders(reply), 400, texts.invalidBody),
  });
  const metrics = options.metrics
    ? new Metrics(() => (store instanceof PostgresStore ? store.poolStats() : undefined))
    : undefined;
  const sms = options.smsSender ?? createConsoleSmsSender(log);
  const answers = options.answerProvider ?? createOfflineDiagnostician();
  const ctx: Context = {
    store,
    now,
    tokens: new TokenService(
      options.secret ?? randomBytes(32),
      options.tokenTtlSeconds ?? 30 * 24 * 3600,
      now,
    ),
    sms: metrics ? metrics.sms(sms) : sms,
    answers: metrics ? metrics.answers(answers) : answers,
    catalogue: new Catalogue(options.catalogueFiles ?? defaultCatalogueFiles, log),
    limiters: createLimiters(store, limits, now),
    // Never the request's Host header: a forged one would point payment links elsewhere.
    publicUrl: () => configuredUrl ?? (listenUrl ??= listenBase(app)) ?? 'http://localhost',
    appOrigins,
    log,
  };

  app.decorate('karvex', {
    get db(): Db {
      if (store instanceof SqliteStore) return store.db;
      throw new Error('the PostgreSQL engine has no SQLite connection');
    },
    store,
    now,
  });
  app.decorate('karvexPublicUrl', ctx.publicUrl);
  app.decorate('karvexMetrics', metrics);
  let draining = false;
  app.decorate('karvexDrain', () => {
    draining = true;
  });
  app.addHook('preClose', async () => {
    draining = true;
  });
  // Every answer from now on ends its connection, so the stop does not wait on keep-alives.
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (draining) reply.header('Connection', 'close');
    done(null, payload);
  });
  const reservationTimeoutMs = options.reservationTimeoutMs ?? DEFAULT_RESERVATION_TIMEOUT_MS;
  const sweeper = startSweeper(ctx, {
    reservationTimeoutMs,
    intervalMs: options.sweepIntervalMs ?? 60_000,
    onSwept: (n) => metrics?.swept.inc(n),
  });
  app.addHook('onClose', () => {
    sweeper.stop();
    return store.close();
  });
  // Start-up: what an instance that died left reserved is given back now, not in a minute.
  await sweeper.run().catch((err: Error) => log(`[sweep] failed: ${err.message}`));

  // JSON only: a form or text post, which any web page can make a visitor's browser send
  // without asking, gets 415. The app sends "Content-Type: application/json" on every call,
  // DELETE included, so an empty JSON body is simply no body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, texts.invalidJson), undefined);
    }
  });
  // Before the CORS plugin's own hook, which answers pre-flights: they are counted and get
  // the headers too.
  app.addHook('onRequest', (req, reply, done) => {
    securityHeaders(reply);
    reply.header('X-Request-Id', req.id);
    // Every route counts (the health check, the payment pages and the catalogue too), and
    // addresses that match nothing. Counted per request whatever its path, so no spelling of
    // a path ("/%61pi/…") escapes it.
    const wait = ctx.limiters.requestsPerIp.hit(requestClientKey(req));
    if (wait > 0) {
      refuse(reply, 429, texts.tooManyRequests, wait);
      return;
    }
    done();
  });
  // In production only the app's own origins: any page on a user's machine can be served
  // from localhost, and the extra origins are for development.
  if (production && options.corsOrigins?.length)
    log('[cors] production: CORS_ORIGINS is ignored, only APP_ORIGINS may call the API');
  const allowed = new Set(
    production ? appOrigins : [...(options.corsOrigins ?? []), ...appOrigins],
  );
  const local = (origin: string) => !production && LOCAL_ORIGIN.test(origin);
  await app.register(cors, {
    origin: (origin, cb) =>
      cb(null, !origin || allowed.has('*') || local(origin) || allowed.has(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', IDEMPOTENCY_HEADER],
    maxAge: 600,
  });

  app.addHook('preValidation', refuseControlCharacters);

  if (options.logger || metrics) {
    app.addHook('onResponse', (req, reply, done) => {
      // The route's pattern, never the address: it may carry a payment page's key.
      const route = req.routeOptions.url ?? '(unmatched)';
      const status = reply.statusCode;
      const ms = reply.elapsedTime;
      if (metrics) {
        const labels = { method: req.method, route, status: String(status) };
        metrics.requests.inc(labels);
        metrics.latency.observe(labels, ms / 1000);
      }
      req.log.info({ method: req.method, route, status, ms: Math.round(ms * 10) / 10 }, 'request');
      done();
    });
  }

  if (options.logRequests) {
    app.addHook('onResponse', (req, reply, done) => {
      log(
        `[api] ${reply.statusCode} ${req.method} ${req.url.split('?')[0]} ${Math.round(reply.elapsedTime)}ms`,
      );
      done();
    });
  }

  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    if (err instanceof HttpError) return refuse(reply, err.status, err.message, err.retryAfterMs);
    // The database away or too slow: a brief line, and the client told when to try again.
    if (isUnavailable(err)) {
      dbLog(`[db] unavailable: ${err.message}`);
      metrics?.dbUnavailable.inc();
      return refuse(reply, 503, texts.serviceUnavailable, DB_RETRY_AFTER_MS);
    }
    const { status, message } = fastifyStatus(err as FastifyError);
    if (status >= 500) log(`[api] internal error: ${err.stack ?? err.message}`);
    return refuse(reply, status, message);
  });

  app.setNotFoundHandler((_req, reply) => refuse(reply, 404, texts.notFound));

  // A real write: a full disk or a read-only database file makes the check fail. At most one
  // a second per instance: the checks in between share the last one's result.
  let probe: { at: number; failed: Promise<boolean> } | undefined;
  const probed = (): Promise<boolean> => {
    const t = now();
    if (!probe || t - probe.at >= HEALTH_PROBE_MS || t < probe.at) {
      probe = {
        at: t,
        failed: store.probeWrite(t).then(
          () => false,
          (err) => {
            dbLog(`[health] the database cannot be written: ${(err as Error).message}`);
            return true;
          },
        ),
      };
    }
    return probe.failed;
  };
  app.get(HEALTH, async (_req, reply) => {
    if (await probed()) return refuse(reply, 503, texts.storageUnavailable);
    return { success: true, data: { status: 'ok', answers: ctx.answers.name } };
  });
  // Liveness: the process answers. Readiness: it should be sent traffic, which it should not
  // while it is stopping or cannot reach its database.
  app.get(`${HEALTH}/live`, async () => ({ success: true, data: { status: 'live' } }));
  app.get(`${HEALTH}/ready`, async (_req, reply) => {
    if (draining) return refuse(reply, 503, texts.serviceUnavailable);
    // The same once-a-second write probe as the plain check.
    if (await probed()) return refuse(reply, 503, texts.serviceUnavailable, DB_RETRY_AFTER_MS);
    return { success: true, data: { status: 'ready' } };
  });
  app.get('/cars.json', async (_req, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(ctx.catalogue.body()),
  );
  // A key's first request may run as long as a reservation lasts before a retry takes over.
  registerIdempotency(
    app,
    ctx,
    ['/api/v1/diagnose', '/api/v1/purchase', '/api/v1/account/withdraw'],
    reservationTimeoutMs,
  );
  accountRoutes(app, ctx);
  diagnoseRoutes(app, ctx);
  if (production && !gateway)
    log('[payments] production: the gateway simulator is off and no gateway is set');
  await paymentRoutes(app, ctx, {
    simulator: !production && !gateway,
    gateway: gateway && metrics ? metrics.gateway(gateway) : gateway,
    gatewayCallbackUrl: options.gatewayCallbackUrl,
  });

  return app;
}
