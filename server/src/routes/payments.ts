import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { rules, type Context } from '../context.js';
import { HttpError, parseBody } from '../http.js';
import { formatToman } from '../money.js';
import { findProduct } from '../products.js';
import { texts } from '../texts.js';
import { findUser } from '../users.js';
import { requireUser } from './auth.js';

export const SUCCESS_LINK = 'karvex://success';
export const FAILED_LINK = 'karvex://failed';

interface PaymentRow {
  id: string;
  user_id: string;
  product_id: string;
  amount: number;
  status: 'pending' | 'paid' | 'cancelled';
  created_at: number;
  settled_at: number | null;
}

const purchaseSchema = z.object({ productId: z.string().max(100) });
const paymentParams = z.object({ id: z.string().min(1).max(100) });
const DAY_MS = 24 * 60 * 60 * 1000;

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: Tahoma, sans-serif; background: #f4f6fb; color: #1d2433; margin: 0; padding: 24px 16px; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 4px 20px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0 0 24px; }
  dt { color: #5b6477; } dd { margin: 0; font-weight: bold; }
  .actions { display: flex; gap: 12px; }
  .actions form { flex: 1; margin: 0; }
  button { width: 100%; font: inherit; font-size: 17px; padding: 12px; border-radius: 10px; border: 0; cursor: pointer; }
  .pay { background: #1f8a4c; color: #fff; } .cancel { background: #e6e9f0; color: #1d2433; }
  p.note { color: #5b6477; font-size: 13px; margin-top: 20px; }
  a.back { display: inline-block; margin-top: 12px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function messagePage(reply: FastifyReply, status: number, message: string, link?: string) {
  const back = link
    ? `<a class="back" href="${escapeHtml(link)}">${escapeHtml(texts.backToApp)}</a>`
    : '';
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      page(
        texts.paymentPageTitle,
        `<h1>${escapeHtml(texts.paymentPageTitle)}</h1><p>${escapeHtml(message)}</p>${back}`,
      ),
    );
}

export function paymentRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const getPayment = db.prepare('SELECT * FROM payments WHERE id = ?');
  const insertPayment = db.prepare(
    "INSERT INTO payments (id, user_id, product_id, amount, status, created_at) VALUES (?, ?, ?, ?, 'pending', ?)",
  );
  const settle = db.prepare(
    "UPDATE payments SET status = ?, settled_at = ? WHERE id = ? AND status = 'pending'",
  );
  const addCredits = db.prepare('UPDATE users SET credits = credits + ? WHERE id = ?');
  const setGolden = db.prepare('UPDATE users SET golden_expiry = ? WHERE id = ?');
  const recordEarning = db.prepare(
    'INSERT INTO referral_earnings (payment_id, referrer_id, amount, created_at) VALUES (?, ?, ?, ?)',
  );
  const addEarnings = db.prepare('UPDATE users SET earnings = earnings + ? WHERE id = ?');

  const successLink = (id: string) => `${SUCCESS_LINK}?ref=${encodeURIComponent(id)}`;

  function baseUrl(req: FastifyRequest): string {
    return ctx.publicUrl ?? `${req.protocol}://${req.host}`;
  }

  app.post('/api/v1/purchase', async (req) => {
    const user = await requireUser(ctx, req);
    const { productId } = parseBody(purchaseSchema, req.body, texts.unknownProduct);
    const product = findProduct(productId.trim());
    if (!product) throw new HttpError(400, texts.unknownProduct);
    const id = randomUUID();
    insertPayment.run(id, user.id, product.id, product.price, ctx.now());
    return {
      success: true,
      paymentUrl: `${baseUrl(req)}/pay/${id}`,
      data: { paymentId: id, productId: product.id, amount: product.price },
    };
  });

  // Lets a client that cannot watch the gateway's redirect (the web build's frame) ask for the outcome.
  app.get('/api/v1/purchase/:id', async (req) => {
    const user = await requireUser(ctx, req);
    const params = paymentParams.safeParse(req.params);
    const payment = params.success
      ? (getPayment.get(params.data.id) as PaymentRow | undefined)
      : undefined;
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

  app.get('/pay/:id', async (req, reply) => {
    const params = paymentParams.safeParse(req.params);
    const payment = params.success
      ? (getPayment.get(params.data.id) as PaymentRow | undefined)
      : undefined;
    if (!payment) return messagePage(reply, 404, texts.paymentNotFound);
    if (payment.status === 'paid')
      return messagePage(reply, 200, texts.paymentAlreadyPaid, successLink(payment.id));
    if (payment.status === 'cancelled')
      return messagePage(reply, 200, texts.paymentAlreadyCancelled, FAILED_LINK);
    if (ctx.now() - payment.created_at > rules.paymentTtlMs) {
      return messagePage(reply, 409, texts.paymentExpired, FAILED_LINK);
    }
    const product = findProduct(payment.product_id)!;
    const id = escapeHtml(encodeURIComponent(payment.id));
    const body = `
<h1>${escapeHtml(texts.paymentPageTitle)}</h1>
<dl>
  <dt>${escapeHtml(texts.paymentPackage)}</dt><dd>${escapeHtml(product.title)}</dd>
  <dt>${escapeHtml(texts.paymentAmount)}</dt><dd>${escapeHtml(formatToman(payment.amount))}</dd>
  <dt>${escapeHtml(texts.paymentRef)}</dt><dd dir="ltr">${escapeHtml(payment.id.slice(0, 8))}</dd>
</dl>
<div class="actions">
  <form method="post" action="/pay/${id}/confirm"><button class="pay" type="submit">${escapeHtml(texts.payButton)}</button></form>
  <form method="post" action="/pay/${id}/cancel"><button class="cancel" type="submit">${escapeHtml(texts.cancelButton)}</button></form>
</div>
<p class="note">${escapeHtml(texts.paymentSimulatorNote)}</p>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(page(texts.paymentPageTitle, body));
  });

  type Outcome = { redirect: string } | { status: number; message: string; link?: string };

  /** Pays once: a replayed confirm redirects again without crediting twice. */
  const confirm = db.transaction((id: string, now: number): Outcome => {
    const payment = getPayment.get(id) as PaymentRow | undefined;
    if (!payment) return { status: 404, message: texts.paymentNotFound };
    if (payment.status === 'paid') return { redirect: successLink(id) };
    if (payment.status === 'cancelled')
      return { status: 409, message: texts.paymentAlreadyCancelled, link: FAILED_LINK };
    if (now - payment.created_at > rules.paymentTtlMs) {
      return { status: 409, message: texts.paymentExpired, link: FAILED_LINK };
    }
    if (settle.run('paid', now, id).changes !== 1)
      throw new Error('payment changed inside the transaction');
    const product = findProduct(payment.product_id)!;
    const user = findUser(db, payment.user_id)!;
    if (product.credits > 0) addCredits.run(product.credits, user.id);
    if (product.days > 0) {
      // Days are added to what is left of a running subscription.
      const from = Math.max(now, user.golden_expiry ?? 0);
      setGolden.run(from + product.days * DAY_MS, user.id);
    }
    if (user.referred_by) {
      const reward = Math.floor((payment.amount * rules.referralPercentage) / 100);
      recordEarning.run(id, user.referred_by, reward, now);
      addEarnings.run(reward, user.referred_by);
    }
    return { redirect: successLink(id) };
  });

  const cancel = db.transaction((id: string, now: number): Outcome => {
    const payment = getPayment.get(id) as PaymentRow | undefined;
    if (!payment) return { status: 404, message: texts.paymentNotFound };
    if (payment.status === 'paid')
      return { status: 409, message: texts.paymentAlreadyPaid, link: successLink(id) };
    if (payment.status === 'pending') settle.run('cancelled', now, id);
    return { redirect: FAILED_LINK };
  });

  function answer(reply: FastifyReply, outcome: Outcome) {
    if ('redirect' in outcome)
      return reply.code(303).header('Cache-Control', 'no-store').redirect(outcome.redirect, 303);
    return messagePage(reply, outcome.status, outcome.message, outcome.link);
  }

  app.post('/pay/:id/confirm', async (req, reply) => {
    const params = paymentParams.safeParse(req.params);
    if (!params.success) return messagePage(reply, 404, texts.paymentNotFound);
    return answer(reply, confirm(params.data.id, ctx.now()));
  });

  app.post('/pay/:id/cancel', async (req, reply) => {
    const params = paymentParams.safeParse(req.params);
    if (!params.success) return messagePage(reply, 404, texts.paymentNotFound);
    return answer(reply, cancel(params.data.id, ctx.now()));
  });
}
