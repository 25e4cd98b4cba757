/*
 * Starts the backend process. Configuration is loaded first, since the logger, the signing secret
 * and the optional outside services are all built from it and then handed to buildServer. Once the
 * server listens, the metrics listener is opened if configured, the addresses and chosen services
 * are logged, and the stop signals are hooked up. An error on the way there ends the process with
 * exit code 1.
 */
import { networkInterfaces } from 'node:os';
import { createOpenAiProvider } from './answers/openAi.js';
import { loadConfig, loadOrCreateSecret } from './config.js';
import { buildServer } from './server.js';
import { createCardGateway } from './gateway.js';
import { createConsoleSmsSender, createHttpSmsSender } from './sms.js';
import { createLogger } from './logging.js';
import { serveMetrics } from './metrics.js';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

async function main() {
  const config = loadConfig();
  const logger = createLogger(config.logLevel);
  // Bound because levels[level](line) would otherwise call the method with levels as its this, not
  // the logger.
  const levels = {
    info: logger.info.bind(logger),
    warn: logger.warn.bind(logger),
    error: logger.error.bind(logger),
  };
  const log = (line: string, level: 'info' | 'warn' | 'error' = 'info') => levels[level](line);
  // A database URL takes precedence over dbPath, so ':memory:' counts only when no URL is set.
  const memory = !config.databaseUrl && config.dbPath === ':memory:';
  // A configured secret wins. Without one, an in-memory run passes undefined to buildServer, and
  // other runs get theirs from the data directory.
  const secret = config.jwtSecret ?? (memory ? undefined : loadOrCreateSecret(config.dataDir));
  const answerProvider = config.ai
    ? createOpenAiProvider(config.ai, { timeoutMs: config.ai.timeoutMs })
    : undefined;
  // Without a provider (never in production) the codes are printed plainly, for the developer.
  const smsSender = config.sms
    ? createHttpSmsSender(config.sms)
    : config.production
      ? undefined
      : createConsoleSmsSender((line) => console.log(line));
  const paymentGateway = config.gateway ? createCardGateway(config.gateway) : undefined;

  const app = await buildServer({
    dbPath: config.dbPath,
    databaseUrl: config.databaseUrl,
    secret,
    tokenTtlSeconds: config.tokenTtlSeconds,
    corsOrigins: config.corsOrigins,
    catalogueFiles: config.carsFile ? [config.carsFile] : undefined,
    publicUrl: config.publicUrl,
    appOrigins: config.appOrigins,
    production: config.production,
    logRequests: config.logRequests,
    rateLimits: config.rateLimits,
    trustProxy: config.trustProxy,
    timeouts: config.timeouts,
    answerProvider,
    smsSender,
    paymentGateway,
    gatewayCallbackUrl: config.gateway?.callbackUrl,
    database: config.database,
    reservationTimeoutMs: config.reservationTimeoutMs,
    sweepIntervalMs: config.sweepIntervalMs,
    logger,
    log,
    metrics: config.metrics !== undefined,
  });
  const address = await app.listen({ port: config.port, host: config.host });
  // The non-null assertion on karvexMetrics leans on buildServer having been given metrics: true,
  // which follows from the same config.metrics.
  const metrics =
    config.metrics &&
    (await serveMetrics(app.karvexMetrics!, config.metrics.port, config.metrics.host));
  // Taken from the bound address, so a configured port 0 shows the real one. URL gives an empty
  // port for the scheme's default, such as 80 for http, and then the configured port is used.
  const port = new URL(address).port || String(config.port);

  logger.info(`Karvex backend listening on ${config.host}:${port}`);
  logger.info(`  API:        http://localhost:${port}/api/v1`);
  logger.info(`  Catalogue:  http://localhost:${port}/cars.json`);
  logger.info(
    `  Database:   ${config.databaseUrl ? `PostgreSQL (${new URL(config.databaseUrl).host})` : memory ? 'in memory (lost on exit)' : config.dbPath}`,
  );
  logger.info(
    `  Payments:   ${paymentGateway ? paymentGateway.name : config.production ? 'off (no gateway configured)' : `gateway simulator, links on ${app.karvexPublicUrl()}`}`,
  );
  logger.info(
    `  Web app:    ${config.appOrigins.join(', ') || 'none'} (may frame the payment page)`,
  );
  logger.info(
    `  Answers:    ${config.ai ? `AI service (${config.ai.model})` : 'offline rule-based diagnostician'}`,
  );
  // These two hosts listen on all interfaces, so the machine's network addresses reach the server
  // too.
  if (config.host === '0.0.0.0' || config.host === '::') {
    for (const ip of lanAddresses()) {
      logger.info(
        `  On your network: http://${ip}:${port} (for a phone: API_BASE_URL=http://${ip}:${port}/api, and PUBLIC_URL=http://${ip}:${port} here for payment links)`,
      );
    }
  }
  if (metrics) logger.info(`  Metrics:    ${metrics.url}`);
  if (config.sms)
    logger.info(`  SMS:        ${new URL(config.sms.url).host}, from ${config.sms.sender}`);
  else logger.info('One-time sign-in codes are printed here as "[sms] <number> → code <code>".');

  // Graceful stop: no new connections, the requests in flight answered (up to the drain
  // time-out), the database closed, exit 0. A second signal stops at once.
  const stop = async (signal: string) => {
    logger.info(`[server] ${signal}: draining (up to ${config.drainTimeoutMs / 1000}s)`);
    // The first handler was registered with once and is used up by now, so the same signal again
    // lands here and exits with 1.
    process.once(signal, () => process.exit(1));
    app.karvexDrain();
    let timer: NodeJS.Timeout | undefined;
    // Resolves instead of rejecting, so the race below yields either 'closed' or 'late' to branch
    // on.
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), config.drainTimeoutMs);
    });
    const closed = await Promise.race([app.close().then(() => 'closed' as const), late]);
    clearTimeout(timer);
    metrics?.server.close();
    if (closed === 'late') {
      logger.error('[server] requests still running at the drain time-out were cut off');
      // app.close() is still waiting at this point, so the remaining sockets are destroyed and the
      // store is closed from here. A failing close is ignored so that the exit below is still
      // reached.
      app.server.closeAllConnections();
      await app.karvex.store.close().catch(() => {});
    }
    logger.info('[server] stopped');
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
}

// Uses console.error because the logger does not exist yet when loadConfig throws.
main().catch((err) => {
  console.error(
    `Karvex backend failed to start: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
});
