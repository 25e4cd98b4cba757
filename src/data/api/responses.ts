// Readers that pick an operation's result out of a decoded response.
import { isJsonObject, type Json, readText } from '../records';

/**
 * A JSON value as text: a string as it is, a number in plain decimal, a list or object in its
 * JSON form.
 */
export function textForm(value: unknown): string {
  return readText(value) ?? String(value);
}

/** The first of `keys` whose value is present and not null, as text; no value gives undefined. */
function firstText(source: Json, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return undefined;
}

/**
 * The answer of a diagnose response: "result", else "answer", else "text", looked up inside
 * "data" when that is an object, otherwise at the top level (never both).
 */
export function extractAnswer(body: Json): string | undefined {
  const source = isJsonObject(body.data) ? body.data : body;
  return firstText(source, ['result', 'answer', 'text']);
}

/** The payment address; only top-level keys count. */
export function extractPaymentUrl(body: Json): string | undefined {
  return firstText(body, ['paymentUrl', 'payment_url', 'url']);
}

/** The history list: the first of "data", "history", "items" that holds a list. */
export function historyListOf(body: Json): unknown[] {
  for (const key of ['data', 'history', 'items']) {
    const value = body[key];
    if (Array.isArray(value)) return value;
  }
  return [];
}
