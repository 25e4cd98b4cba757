/*
 * Starts purchases and reports their outcome. A purchase request resolves user and product, stores
 * a payment row, then answers with the address of a payment page, at the card gateway when one is
 * configured and otherwise in the simulator. The row comes before the link in both cases, so
 * whoever returns with the id finds a payment to settle. The status route reads that row back for
 * its owner.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.js';
import { HttpError, parseBody } from '../http.js';
import { findProduct } from '../products.js';
import { texts } from '../texts.js';
import type { PaymentGateway } from '../gateway.js';
import { requireUser } from './auth.js';
import { gatewayCallback } from './gatewayCallback.js';
import { hashSecret, paymentParams } from './paymentCommon.js';
import { simulatorPages } from './paymentPages.js';

export { FAILED_LINK, RETURN_MESSAGE_TYPE, SUCCESS_LINK } from './paymentCommon.js';

const purchaseSchema = z.object({ productId: z.string().max(100) });

export async function paymentRoutes(
  app: FastifyInstance,
  ctx: Context,
  {
    simulator,
    gateway,
    gatewayCallbackUrl,
  }: { simulator: boolean; gateway?: PaymentGateway; gatewayCallbackUrl?: string },
) {
  const { store } = ctx;

  async function startAtGateway(
    gw: PaymentGateway,
    userId: string,
    product: NonNullable<ReturnType<typeof findProduct>>,
  ) {
    const id = randomUUID();
    const now = ctx.now();
    // Stored before the gateway is called, because the callback address given to it carries this
    // id. There is no page key on this path, hence the null hash.
    await store.createPayment({
      id,
      userId,
      productId: product.id,
      amount: product.price,
      createdAt: now,
      secretHash: null,
    });
    let started: { token: string; pageUrl: string };
    try {
      started = await gw.start({
        amount: product.price,
        description: `Karvex — ${product.title}`,
        callbackUrl: `${gatewayCallbackBase()}/pay/${id}/callback`,
      });
    } catch (err) {
      ctx.log(`[payments] ${gw.name} did not start a payment: ${(err as Error).message}`);
      // The row already exists, so a failed start has to close it; the gateway's own message goes
      // to the log and the client gets a general 503.
      await store.cancelPayment(id, now);
      throw new HttpError(503, texts.paymentUnavailable);
    }
    // The link is returned only after the token is stored: if this write throws, the client gets
    // no page to pay on.
    await store.setGatewayRef(id, started.token);
    return {
      success: true,
      paymentUrl: started.pageUrl,
      data: { paymentId: id, productId: product.id, amount: product.price },
    };
  }

  app.post('/api/v1/purchase', async (req) => {
    const user = await requireUser(ctx, req);
    const { productId } = parseBody(purchaseSchema, req.body, texts.unknownProduct);
    const product = findProduct(productId.trim());
    if (!product) throw new HttpError(400, texts.unknownProduct);
    if (gateway) return startAtGateway(gateway, user.id, product);
    if (!simulator) throw new HttpError(503, texts.paymentUnavailable);
    const id = randomUUID();
    // The key leaves the server only inside the link; the row keeps its hash.
    const secret = randomBytes(32).toString('base64url');
    await store.createPayment({
      id,
      userId: user.id,
      productId: product.id,
      amount: product.price,
      createdAt: ctx.now(),
      secretHash: hashSecret(secret).toString('hex'),
    });
    return {
      success: true,
      paymentUrl: `${ctx.publicUrl()}/pay/${id}?key=${secret}`,
      data: { paymentId: id, productId: product.id, amount: product.price },
    };
  });

  // Lets a client that cannot watch the gateway's redirect (the web build's frame) ask for the outcome.
  app.get('/api/v1/purchase/:id', async (req) => {
    const user = await requireUser(ctx, req);
    const params = paymentParams.safeParse(req.params);
    const payment = params.success ? await store.getPayment(params.data.id) : undefined;
    // A malformed id, an unknown one and another user's payment all give the same 404, so the
    // answer does not reveal which ids exist.
    if (!payment || payment.user_id !== user.id) throw new HttpError(404, texts.paymentNotFound);
    return {
      success: true,
      data: {
        paymentId: payment.id,
        productId: payment.product_id,
        amount: payment.amount,
        status: payment.status,
      },
    };
  });

  function gatewayCallbackBase(): string {
    // Trailing slashes go because the caller appends "/pay/…". Worked out per purchase, since the
    // public address may depend on the port listened on.
    return (gatewayCallbackUrl ?? ctx.publicUrl()).replace(/\/+$/, '');
  }

  if (gateway) gatewayCallback(app, ctx, gateway);

  if (simulator) await simulatorPages(app, ctx);
}
