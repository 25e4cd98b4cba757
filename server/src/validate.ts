// One check for every route, run before any handler: no text that reaches a handler, the
// database or a provider holds a control character. PostgreSQL refuses U+0000 in text, and
// SQLite would store what PostgreSQL refuses, so both engines refuse it here alike.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './http.js';
import { texts } from './texts.js';

/** C0 and C1 controls and DEL, but tab, line feed and carriage return. */
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** Whether any text in the value (object keys too) holds a control character. */
export function holdsControlCharacter(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return CONTROL.test(value);
  if (value === null || typeof value !== 'object') return false;
  // The body limit bounds the size; nothing any route reads nests this deep.
  if (depth > 32) return true;
  if (Array.isArray(value)) return value.some((v) => holdsControlCharacter(v, depth + 1));
  for (const [key, v] of Object.entries(value))
    if (CONTROL.test(key) || holdsControlCharacter(v, depth + 1)) return true;
  return false;
}

/** A preValidation hook: path parameters, query and body. */
export function refuseControlCharacters(
  req: FastifyRequest,
  reply: FastifyReply,
  done: () => void,
): void {
  if ([req.params, req.query, req.body].some((v) => holdsControlCharacter(v))) {
    refuse(reply, 400, texts.controlCharacters);
    return;
  }
  done();
}
