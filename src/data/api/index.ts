export { ApiService, REQUEST_SPACING_MS, DEFAULT_TIMEOUT_MS, LONG_TIMEOUT_MS } from './ApiService';
export type { ApiAddresses, ApiServiceOptions, SendRequest } from './ApiService';
export { ApiException } from './ApiException';
export { extractAnswer } from './responses';
export { apiTexts, fallbackTexts } from './texts';
