/** Limits on how long any database call may take, and the PostgreSQL pool's size. */
export interface DatabaseSettings {
  /** PostgreSQL connections per instance. */
  poolSize: number;
  /** Opening a connection, and waiting for a free one in a full pool. */
  connectTimeoutMs: number;
  /** One statement; the server cancels it, and the client gives up a second after. */
  statementTimeoutMs: number;
  /** An unused connection is closed after this long. */
  idleTimeoutMs: number;
  /** SQLite: waiting for another process's write lock. */
  busyTimeoutMs: number;
}

export const defaultDatabaseSettings: DatabaseSettings = {
  poolSize: 10,
  connectTimeoutMs: 2000,
  statementTimeoutMs: 5000,
  idleTimeoutMs: 30_000,
  busyTimeoutMs: 2000,
};
