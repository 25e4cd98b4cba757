/*
 * Two gates for route handlers: one resolves a bearer token to a user row, the other counts a call
 * against a named limiter. Both refuse by throwing HttpError, so code after an awaited call runs
 * only for accepted requests.
 */
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import { HttpError } from '../http.js';
import { texts } from '../texts.js';
import type { UserRow } from '../users.js';

/**
 * Weak keys let an entry go once its request object is collected.
 */
const known = new WeakMap<FastifyRequest, UserRow>();

/** The signed-in user of a request, or a 401 refusal; read once per request. */
export async function requireUser(ctx: Context, req: FastifyRequest): Promise<UserRow> {
  const seen = known.get(req);
  if (seen) return seen;
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!m) throw new HttpError(401, texts.tokenMissing);
  const userId = await ctx.tokens.verify(m[1]);
  const user = userId ? await ctx.store.findUser(userId) : undefined;
  if (!user) throw new HttpError(401, texts.tokenInvalid);
  known.set(req, user);
  return user;
}

export async function limit(
  ctx: Context,
  name: Exclude<keyof Context['limiters'], 'requestsPerIp'>,
  key: string,
  message = texts.tooManyRequests,
) {
  // The hit itself is counted here; a positive result is the wait passed on with the 429.
  const wait = await ctx.limiters[name].hit(key);
  if (wait > 0) throw new HttpError(429, message, wait);
}
