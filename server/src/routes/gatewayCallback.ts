import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.js';
import type { PaymentGateway } from '../gateway.js';
import { FAILED_LINK, effectsOf, paymentParams, successLink } from './paymentCommon.js';

const callbackQuery = z.object({
  Authority: z.string().min(1).max(100),
  Status: z.string().max(20),
});

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Where the gateway sends the payer back. Nothing in the callback is believed: the token must
 * be the one the gateway gave this payment, and only the gateway's own answer to our verify
 * call, for the amount we stored, pays it, exactly once.
 */
export function gatewayCallback(app: FastifyInstance, ctx: Context, gw: PaymentGateway) {
  const { store } = ctx;
  const back = (reply: FastifyReply, link: string) =>
    reply.code(303).header('Cache-Control', 'no-store').redirect(link, 303);

  app.get('/pay/:id/callback', async (req, reply) => {
    const params = paymentParams.safeParse(req.params);
    const query = callbackQuery.safeParse(req.query);
    const payment = params.success ? await store.getPayment(params.data.id) : undefined;
    if (
      !payment ||
      !query.success ||
      !payment.gateway_ref ||
      !sameText(query.data.Authority, payment.gateway_ref)
    ) {
      ctx.log('[payments] a callback that matches no payment was refused');
      return back(reply, FAILED_LINK);
    }
    if (payment.status === 'paid') return back(reply, successLink(payment.id));
    const now = ctx.now();
    // The gateway is asked whatever Status says: a NOK is the payer's word (or anyone's who
    // saw the link), and only the gateway knows whether the money moved.
    let verdict: 'paid' | 'unpaid';
    try {
      verdict = await gw.verify({ token: payment.gateway_ref, amount: payment.amount });
    } catch (err) {
      // Left pending: the payer's next return may still verify it.
      ctx.log(`[payments] ${gw.name} could not verify ${payment.id}: ${(err as Error).message}`);
      return back(reply, FAILED_LINK);
    }
    if (verdict !== 'paid') {
      // Given up at the gateway, and the gateway agrees nothing was paid.
      if (query.data.Status !== 'OK') await store.cancelPayment(payment.id, now);
      return back(reply, FAILED_LINK);
    }
    // The money moved at the bank: credit it however long the payer took.
    const outcome = await store.confirmPayment(payment.id, now, Infinity, effectsOf);
    if (outcome === 'paid' || outcome === 'already-paid')
      return back(reply, successLink(payment.id));
    ctx.log(
      `[payments] ${payment.id} was paid at the gateway but is ${outcome} here: settle it by hand`,
    );
    return back(reply, FAILED_LINK);
  });
}
