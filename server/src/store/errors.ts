// Which failures mean "the database is away or too slow right now" rather than a fault in the
// request or the code: those are answered 503 with Retry-After, and logged briefly.

// Connection loss, refusal, shutdown, time-outs and resource limits on PostgreSQL (SQLSTATE).
const PG_UNAVAILABLE = new Set([
  '08000', // connection_exception
  '08001', // sqlclient_unable_to_establish_sqlconnection
  '08003', // connection_does_not_exist
  '08004', // sqlserver_rejected_establishment_of_sqlconnection
  '08006', // connection_failure
  '25P03', // idle_in_transaction_session_timeout
  '40001', // serialization_failure (after the retries)
  '40P01', // deadlock_detected (after the retries)
  '53000', // insufficient_resources
  '53100', // disk_full
  '53200', // out_of_memory
  '53300', // too_many_connections
  '55P03', // lock_not_available
  '57014', // query_canceled: the statement time-out
  '57P01', // admin_shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now (starting up, shutting down)
  '58000', // system_error
  '58030', // io_error
]);

// A busy or locked file, a full disk, an I/O fault, a read-only file on SQLite.
const SQLITE_UNAVAILABLE =
  /^SQLITE_(BUSY|LOCKED|FULL|IOERR|READONLY|CANTOPEN|PROTOCOL|NOMEM|INTERRUPT)/;

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

// The pg driver's own texts: the pool's and the client's connect time-outs, the query read
// time-out, a connection the server or the network dropped, and a pool closing for shutdown.
const DRIVER_TEXTS =
  /timeout exceeded when trying to connect|connection terminated|query read timeout|connection timeout|client was closed|cannot use a pool after calling end|client has encountered a connection error|the database connection is not open/i;

export function isUnavailable(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (PG_UNAVAILABLE.has(code) || SOCKET_CODES.has(code)) return true;
    if (SQLITE_UNAVAILABLE.test(code)) return true;
  }
  if (err instanceof AggregateError && err.errors.some(isUnavailable)) return true;
  return DRIVER_TEXTS.test(err.message);
}

/** Once a second at most, without the stack: a database that is away fails every request. */
export function throttledLog(log: (line: string) => void, everyMs = 1000, now = Date.now) {
  let last = -Infinity;
  let dropped = 0;
  return (line: string) => {
    const t = now();
    if (t - last < everyMs) {
      dropped++;
      return;
    }
    last = t;
    log(dropped ? `${line} (and ${dropped} more since the last line)` : line);
    dropped = 0;
  };
}
