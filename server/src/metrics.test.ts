/*
 * Runs a backend with metrics on against a fresh PostgreSQL database, sends it a few requests,
 * then reads the figures over HTTP from the separate metrics listener.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { serveMetrics } from './metrics.js';
import { freshDatabase } from './testPostgres.js';
import { startServer, type Harness } from './testSupport.js';

let h: Harness | undefined;
let stop: (() => void) | undefined;
// Closes the listener before the server, and clears both variables so that nothing is closed
// twice. The optional calls cover a test that failed before assigning them.
afterEach(async () => {
  stop?.();
  await h?.close();
  h = stop = undefined;
});

/**
 * The added space makes the series name match in full. A series that is absent gives NaN, which
 * fails the comparison instead of passing as 0.
 */
const value = (text: string, series: string) =>
  Number(
    text
      .split('\n')
      .find((l) => l.startsWith(series + ' '))
      ?.slice(series.length + 1),
  );

describe('the metrics listener', () => {
  it('counts requests per route and status, answers, and the pool, on its own port', async () => {
    h = await startServer({
      metrics: true,
      databaseUrl: await freshDatabase(inject('postgresUrl')),
    });
    const { token } = await h.signIn('09120000001');
    const q = { carId: 'custom', year: '1395', description: 'ترمز صدا می‌دهد', carName: 'پراید' };
    expect((await h.call('POST', '/api/v1/diagnose', q, token)).status).toBe(200);
    // Two different ids fall into one series, because the label holds the route pattern and not
    // the URL; hence the count of 2 below.
    await h.call('DELETE', '/api/v1/diagnose/nothing', undefined, token);
    await h.call('DELETE', '/api/v1/diagnose/other', undefined, token);
    // Port 0 lets the system pick a free port, and served.url carries the one chosen.
    const served = await serveMetrics(h.app.karvexMetrics!, 0, '127.0.0.1');
    stop = () => served.server.close();
    const text = await (await fetch(served.url)).text();
    expect(
      value(
        text,
        'karvex_http_requests_total{method="DELETE",route="/api/v1/diagnose/:id",status="404"}',
      ),
    ).toBe(2);
    expect(text).toMatch(
      /karvex_http_request_duration_seconds_bucket\{le="0.005",method="POST",route="\/api\/v1\/diagnose",status="200"\}/,
    );
    expect(
      value(
        text,
        'karvex_answer_duration_seconds_count{provider="offline rule-based diagnostician",outcome="answered"}',
      ),
    ).toBe(1);
    expect(value(text, 'karvex_db_pool_connections{state="max"}')).toBe(10);
    // Counters without labels are reported as 0 before their first increment.
    expect(text).toContain('karvex_reservations_swept_total 0');
    expect(text).toContain('karvex_sms_failures_total 0');
    expect((await fetch(served.url.replace('/metrics', '/other'))).status).toBe(404);
    // Not on the public API.
    expect((await h.call('GET', '/metrics')).status).toBe(404);
  });
});
