// Maps whatever a fetch call throws onto the client's failure kinds and user messages.
import { cut } from '@/core/log';
import { ApiException } from './ApiException';
import { apiTexts } from './texts';

export type FailureKind = 'SocketException' | 'Timeout' | 'TLS Error' | 'Unknown';

export interface ClassifiedFailure {
  /** Null when nothing is to be printed (an ApiException passes through). */
  kind: FailureKind | null;
  detail: string;
  exception: ApiException;
}

/** Rejection of the time-out race. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(apiTexts.timeoutDetail);
    this.name = 'RequestTimeoutError';
  }
}

/** Abort reason when the client is closed while requests are in flight or waiting. */
export class ClientClosedError extends Error {
  constructor() {
    super('ApiService closed; request aborted');
    this.name = 'ClientClosedError';
  }
}

// TypeError messages the fetch implementations give a network failure: Node/undici, Chromium,
// Firefox, Safari, React Native's own fetch. "terminated" is undici's when the connection breaks
// during the body.
const networkMessages = [
  'fetch failed',
  'failed to fetch',
  'network request failed',
  'networkerror when attempting to fetch resource.',
  'load failed',
  'terminated',
];

// Expo's native fetch rejects with a plain Error "fetch failed: " + the platform's message
// (OkHttp's IOException on Android, NSURLError on iOS); Node's starts the same way.
const fetchFailedPrefix = /^fetch failed\b/i;

const tlsCode =
  /^(ERR_TLS_|ERR_SSL_|ERR_OSSL_|CERT_|UNABLE_TO_VERIFY_|UNABLE_TO_GET_ISSUER_|DEPTH_ZERO_|SELF_SIGNED_)/;
// System error codes (ECONNREFUSED, ENOTFOUND, EAI_AGAIN...) and undici's socket errors; not
// Node's "ERR_*" codes, which name programming errors such as a bad address.
const socketCode =
  /^(E[A-Z]+|EAI_[A-Z]+|UND_ERR_(SOCKET|CLOSED|CONNECT_TIMEOUT|HEADERS_TIMEOUT|BODY_TIMEOUT))$/;
// Platform texts of a failed handshake (javax.net.ssl.SSLHandshakeException, CertPathValidator,
// "Trust anchor for certification path not found", iOS "An SSL error has occurred..."). Phrases,
// not bare "ssl"/"tls", so a host name such as "ssl.example.com" does not count.
const tlsText =
  /handshake|certificat|certpath|trust anchor|chain validation|ssl routines|ssl error|sslexception|sslpeerunverified|secure connection|hostname \S+ not verified|\btls\b(?![.-])/i;

interface ErrorLike {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  cause?: unknown;
  errors?: unknown;
}

function asErrorLike(value: unknown): ErrorLike | null {
  return typeof value === 'object' && value !== null ? (value as ErrorLike) : null;
}

/** The error and its causes (and an AggregateError's members), nearest first. */
function chain(error: unknown): ErrorLike[] {
  const out: ErrorLike[] = [];
  const queue: unknown[] = [error];
  while (queue.length > 0 && out.length < 16) {
    const item = asErrorLike(queue.shift());
    if (item === null || out.includes(item)) continue;
    out.push(item);
    if (item.cause !== undefined) queue.push(item.cause);
    if (Array.isArray(item.errors)) queue.push(...item.errors);
  }
  return out;
}

/** Log details stay on one line. */
function oneLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isConnectionFailure(error: unknown, links: ErrorLike[]): boolean {
  const message = textOf(links[0]?.message);
  if (error instanceof TypeError && networkMessages.includes(message.toLowerCase())) return true;
  if (error instanceof Error && fetchFailedPrefix.test(message)) return true;
  return links.some((e) => socketCode.test(textOf(e.code)));
}

function isTls(error: unknown, links: ErrorLike[]): boolean {
  if (links.some((e) => tlsCode.test(textOf(e.code)))) return true;
  // Only a failure that is already a connection failure is judged by its wording.
  return isConnectionFailure(error, links) && links.some((e) => tlsText.test(textOf(e.message)));
}

function isAbort(error: unknown): boolean {
  return error instanceof ClientClosedError || asErrorLike(error)?.name === 'AbortError';
}

/** "fetch failed (connect ECONNREFUSED 127.0.0.1:80)": the message and its first cause. */
function messageWithCause(error: unknown): string {
  const links = chain(error);
  const own = textOf(links[0]?.message) || String(error);
  const cause = links.slice(1).find((e) => textOf(e.message) !== '');
  return cause ? `${own} (${textOf(cause.message)})` : own;
}

export function classifyFailure(error: unknown): ClassifiedFailure {
  if (error instanceof ApiException) {
    return { kind: null, detail: '', exception: error };
  }
  if (error instanceof RequestTimeoutError) {
    return {
      kind: 'Timeout',
      detail: apiTexts.timeoutDetail,
      exception: new ApiException(408, apiTexts.timeout),
    };
  }
  const links = chain(error);
  if (isTls(error, links)) {
    return {
      kind: 'TLS Error',
      detail: cut(oneLine(messageWithCause(error))),
      exception: new ApiException(0, apiTexts.tlsFailure),
    };
  }
  // A request aborted by close() counts as a connection the client itself broke.
  if (isAbort(error) || isConnectionFailure(error, links)) {
    return {
      kind: 'SocketException',
      detail: cut(oneLine(messageWithCause(error))),
      exception: new ApiException(0, apiTexts.noConnection),
    };
  }
  return {
    kind: 'Unknown',
    detail: cut(oneLine(String(error))),
    exception: new ApiException(500, apiTexts.unknownTransport),
  };
}
