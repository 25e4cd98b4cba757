import { networkInterfaces } from 'node:os';
import { createOpenAiProvider } from './answers/openAi.js';
import { loadConfig, loadOrCreateSecret } from './config.js';
import { buildServer } from './server.js';
import { createCardGateway } from './gateway.js';
import { createHttpSmsSender } from './sms.js';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

async function main() {
  const config = loadConfig();
  const memory = !config.databaseUrl && config.dbPath === ':memory:';
  const secret = config.jwtSecret ?? (memory ? undefined : loadOrCreateSecret(config.dataDir));
  const answerProvider = config.ai ? createOpenAiProvider(config.ai) : undefined;
  const smsSender = config.sms ? createHttpSmsSender(config.sms) : undefined;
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
  });
  const address = await app.listen({ port: config.port, host: config.host });
  const port = new URL(address).port || String(config.port);

  console.log(`Karvex backend listening on ${config.host}:${port}`);
  console.log(`  API:        http://localhost:${port}/api/v1`);
  console.log(`  Catalogue:  http://localhost:${port}/cars.json`);
  console.log(
    `  Database:   ${config.databaseUrl ? `PostgreSQL (${new URL(config.databaseUrl).host})` : memory ? 'in memory (lost on exit)' : config.dbPath}`,
  );
  console.log(
    `  Payments:   ${paymentGateway ? paymentGateway.name : config.production ? 'off (no gateway configured)' : `gateway simulator, links on ${app.karvexPublicUrl()}`}`,
  );
  console.log(
    `  Web app:    ${config.appOrigins.join(', ') || 'none'} (may frame the payment page)`,
  );
  console.log(
    `  Answers:    ${config.ai ? `AI service (${config.ai.model})` : 'offline rule-based diagnostician'}`,
  );
  if (config.host === '0.0.0.0' || config.host === '::') {
    for (const ip of lanAddresses()) {
      console.log(
        `  On your network: http://${ip}:${port} (for a phone: API_BASE_URL=http://${ip}:${port}/api, and PUBLIC_URL=http://${ip}:${port} here for payment links)`,
      );
    }
  }
  if (config.sms)
    console.log(`  SMS:        ${new URL(config.sms.url).host}, from ${config.sms.sender}`);
  else console.log('One-time sign-in codes are printed here as "[sms] <number> → code <code>".');

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(
    `Karvex backend failed to start: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
});
