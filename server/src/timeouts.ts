// How long a socket may take over each part of its life.

export interface Timeouts {
  /** From the connection (or the last request) to the end of a request's headers. */
  headersMs: number;
  /** From the connection to the end of the whole request, its body included. */
  requestMs: number;
  /** How long an idle kept-alive connection waits for its next request. */
  keepAliveMs: number;
  /** A socket with nothing read or written for this long is closed (longer than any answer takes). */
  idleMs: number;
  /** Requests served on one kept-alive connection before it is closed. */
  maxRequestsPerSocket: number;
}

// Without these a body trickled a byte at a time, or announced and never sent, holds its
// socket for ever.
export const defaultTimeouts: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 10_000,
  idleMs: 120_000,
  maxRequestsPerSocket: 1000,
};
