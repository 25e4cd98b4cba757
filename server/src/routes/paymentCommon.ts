/*
 * Gives the simulator pages and the gateway callback one shared set of payment helpers, so both
 * accept the same id shape, return the payer through the same app links and hand the store the
 * same product effects.
 */
import { createHash } from 'node:crypto';
import { z } from 'zod';
import { rules } from '../context.js';
import { findProduct } from '../products.js';

export const SUCCESS_LINK = 'karvex://success';
export const FAILED_LINK = 'karvex://failed';

export const RETURN_MESSAGE_TYPE = 'karvex-payment-return';

export const paymentParams = z.object({ id: z.string().min(1).max(100) });

export const hashSecret = (secret: string) => createHash('sha256').update(secret).digest();

export const successLink = (id: string) => `${SUCCESS_LINK}?ref=${encodeURIComponent(id)}`;

/** What a paid product gives, for the store's confirm. */
export const effectsOf = (productId: string) => {
  // An id that findProduct does not know throws on the next use, inside the store's confirm.
  const product = findProduct(productId)!;
  return {
    credits: product.credits,
    goldenDays: product.days,
    referralPercentage: rules.referralPercentage,
  };
};
