// Structured JSON logs (pino, Fastify's own logger). Nothing that lets a reader act as a user
// reaches them: phone numbers are masked, tokens, codes, card numbers and secrets redacted, in
// structured fields and inside message texts alike.
import pino, { type DestinationStream, type Logger } from 'pino';
import type { LogLevel } from './config.js';

/** "09123456789" → "0912***6789": enough to tell users apart, not to reach one. */
export function maskPhone(phone: string): string {
  return phone.length >= 8 ? `${phone.slice(0, 4)}***${phone.slice(-4)}` : '***';
}

const PHONE = /(?<!\d)(?:\+98|0098|0)?9\d{9}(?!\d)/g;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const BEARER = /\b(Bearer\s+)\S+/gi;
const CARD = /(?<!\d)(?:\d[ -]?){15}\d(?!\d)/g;
const CODE = /\b(code|otp|کد)(\s*[:=→]?\s*)\d{4,8}\b/gi;
const SECRET_PARAM = /([?&](?:key|token|secret|Authority)=)[^&\s"']+/gi;

/** The same masking for free text: log lines, error messages. */
export function maskText(text: string): string {
  return text
    .replace(JWT, '[token]')
    .replace(BEARER, '$1[token]')
    .replace(SECRET_PARAM, '$1[redacted]')
    .replace(CODE, '$1$2[code]')
    .replace(PHONE, (p) => maskPhone(p.replace(/^(\+98|0098)/, '0')))
    .replace(CARD, (c) => `[card …${c.replace(/\D/g, '').slice(-4)}]`);
}

const REDACTED = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.authorization',
  '*.token',
  '*.code',
  '*.cardNumber',
  '*.card_number',
  '*.secret',
  '*.key',
  '*.password',
  '*.phone',
  'phone',
  'token',
  'code',
  'cardNumber',
];

export function createLogger(level: LogLevel, destination?: DestinationStream): Logger {
  return pino(
    {
      level,
      base: { pid: process.pid },
      timestamp: pino.stdTimeFunctions.isoTime,
      formatters: { level: (label) => ({ level: label }) },
      redact: {
        paths: REDACTED,
        censor: (value, path) =>
          path[path.length - 1] === 'phone' && typeof value === 'string'
            ? maskPhone(value)
            : '[redacted]',
      },
      hooks: {
        logMethod(args, method) {
          const masked = args.map((a) => (typeof a === 'string' ? maskText(a) : a));
          return method.apply(this, masked as Parameters<typeof method>);
        },
      },
      serializers: { err: (err: Error) => ({ type: err.name, message: maskText(err.message) }) },
    },
    // Written as they come: a line is never lost to an exit right after it.
    destination ?? pino.destination({ dest: 1, sync: true }),
  );
}
