export { buildServer, BODY_LIMIT, type BuildServerOptions } from './server.js';
export { SqliteStore } from './store/sqlite.js';
export type { Store } from './store/types.js';
export {
  createConsoleSmsSender,
  createMemorySmsSender,
  type MemorySmsSender,
  type SentCode,
  type SmsSender,
} from './sms.js';
export type { AnswerProvider, DiagnoseQuestion, Exchange, Vehicle } from './answers/provider.js';
export { createOfflineDiagnostician } from './answers/diagnostician.js';
export { createOpenAiProvider } from './answers/openAi.js';
export { defaultRateLimits, type LimitRule, type RateLimits } from './rateLimit.js';
export { loadConfig, type AppConfig } from './config.js';
export { products, type Product } from './products.js';
export { texts } from './texts.js';
