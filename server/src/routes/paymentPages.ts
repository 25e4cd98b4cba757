/*
 * Serves an HTML page where a payer confirms or cancels a stored payment, and settles that choice
 * without a bank. The GET route checks the id and key, then the payment's state and age, and
 * renders two forms that carry the key back. The POST routes check the key again, leave the state
 * change to the store and map its verdict to an Outcome. That is answered with a 303 to the app
 * link or, inside a frame, with a page whose script posts the link to its parent. Page bodies
 * carry a {{nonce}} placeholder, which sendPage fills in to match the policy header.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { parse as parseQuery } from 'node:querystring';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { rules, type Context } from '../context.js';
import { formatToman } from '../money.js';
import { findProduct } from '../products.js';
import type { PaymentRow } from '../store/types.js';
import { texts } from '../texts.js';
import {
  FAILED_LINK,
  RETURN_MESSAGE_TYPE,
  effectsOf,
  hashSecret,
  paymentParams,
  successLink,
} from './paymentCommon.js';

const keyField = z.object({ key: z.string().min(1).max(200) });

/** The payment's own page is the only holder of its secret; an id alone opens nothing. */
function secretMatches(payment: PaymentRow, given: unknown): boolean {
  // A key sent twice is parsed into an array, so it fails the string check and is refused like a
  // missing one.
  const parsed = keyField.safeParse(given);
  if (!parsed.success || !payment.secret_hash) return false;
  // Hashing first gives 32 bytes whatever the key's length. The length check below still matters,
  // because timingSafeEqual throws on buffers of unequal length.
  const a = hashSecret(parsed.data.key);
  const b = Buffer.from(payment.secret_hash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A value written into an inline script: no "</script>" can close it early. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function escapeHtml(s: string): string {
  // Quotes are covered too, so the result fits inside a quoted attribute: a double quote becomes
  // &#34;. One pass over the input means the ampersands it adds are not escaped again.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body goes in as it is, so callers must escape the values they
 * put into it.
 */
function page(title: string, body: string, nonce: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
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

/** The payment simulator's page, with its confirm and cancel forms. */
export async function simulatorPages(app: FastifyInstance, ctx: Context) {
  const { store } = ctx;
  const frameAncestors = ["'self'", ...ctx.appOrigins].join(' ');

  /** Every simulator page: nothing loads from elsewhere, and only the app's own origins may frame it. */
  function sendPage(reply: FastifyReply, status: number, body: string) {
    // A new nonce for each response goes into the header, the style tag and the body's
    // placeholders. A script tag written without the placeholder would be blocked by the browser.
    const nonce = randomBytes(16).toString('base64');
    // form-action names karvex: as well as 'self' because some browsers also apply it to the
    // redirect that follows a form post, and the settle routes redirect there.
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; ` +
          `form-action 'self' karvex:; frame-ancestors ${frameAncestors}; base-uri 'none'`,
      )
      .send(page(texts.paymentPageTitle, body.replaceAll('{{nonce}}', nonce), nonce));
  }

  /**
   * A browser cannot follow a karvex:// link inside a frame, so a framed page hands the link
   * to the app's page instead: once on its own when `now` is set, and whenever the link is
   * tapped. The message is addressed to each of the app's origins; the browser drops it
   * for any other parent.
   */
  function returnScript(link: string, now: boolean): string {
    // Outside a frame the script stops at once and the plain link does the work. The a.back
    // selector has to match the class that messagePage gives its link.
    return `<script nonce="{{nonce}}">
(() => {
  if (window.parent === window) return;
  const url = ${scriptValue(link)};
  const origins = ${scriptValue(ctx.appOrigins)};
  const back = () => {
    for (const origin of origins) window.parent.postMessage({ type: ${scriptValue(RETURN_MESSAGE_TYPE)}, url }, origin);
  };
  document.querySelector('a.back')?.addEventListener('click', (event) => {
    event.preventDefault();
    back();
  });
  if (${now ? 'true' : 'false'}) back();
})();
</script>`;
  }

  function messagePage(
    reply: FastifyReply,
    status: number,
    message: string,
    link?: string,
    returnNow = false,
  ) {
    // The same link is written in two contexts: HTML-escaped in the attribute, and as a script
    // literal inside returnScript.
    const back = link
      ? `<a class="back" href="${escapeHtml(link)}">${escapeHtml(texts.backToApp)}</a>${returnScript(link, returnNow)}`
      : '';
    return sendPage(
      reply,
      status,
      `<h1>${escapeHtml(texts.paymentPageTitle)}</h1><p>${escapeHtml(message)}</p>${back}`,
    );
  }
  // A redirect means the payment now stands as the payer asked; otherwise a message page explains
  // why not. The link is left out when no payment was found.
  type Outcome = { redirect: string } | { status: number; message: string; link?: string };

  /** Pays once: a replayed confirm redirects again without crediting twice. */
  async function confirm(id: string, now: number): Promise<Outcome> {
    // The store decides on state and age together, so a page opened in time cannot be confirmed
    // after paymentTtlMs. The gateway callback passes Infinity instead, since there real money has
    // already moved.
    switch (await store.confirmPayment(id, now, rules.paymentTtlMs, effectsOf)) {
      case 'missing':
        return { status: 404, message: texts.paymentNotFound };
      case 'cancelled':
        return { status: 409, message: texts.paymentAlreadyCancelled, link: FAILED_LINK };
      case 'expired':
        return { status: 409, message: texts.paymentExpired, link: FAILED_LINK };
      case 'paid':
      case 'already-paid':
        return { redirect: successLink(id) };
    }
  }

  async function cancel(id: string, now: number): Promise<Outcome> {
    switch (await store.cancelPayment(id, now)) {
      case 'missing':
        return { status: 404, message: texts.paymentNotFound };
      case 'already-paid':
        return { status: 409, message: texts.paymentAlreadyPaid, link: successLink(id) };
      // Cancelling again also ends up here, so a repeated cancel gets the same redirect.
      case 'cancelled':
        return { redirect: FAILED_LINK };
    }
  }

  function answer(reply: FastifyReply, outcome: Outcome, framed: boolean) {
    if ('redirect' in outcome) {
      if (framed) {
        // confirm redirects to a success link carrying the id, so an exact FAILED_LINK can only
        // come from a cancel.
        const done = outcome.redirect === FAILED_LINK ? texts.paymentCancelled : texts.paymentDone;
        return messagePage(reply, 200, done, outcome.redirect, true);
      }
      // 303 makes the browser follow with a GET instead of posting the form again.
      return reply.code(303).header('Cache-Control', 'no-store').redirect(outcome.redirect, 303);
    }
    return messagePage(reply, outcome.status, outcome.message, outcome.link);
  }

  const formBody = z.object({ framed: z.string().max(8).optional() });

  // A malformed id, an unknown id and a wrong key get the same 404, so the answer does not reveal
  // which ids exist. The payment's state is left to run, because it may have changed since the
  // page was shown.
  function settleRoute(run: (id: string, now: number) => Promise<Outcome>) {
    return async (req: { params: unknown; body: unknown }, reply: FastifyReply) => {
      const params = paymentParams.safeParse(req.params);
      const payment = params.success ? await store.getPayment(params.data.id) : undefined;
      if (!payment || !secretMatches(payment, req.body))
        return messagePage(reply, 404, texts.paymentNotFound);
      // A missing or malformed value leaves this false rather than failing the request.
      const framed = formBody.safeParse(req.body).data?.framed === '1';
      return answer(reply, await run(payment.id, ctx.now()), framed);
    };
  }

  // The simulator's pages live in their own scope: only there are form posts read.
  await app.register(async (pages) => {
    // Fastify does not parse this content type by itself; without the parser, the forms' posts
    // would be rejected before reaching a handler.
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => done(null, parseQuery(body as string)),
    );
    pages.get('/pay/:id', async (req, reply) => {
      const params = paymentParams.safeParse(req.params);
      const payment = params.success ? await store.getPayment(params.data.id) : undefined;
      if (!payment || !secretMatches(payment, req.query))
        return messagePage(reply, 404, texts.paymentNotFound);
      // Settled states come before the age check, so an old paid payment still shows as paid with
      // its success link, not as expired.
      if (payment.status === 'paid')
        return messagePage(reply, 200, texts.paymentAlreadyPaid, successLink(payment.id));
      if (payment.status === 'cancelled')
        return messagePage(reply, 200, texts.paymentAlreadyCancelled, FAILED_LINK);
      if (ctx.now() - payment.created_at > rules.paymentTtlMs) {
        return messagePage(reply, 409, texts.paymentExpired, FAILED_LINK);
      }
      const product = findProduct(payment.product_id)!;
      // Encoded for the URL path first, then escaped for the attribute that holds it.
      const id = escapeHtml(encodeURIComponent(payment.id));
      // The cast holds because secretMatches has just accepted key as a string. The framed field
      // starts empty, and the script at the end of the body sets it to 1 inside a frame.
      const fields =
        `<input type="hidden" name="key" value="${escapeHtml((req.query as { key: string }).key)}">` +
        '<input type="hidden" name="framed" value="">';
      // The amount shown is the one stored with the payment, not the product's current price.
      const body = `
<h1>${escapeHtml(texts.paymentPageTitle)}</h1>
<dl>
    <dt>${escapeHtml(texts.paymentPackage)}</dt><dd>${escapeHtml(product.title)}</dd>
    <dt>${escapeHtml(texts.paymentAmount)}</dt><dd>${escapeHtml(formatToman(payment.amount))}</dd>
    <dt>${escapeHtml(texts.paymentRef)}</dt><dd dir="ltr">${escapeHtml(payment.id.slice(0, 8))}</dd>
</dl>
<div class="actions">
    <form method="post" action="/pay/${id}/confirm">${fields}<button class="pay" type="submit">${escapeHtml(texts.payButton)}</button></form>
    <form method="post" action="/pay/${id}/cancel">${fields}<button class="cancel" type="submit">${escapeHtml(texts.cancelButton)}</button></form>
</div>
<p class="note">${escapeHtml(texts.paymentSimulatorNote)}</p>
<script nonce="{{nonce}}">
    if (window.parent !== window)
      for (const field of document.querySelectorAll('input[name=framed]')) field.value = '1';
</script>`;
      return sendPage(reply, 200, body);
    });

    pages.post('/pay/:id/confirm', settleRoute(confirm));
    pages.post('/pay/:id/cancel', settleRoute(cancel));
  });
}
