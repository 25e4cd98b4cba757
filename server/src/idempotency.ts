// Idempotency-Key on the paid and money-moving posts: a retry of a request whose answer was
// lost (a dropped connection, a proxy's 502) gets the first answer back instead of paying
// again, on whichever instance it lands.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context.js';
import { HttpError } from './http.js';
import { requireUser } from './routes/auth.js';
import { DAY_MS, type IdempotencyClaim, type StoredReply } from './store/types.js';
import { texts } from './texts.js';

/** How long a key's first answer is kept. */
export const IDEMPOTENCY_TTL_MS = DAY_MS;

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Printable ASCII without spaces: a UUID, or any client's own scheme of that kind. */
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

const claims = new WeakMap<FastifyRequest, IdempotencyClaim>();

/**
 * The response a route keeps for the request's key, in the same transaction as its work; none
 * without a key. `respond` must build exactly the body the route then returns.
 */
export function storedReply<T>(
  req: FastifyRequest,
  respond: (result: T) => unknown,
): StoredReply<T> | undefined {
  const claim = claims.get(req);
  return claim && { claim, status: 200, body: (result) => JSON.stringify(respond(result)) };
}

/** JSON with its keys sorted: the same request written in another key order is the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function digest(req: FastifyRequest): string {
  return createHash('sha256')
    .update(`${req.method} ${req.routeOptions.url}\n${canonical(req.body)}`)
    .digest('base64url');
}

/**
 * Guards the given POST routes. `leaseMs` is how long a first request may run before its claim
 * counts as abandoned (its process died) and a retry may do the work itself.
 */
export function registerIdempotency(
  app: FastifyInstance,
  ctx: Context,
  routes: readonly string[],
  leaseMs: number,
) {
  const guarded = new Set(routes);
  // Releases that failed (the database was away); a retry would meet "running" until they land.
  const unreleased: IdempotencyClaim[] = [];
  let retry: NodeJS.Timeout | undefined;
  const release = async (claim: IdempotencyClaim) => {
    try {
      await ctx.store.releaseIdempotency(claim);
    } catch {
      if (unreleased.length < 10_000) unreleased.push(claim);
      retry ??= setInterval(async () => {
        while (unreleased.length) {
          try {
            await ctx.store.releaseIdempotency(unreleased[0]);
            unreleased.shift();
          } catch {
            return;
          }
        }
        clearInterval(retry);
        retry = undefined;
      }, 1000).unref();
    }
  };
  app.addHook('onClose', async () => clearInterval(retry));

  const preHandler = async (req: FastifyRequest, reply: FastifyReply) => {
    const key = req.headers['idempotency-key'];
    if (key === undefined) return;
    if (typeof key !== 'string' || !KEY_PATTERN.test(key))
      throw new HttpError(400, texts.idempotencyKeyInvalid);
    const user = await requireUser(ctx, req);
    const now = ctx.now();
    const claim: IdempotencyClaim = { userId: user.id, key, request: digest(req), at: now };
    const outcome = await ctx.store.claimIdempotency(claim, now, IDEMPOTENCY_TTL_MS, leaseMs);
    switch (outcome.state) {
      case 'new':
        claims.set(req, claim);
        return;
      case 'done':
        return reply
          .code(outcome.status)
          .header('Idempotent-Replayed', 'true')
          .type('application/json; charset=utf-8')
          .send(outcome.body);
      case 'running':
        throw new HttpError(409, texts.idempotencyRunning, 1000);
      case 'mismatch':
        throw new HttpError(422, texts.idempotencyMismatch);
    }
  };

  const onSend = async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const claim = claims.get(req);
    if (!claim) return payload;
    claims.delete(req);
    const status = reply.statusCode;
    // A transient refusal is no answer to keep: a retry with the key tries the work again.
    // Not awaited: with the database away the release would hold this answer back too.
    if (status >= 500 || status === 429) {
      void release(claim);
      return payload;
    }
    try {
      // A no-op when the route kept its answer with its work.
      await ctx.store.finishIdempotency(claim, status, String(payload));
    } catch (err) {
      // Left running: a retry is told so until the lease ends, then does the work again.
      ctx.log(
        `[idempotency] the answer to a keyed request was not kept: ${(err as Error).message}`,
        'warn',
      );
    }
    return payload;
  };

  // On the guarded routes only: every other request pays nothing for them.
  app.addHook('onRoute', (route) => {
    if (![route.method].flat().includes('POST') || !guarded.has(route.url)) return;
    route.preHandler = [...[route.preHandler ?? []].flat(), preHandler];
    route.onSend = [...[route.onSend ?? []].flat(), onSend];
  });
}
