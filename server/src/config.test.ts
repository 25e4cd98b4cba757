/*
 * Pins down how settings text becomes the server's configuration and how the token-signing secret
 * is kept on disk. The configuration cases hand loadConfig a plain object instead of process.env,
 * so they neither read nor change the real environment, and each case names the variables it
 * depends on. Refusals are matched by the setting named in the error, which makes those names part
 * of what is tested. The secret cases work on real files in fresh temporary directories, because
 * permission bits and reuse across calls are the behaviour under test.
 */
import { mkdtempSync, readFileSync, statSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig, loadOrCreateSecret, parseDuration, serverDir } from './config.js';

/**
 * Production is refused without these three, so production cases about something else spread this
 * in to get past that check.
 */
const sms = {
  SMS_API_URL: 'https://sms.example/v1/send',
  SMS_API_KEY: 'sms-key',
  SMS_SENDER: '10004346',
};

/**
 * Complete on purpose: giving only some of the three throws before the callback address is looked
 * at.
 */
const gateway = {
  GATEWAY_API_URL: 'https://gw.example/pg/v4/payment',
  GATEWAY_PAY_URL: 'https://gw.example/pg/StartPay',
  GATEWAY_MERCHANT_ID: 'm-1',
};

describe('configuration from the environment', () => {
  it('has safe defaults', () => {
    const c = loadConfig({});
    // Only the listed keys are compared; gateway, carsFile, trustProxy and timeouts are not
    // covered here. The database numbers come from defaultDatabaseSettings, so changing a default
    // there fails this case.
    expect(c).toMatchObject({
      port: 8787,
      host: '0.0.0.0',
      dataDir: path.join(serverDir, 'data-dev'),
      dbPath: path.join(serverDir, 'data-dev', 'karvex.db'),
      tokenTtlSeconds: 30 * 24 * 3600,
      jwtSecret: undefined,
      corsOrigins: [],
      ai: undefined,
      publicUrl: undefined,
      appOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      production: false,
      logRequests: false,
      rateLimits: {},
      sms: undefined,
      databaseUrl: undefined,
      database: {
        poolSize: 10,
        connectTimeoutMs: 2000,
        statementTimeoutMs: 5000,
        idleTimeoutMs: 30_000,
        busyTimeoutMs: 2000,
      },
      reservationTimeoutMs: 120_000,
      sweepIntervalMs: 60_000,
      drainTimeoutMs: 30_000,
      logLevel: 'info',
      metrics: undefined,
    });
  });

  it('reads the database limits, the sweep, the drain, logs and metrics', () => {
    // Units are mixed to exercise parseMillis: "250ms" stays 250, "1m" becomes 60000, and the bare
    // "20" counts as seconds, giving 20000. METRICS_HOST is left out, so the metrics listener
    // falls back to the loopback address even though the main one defaults to 0.0.0.0.
    const c = loadConfig({
      DATABASE_POOL_SIZE: '25',
      DATABASE_CONNECT_TIMEOUT: '500ms',
      DATABASE_STATEMENT_TIMEOUT: '3s',
      DATABASE_IDLE_TIMEOUT: '1m',
      DATABASE_BUSY_TIMEOUT: '250ms',
      RESERVATION_TIMEOUT: '90s',
      SWEEP_INTERVAL: '10s',
      DRAIN_TIMEOUT: '20',
      LOG_LEVEL: 'WARN',
      METRICS_PORT: '9464',
    });
    expect(c).toMatchObject({
      database: {
        poolSize: 25,
        connectTimeoutMs: 500,
        statementTimeoutMs: 3000,
        idleTimeoutMs: 60_000,
        busyTimeoutMs: 250,
      },
      reservationTimeoutMs: 90_000,
      sweepIntervalMs: 10_000,
      drainTimeoutMs: 20_000,
      logLevel: 'warn',
      metrics: { port: 9464, host: '127.0.0.1' },
    });
    // Each pair holds an environment and the text its error must contain. "0s" fits the duration
    // pattern but is refused because the result must be above zero. The reservation rows need all
    // three AI settings, since without them the comparison is skipped. Equal values are refused
    // too: 20000 is not longer than 20000. The last row sets no AI_TIMEOUT, so its 30000 is
    // measured against the default of 45000.
    for (const [env, message] of [
      [{ DATABASE_POOL_SIZE: '0' }, 'DATABASE_POOL_SIZE'],
      [{ DATABASE_POOL_SIZE: '2.5' }, 'DATABASE_POOL_SIZE'],
      [{ DATABASE_STATEMENT_TIMEOUT: 'soon' }, 'DATABASE_STATEMENT_TIMEOUT'],
      [{ DATABASE_CONNECT_TIMEOUT: '0s' }, 'DATABASE_CONNECT_TIMEOUT'],
      [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL'],
      [{ METRICS_PORT: '70000' }, 'METRICS_PORT'],
      [
        {
          AI_TIMEOUT: '20s',
          RESERVATION_TIMEOUT: '20s',
          AI_API_URL: 'https://ai',
          AI_API_KEY: 'k',
          AI_MODEL: 'm',
        },
        'RESERVATION_TIMEOUT',
      ],
      // A charge must outlive the slowest answer the AI service may still give.
      [
        { RESERVATION_TIMEOUT: '30s', AI_API_URL: 'https://ai', AI_API_KEY: 'k', AI_MODEL: 'm' },
        'RESERVATION_TIMEOUT',
      ],
    ] as const)
      expect(() => loadConfig(env), message).toThrow(message);
  });

  it('reads every setting', () => {
    // Several entries are here because others demand them: DATABASE_URL requires JWT_SECRET, which
    // must have at least 32 characters, and production requires the SMS trio.
    const c = loadConfig({
      PORT: '9000',
      HOST: '127.0.0.1',
      DATA_DIR: '/tmp/kx',
      DB_PATH: ':memory:',
      TOKEN_TTL: '12h',
      JWT_SECRET: 'x'.repeat(40),
      CORS_ORIGINS: 'http://192.168.1.5:8081/, http://kx.local',
      AI_API_URL: 'https://ai.example/v1',
      AI_API_KEY: 'sk-1',
      AI_MODEL: 'model-1',
      PUBLIC_URL: 'https://pay.example.ir/',
      APP_ORIGINS: 'http://192.168.1.5:8081/, https://app.example.ir',
      NODE_ENV: 'production',
      LOG_REQUESTS: '1',
      RATE_LIMIT_REQUESTS_PER_IP: '1000/30s',
      RATE_LIMIT_SENDS_PER_PHONE: ' 2 / 15m ',
      SMS_API_URL: 'https://sms.example/v1/send',
      SMS_API_KEY: 'sms-key',
      SMS_SENDER: '10004346',
      DATABASE_URL: 'postgres://karvex@db:5432/karvex',
    });
    // ":memory:" must come through untouched, not resolved into a file path. The limit " 2 / 15m "
    // shows that spaces are allowed: 15 × 60 × 1000 gives a window of 900000 ms.
    expect(c).toMatchObject({
      port: 9000,
      host: '127.0.0.1',
      dataDir: '/tmp/kx',
      dbPath: ':memory:',
      tokenTtlSeconds: 12 * 3600,
      corsOrigins: ['http://192.168.1.5:8081', 'http://kx.local'],
      ai: { url: 'https://ai.example/v1', key: 'sk-1', model: 'model-1', timeoutMs: 45_000 },
      publicUrl: 'https://pay.example.ir',
      appOrigins: ['http://192.168.1.5:8081', 'https://app.example.ir'],
      production: true,
      logRequests: true,
      sms: {
        url: 'https://sms.example/v1/send',
        apiKey: 'sms-key',
        sender: '10004346',
        template: 'کد ورود شما به Karvex: {code}',
      },
      databaseUrl: 'postgres://karvex@db:5432/karvex',
      rateLimits: {
        requestsPerIp: { max: 1000, windowMs: 30_000 },
        sendsPerPhone: { max: 2, windowMs: 900_000 },
      },
    });
    // Set but empty differs from unset: the single blank entry is filtered out and leaves no
    // origins, whereas an unset variable outside production yields the two local ones.
    expect(loadConfig({ APP_ORIGINS: '' }).appOrigins).toEqual([]);
    // Production has no local default: the app's origins must be given.
    const production = {
      NODE_ENV: 'production',
      SMS_API_URL: 'https://sms.example.ir/send',
      SMS_API_KEY: 'k',
      SMS_SENDER: '1000',
    };
    expect(loadConfig(production).appOrigins).toEqual([]);
  });

  it('uses the AI service only when all three AI settings are given', () => {
    // A partial AI setup quietly turns the service off, unlike a partial SMS or gateway setup,
    // which throws.
    expect(loadConfig({ AI_API_URL: 'https://ai.example', AI_API_KEY: 'k' }).ai).toBeUndefined();
  });

  // loadConfig stops at its first failing check, so a row must pass every earlier one to reach the
  // error it names. The gateway rows can omit the SMS settings because the callback check runs
  // first. One of them pairs an https PUBLIC_URL with an http callback: the callback takes
  // precedence, so it is still refused.
  it.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ TOKEN_TTL: 'forever' }, /TOKEN_TTL/],
    [{ TOKEN_TTL: '0' }, /TOKEN_TTL/],
    [{ JWT_SECRET: 'short' }, /JWT_SECRET/],
    [{ APP_ORIGINS: 'http://localhost:8081/app' }, /origin/],
    [{ RATE_LIMIT_SENDS_PER_IP: '10' }, /RATE_LIMIT_SENDS_PER_IP/],
    [{ SMS_API_URL: 'https://sms.example/send', SMS_API_KEY: 'k' }, /SMS_SENDER/],
    [{ SMS_API_URL: 'ftp://x', SMS_API_KEY: 'k', SMS_SENDER: '1000' }, /SMS_API_URL/],
    [
      { SMS_API_URL: 'https://x', SMS_API_KEY: 'k', SMS_SENDER: '1', SMS_TEMPLATE: 'کد' },
      /SMS_TEMPLATE/,
    ],
    [{ DATABASE_URL: 'mysql://db/karvex' }, /DATABASE_URL/],
    [{ RATE_LIMIT_SENDS_PER_IP: '0/1m' }, /RATE_LIMIT_SENDS_PER_IP/],
    [{ RATE_LIMIT_SENDS_PER_IP: '10/forever' }, /RATE_LIMIT_SENDS_PER_IP/],
    [{ APP_ORIGINS: 'http://a.example; script-src *' }, /origin/],
    [{ APP_ORIGINS: '*' }, /origin/],
    [{ APP_ORIGINS: 'karvex://app' }, /origin/],
    [{ PUBLIC_URL: 'pay.example.ir' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'https://pay.example.ir/?x=1' }, /PUBLIC_URL/],
    [{ DATABASE_URL: 'postgres://karvex@db:5432/karvex' }, /JWT_SECRET/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: 'yes' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '-1' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '10.0.0.300' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '10.0.0.1,' }, /TRUST_PROXY/],
    [{ ...gateway, NODE_ENV: 'production' }, /https GATEWAY_CALLBACK_URL or PUBLIC_URL/],
    [
      { ...gateway, NODE_ENV: 'production', PUBLIC_URL: 'http://api.example.ir' },
      /https GATEWAY_CALLBACK_URL/,
    ],
    [
      {
        ...gateway,
        NODE_ENV: 'production',
        PUBLIC_URL: 'https://api.example.ir',
        GATEWAY_CALLBACK_URL: 'http://10.0.0.2:8787',
      },
      /https GATEWAY_CALLBACK_URL/,
    ],
    [{ NODE_ENV: 'production' }, /SMS_API_URL, SMS_API_KEY and SMS_SENDER/],
    [
      { NODE_ENV: 'production', SMS_API_URL: ' ', SMS_API_KEY: ' ', SMS_SENDER: ' ' },
      /SMS_API_URL, SMS_API_KEY and SMS_SENDER/,
    ],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  // "0" gives false, not a hop count of zero; other plain digits become a number, and anything
  // else is split into a list.
  it.each([
    [{}, false],
    [{ TRUST_PROXY: '0' }, false],
    [{ TRUST_PROXY: '1' }, 1],
    [{ TRUST_PROXY: ' 2 ' }, 2],
    [{ TRUST_PROXY: '10.0.0.2, 10.1.0.0/16,fd00::/8' }, ['10.0.0.2', '10.1.0.0/16', 'fd00::/8']],
  ])('reads the proxies to trust from %j', (env, trustProxy) => {
    expect(loadConfig(env).trustProxy).toEqual(trustProxy);
  });

  // PUBLIC_URL satisfies the https check but is not copied into the gateway settings, so
  // callbackUrl stays undefined in the first row. In the second, the https callback outweighs the
  // http PUBLIC_URL.
  it.each([
    [{ PUBLIC_URL: 'https://api.example.ir' }, undefined],
    [
      { PUBLIC_URL: 'http://api.local', GATEWAY_CALLBACK_URL: 'https://pay.example.ir' },
      'https://pay.example.ir',
    ],
  ])('lets a production gateway call back on https (%j)', (env, callbackUrl) => {
    const c = loadConfig({ ...gateway, ...sms, NODE_ENV: 'production', ...env });
    expect(c.gateway).toMatchObject({ merchantId: 'm-1', callbackUrl });
  });

  // Results are in seconds, and undefined marks unreadable text so that callers can raise an error
  // naming their own setting. The unit ignores case, so "2H" is 2 × 3600 = 7200, while fractions
  // do not match.
  it.each([
    ['30d', 2_592_000],
    ['45m', 2700],
    ['90', 90],
    ['2H', 7200],
    ['1.5d', undefined],
    ['', undefined],
  ])('reads the duration %j', (text, seconds) => {
    expect(parseDuration(text)).toBe(seconds);
  });
});

