import type { FastifyReply } from 'fastify';
import type { z } from 'zod';
import { texts } from './texts.js';

/** A refusal with its status and Persian message; the error handler writes the envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

export function parseBody<T extends z.ZodType>(
  schema: T,
  value: unknown,
  message: string = texts.invalidBody,
): z.infer<T> {
  const result = schema.safeParse(value);
  if (!result.success) throw new HttpError(400, message);
  return result.data;
}

export function refuse(reply: FastifyReply, status: number, error: string, retryAfterMs?: number) {
  if (retryAfterMs !== undefined)
    reply.header('Retry-After', String(Math.ceil(retryAfterMs / 1000)));
  return reply.code(status).type('application/json; charset=utf-8').send({ success: false, error });
}

const digitMap = (d: string) => String(d.charCodeAt(0) - (d >= '\u06f0' ? 0x06f0 : 0x0660));

/** Persian and Arabic-Indic digits typed on a phone keyboard become ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, digitMap);
}
