import type { AnswerProvider } from './answers/provider.js';
import type { Catalogue } from './catalogue.js';
import type { Limiters } from './rateLimit.js';
import type { SmsSender } from './sms.js';
import type { Store } from './store/types.js';
import type { TokenService } from './tokens.js';

export type LogLevelOfLine = 'info' | 'warn' | 'error';

export interface Context {
  store: Store;
  now: () => number;
  tokens: TokenService;
  sms: SmsSender;
  answers: AnswerProvider;
  catalogue: Catalogue;
  limiters: Limiters;
  /** Base of the links the server hands out: the configured public address, else where it listens. */
  publicUrl: () => string;
  /** Origins of the app's own web build, which may frame the payment page. */
  appOrigins: readonly string[];
  /** A line for the operator; `info` unless told. */
  log: (line: string, level?: LogLevelOfLine) => void;
}

// Business rules the app's screens assume.
export const rules = {
  otpLength: 6,
  otpTtlMs: 2 * 60_000,
  otpResendMs: 60_000,
  /** Checks of one code from one client address. */
  otpMaxWrongTries: 5,
  /** Checks of one code from every address together. */
  otpMaxTriesPerCode: 20,
  monthlyFreeLimit: 2,
  referralGiftCredits: 1,
  referralPercentage: 10,
  minWithdrawal: 50_000,
  paymentTtlMs: 30 * 60_000,
  historyLimit: 500,
  /** Earlier questions about the same vehicle within this time count as one conversation. */
  conversationWindowMs: 30 * 60_000,
  conversationTurns: 3,
} as const;

export const phonePattern = /^09\d{9}$/;