describe('the signing secret file', () => {
  it('is created once, owner-only, and kept', () => {
    // The "data" child does not exist yet, so the call must also create the directory.
    const dir = path.join(mkdtempSync(path.join(tmpdir(), 'karvex-')), 'data');
    const secret = loadOrCreateSecret(dir);
    expect(secret.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file-type bits that stat reports along with the permissions.
    expect(statSync(path.join(dir, 'jwt-secret')).mode & 0o777).toBe(0o600);
    expect(loadOrCreateSecret(dir)).toBe(secret);
    // The file ends with a newline that is not part of the secret, hence the trim.
    expect(readFileSync(path.join(dir, 'jwt-secret'), 'utf8').trim()).toBe(secret);
  });

  it('tightens permissions that are too open', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'karvex-'));
    const secret = loadOrCreateSecret(dir);
    // 0o644 lets group and others read; 0o644 & 0o077 is 0o044, and that non-zero result triggers
    // the tightening.
    chmodSync(path.join(dir, 'jwt-secret'), 0o644);
    // The secret must survive the permission change, because a new one would invalidate tokens
    // already signed.
    expect(loadOrCreateSecret(dir)).toBe(secret);
    expect(statSync(path.join(dir, 'jwt-secret')).mode & 0o777).toBe(0o600);
  });
});
