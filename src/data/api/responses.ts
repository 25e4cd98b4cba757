// Readers that pick an operation's result out of a decoded response.
import { isJsonObject, readCar, type Car, type Json } from '../records';

/** A JSON value as text: a string as it is, anything else in its JSON form. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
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

/**
 * Vehicles of a catalogue file: the body itself when it is a list, or the "cars" list of an
 * object. Elements that are not objects, or that cannot be read as a vehicle, are skipped.
 */
export function carsOf(decoded: unknown): Car[] {
  let list: unknown[] = [];
  if (Array.isArray(decoded)) list = decoded;
  else if (isJsonObject(decoded) && Array.isArray(decoded.cars)) list = decoded.cars;
  const cars: Car[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    try {
      cars.push(readCar(item));
    } catch {
      // One broken entry must not cost the rest of the catalogue.
    }
  }
  return cars;
}
