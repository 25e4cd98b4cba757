import cors from '@fastify/cors';
import { randomBytes } from 'node:crypto';
import { parse as parseQuery } from 'node:querystring';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createOfflineDiagnostician } from './answers/diagnostician.js';
import type { AnswerProvider } from './answers/provider.js';
import { Catalogue, defaultCatalogueFiles } from './catalogue.js';
import type { Context } from './context.js';
import { openDb, type Db } from './db.js';
import { HttpError, refuse } from './http.js';
import { RateLimiter, defaultRateLimits, type RateLimits } from './rateLimit.js';
import { accountRoutes } from './routes/account.js';
import { diagnoseRoutes } from './routes/diagnose.js';
import { paymentRoutes } from './routes/payments.js';
import { createConsoleSmsSender, type SmsSender } from './sms.js';
import { texts } from './texts.js';
import { TokenService } from './tokens.js';

export interface BuildServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** Token and code-hash signing secret; a random one per instance when absent. */
  secret?: string | Uint8Array;
  /** Milliseconds since 1970; every expiry, quota month and rate limit reads it. */
  now?: () => number;
  /** Where one-time codes go; the default prints them to the console. */
  smsSender?: SmsSender;
  /** Who writes diagnoses; the default is the offline rule-based diagnostician. */
  answerProvider?: AnswerProvider;
  /** Login token lifetime; 30 days by default. */
  tokenTtlSeconds?: number;
  /** Allowed browser origins besides localhost and 127.0.0.1 (any port); ["*"] allows all. */
  corsOrigins?: readonly string[];
  /** Catalogue files, first existing wins; default server/data/cars.json, then assets/data/cars.json. */
  catalogueFiles?: readonly string[];
  /** Base of the payment page links (e.g. "http://192.168.1.5:8787"); default: the request's own host. */
  publicUrl?: string;
  rateLimits?: Partial<RateLimits>;
  /** Trust X-Forwarded-For for client addresses (only behind a proxy you run). */
  trustProxy?: boolean;
  /** One line per request and per failure; console.log by default. */
  log?: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    karvex: { db: Db; now: () => number };
  }
}

export const BODY_LIMIT = 16 * 1024;

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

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
  const db = openDb(options.dbPath ?? ':memory:');

  const ctx: Context = {
    db,
    now,
    tokens: new TokenService(
      options.secret ?? randomBytes(32),
      options.tokenTtlSeconds ?? 30 * 24 * 3600,
      now,
    ),
    sms: options.smsSender ?? createConsoleSmsSender(log),
    answers: options.answerProvider ?? createOfflineDiagnostician(),
    catalogue: new Catalogue(options.catalogueFiles ?? defaultCatalogueFiles, log),
    limiters: Object.fromEntries(
      Object.entries(limits).map(([name, rule]) => [name, new RateLimiter(rule, now)]),
    ) as Context['limiters'],
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    log,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    // Router refusals (bad percent-encoding, overlong path parts) get the envelope too.
    frameworkErrors: (err, _req, reply) =>
      err.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? refuse(reply, 414, texts.urlTooLong)
        : refuse(reply, 400, texts.invalidBody),
  });
  app.decorate('karvex', { db, now });
  app.addHook('onClose', async () => db.close());

  // The app sends "Content-Type: application/json" on every call, DELETE included,
  // so an empty JSON body is simply no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, texts.invalidJson), undefined);
    }
  });
  // The payment page's forms post url-encoded bodies; nothing in them is read.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, parseQuery(body as string)),
  );

  const allowed = new Set(options.corsOrigins ?? []);
  await app.register(cors, {
    origin: (origin, cb) =>
      cb(null, !origin || allowed.has('*') || LOCAL_ORIGIN.test(origin) || allowed.has(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    const wait = ctx.limiters.requestsPerIp.hit(req.ip);
    if (wait > 0) return refuse(reply, 429, texts.tooManyRequests, wait);
  });

  app.addHook('onResponse', async (req, reply) => {
    log(
      `[api] ${reply.statusCode} ${req.method} ${req.url.split('?')[0]} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    if (err instanceof HttpError) return refuse(reply, err.status, err.message, err.retryAfterMs);
    const { status, message } = fastifyStatus(err as FastifyError);
    if (status >= 500) log(`[api] internal error: ${err.stack ?? err.message}`);
    return refuse(reply, status, message);
  });

  app.setNotFoundHandler((_req, reply) => refuse(reply, 404, texts.notFound));

  app.get('/api/v1/health', async () => ({
    success: true,
    data: { status: 'ok', answers: ctx.answers.name },
  }));
  app.get('/cars.json', async (_req, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(ctx.catalogue.body()),
  );
  accountRoutes(app, ctx);
  diagnoseRoutes(app, ctx);
  paymentRoutes(app, ctx);

  return app;
}
