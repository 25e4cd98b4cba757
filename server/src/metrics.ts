// Prometheus metrics an operator reads: requests and latency per route and status, the
// database pool, swept reservations, and the outside services (answers, SMS, card gateway).
import { createServer, type Server } from 'node:http';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import type { AnswerProvider } from './answers/provider.js';
import type { PaymentGateway } from './gateway.js';
import type { SmsSender } from './sms.js';

/**
 * A snapshot of the PostgreSQL pool. waiting counts requests that queue for a connection, not
 * connections.
 */
export interface PoolStats {
  total: number;
  idle: number;
  waiting: number;
  max: number;
}

/**
 * Holds the metrics in a registry of its own, so two servers in one process do not clash over
 * names as they would in prom-client's global one. Some fields are updated directly by their
 * users; the answers, sms and gateway methods wrap an outside service so that its failures are
 * counted on the way through.
 */
export class Metrics {
  /**
   * Must stay the first field: initialisers run in order, and those below read this.registry.
   */
  readonly registry = new Registry();
  /**
   * The route label takes the pattern, such as /api/v1/diagnose/:id, so the number of series does
   * not grow with the ids requested.
   */
  readonly requests = new Counter({
    name: 'karvex_http_requests_total',
    help: 'Requests answered, by method, route pattern and status.',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [this.registry],
  });
  /**
   * Buckets are cumulative upper bounds in seconds: a request of 0.03 s counts in 0.05 and all
   * larger ones, and one of 70 s only in the implicit +Inf.
   */
  readonly latency = new Histogram({
    name: 'karvex_http_request_duration_seconds',
    help: 'Time to answer a request, by method, route pattern and status.',
    labelNames: ['method', 'route', 'status'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60],
    registers: [this.registry],
  });
  readonly swept = new Counter({
    name: 'karvex_reservations_swept_total',
    help: 'Diagnosis charges given back because their process died before the answer.',
    registers: [this.registry],
  });
  readonly answerLatency = new Histogram({
    name: 'karvex_answer_duration_seconds',
    help: 'Time the answer provider took, by provider and outcome.',
    labelNames: ['provider', 'outcome'] as const,
    buckets: [0.01, 0.1, 0.5, 1, 2, 5, 10, 20, 30, 45, 60],
    registers: [this.registry],
  });
  readonly answerFailures = new Counter({
    name: 'karvex_answer_failures_total',
    help: 'Answers the provider failed to give.',
    labelNames: ['provider'] as const,
    registers: [this.registry],
  });
  readonly smsFailures = new Counter({
    name: 'karvex_sms_failures_total',
    help: 'Sign-in codes the SMS provider did not send.',
    registers: [this.registry],
  });
  readonly gatewayFailures = new Counter({
    name: 'karvex_gateway_failures_total',
    help: 'Card gateway calls that failed, by call.',
    labelNames: ['call'] as const,
    registers: [this.registry],
  });
  readonly dbUnavailable = new Counter({
    name: 'karvex_db_unavailable_total',
    help: 'Requests answered 503 because the database was away or too slow.',
    registers: [this.registry],
  });

  /**
   * poolStats is a callback, so the pool is asked at scrape time; it may return undefined when
   * there are no figures.
   */
  constructor(poolStats: () => PoolStats | undefined) {
    const pool = new Gauge({
      name: 'karvex_db_pool_connections',
      help: 'PostgreSQL pool connections: open, idle, requests waiting for one, and the maximum.',
      labelNames: ['state'] as const,
      registers: [this.registry],
      // Runs on each scrape. With no stats it returns early, and since a labelled gauge starts
      // empty, no state series appears, rather than a misleading 0.
      collect() {
        const s = poolStats();
        if (!s) return;
        pool.set({ state: 'total' }, s.total);
        pool.set({ state: 'idle' }, s.idle);
        pool.set({ state: 'waiting' }, s.waiting);
        pool.set({ state: 'max' }, s.max);
      },
    });
    // Adds prom-client's own process and Node.js figures, such as memory and event loop lag, to
    // the same registry.
    collectDefaultMetrics({ register: this.registry, prefix: 'karvex_' });
  }

  /**
   * Returns a provider of the same shape that callers can use in place of the given one.
   */
  answers(provider: AnswerProvider): AnswerProvider {
    return {
      name: provider.name,
      answer: async (question) => {
        // The outcome is unknown at the start, so its label is added when end is called, once on
        // either path. A failure after 3 s is thus timed under "failed" and also raises the
        // failure counter.
        const end = this.answerLatency.startTimer({ provider: provider.name });
        try {
          const answer = await provider.answer(question);
          end({ outcome: 'answered' });
          return answer;
        } catch (err) {
          end({ outcome: 'failed' });
          this.answerFailures.inc({ provider: provider.name });
          throw err;
        }
      },
    };
  }

  /**
   * Counts a failed send and rethrows it, so the caller still learns that no code went out.
   */
  sms(sender: SmsSender): SmsSender {
    return {
      sendCode: async (phone, code) => {
        try {
          await sender.sendCode(phone, code);
        } catch (err) {
          this.smsFailures.inc();
          throw err;
        }
      },
    };
  }

  gateway(gw: PaymentGateway): PaymentGateway {
    // Builds the wrapper for one gateway call, with the call's name as the label. Only a throw or
    // rejection counts; a promise that resolves with a refusal does not. The calls go through gw
    // itself, which keeps its this.
    const counted =
      <A, R>(call: 'start' | 'verify', run: (a: A) => Promise<R>) =>
      async (a: A) => {
        try {
          return await run(a);
        } catch (err) {
          this.gatewayFailures.inc({ call });
          throw err;
        }
      };
    return {
      name: gw.name,
      start: counted('start', (p) => gw.start(p)),
      verify: counted('verify', (p) => gw.verify(p)),
    };
  }
}

/** The metrics on their own listener, away from the public API (and its proxy). */
export async function serveMetrics(
  metrics: Metrics,
  port: number,
  host: string,
): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // The query string is cut off first, so /metrics?x=1 is served. Other paths and methods, HEAD
    // included, get 404.
    if (req.method !== 'GET' || req.url?.split('?')[0] !== '/metrics') {
      res.writeHead(404).end();
      return;
    }
    metrics.registry.metrics().then(
      (text) => res.writeHead(200, { 'Content-Type': metrics.registry.contentType }).end(text),
      () => res.writeHead(500).end(),
    );
  });
  // Waits until the port is open. A taken port arrives as an error event, which rejects here and
  // so reaches the caller.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address() as { port: number };
  return {
    server,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/metrics`,
  };
}
