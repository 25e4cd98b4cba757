/*
 * Lists what can be bought, with prices and what each product adds, and looks products up by id.
 */
import { productTitles } from './texts.js';

export interface Product {
  /**
   * Tied to the keys of productTitles, so an id without a title does not compile.
   */
  id: keyof typeof productTitles;
  title: string;
  price: number; // toman
  credits: number; // diagnoses added; 0 for subscriptions
  days: number; // golden days added; 0 for credit packs
}

export const products: readonly Product[] = [
  { id: 'credit_5', title: productTitles.credit_5, price: 65000, credits: 5, days: 0 },
  { id: 'credit_10', title: productTitles.credit_10, price: 120000, credits: 10, days: 0 },
  { id: 'golden_30', title: productTitles.golden_30, price: 199000, credits: 0, days: 30 },
  { id: 'golden_90', title: productTitles.golden_90, price: 499000, credits: 0, days: 90 },
];

/**
 * Takes any string; an unknown id gives undefined.
 */
export function findProduct(id: string): Product | undefined {
  return products.find((p) => p.id === id);
}
