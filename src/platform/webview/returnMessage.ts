// The one message the framed payment page sends its parent: where it wants to return to.
import { isWebAddress } from './guard';

export const RETURN_MESSAGE_TYPE = 'karvex-payment-return';

export function originOf(url: string): string | undefined {
  if (!isWebAddress(url)) return undefined;
  return new URL(url).origin;
}

/** The return link a message carries, when it may be believed; none otherwise. */
export function returnLinkOf(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  expectedOrigin: string,
  frameWindow: unknown,
): string | undefined {
  if (event.origin !== expectedOrigin) return undefined;
  if (frameWindow == null || event.source !== frameWindow) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== RETURN_MESSAGE_TYPE || typeof url !== 'string') return undefined;
  return url;
}
