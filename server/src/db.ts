import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { sqliteMigrations as migrations } from './store/sqliteMigrations.js';

export type Db = Database.Database;

export const schemaVersion = migrations.length;

function migrate(db: Db): void {
  const from = db.pragma('user_version', { simple: true }) as number;
  for (let v = from; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

const OWNER_ONLY = 0o600;

/** The database and its journal files hold phone numbers and balances: owner-only, like the secret. */
function restrictFiles(dbPath: string): void {
  if (!existsSync(dbPath)) closeSync(openSync(dbPath, 'a', OWNER_ONLY));
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`, `${dbPath}-journal`]) {
    if (existsSync(file)) chmodSync(file, OWNER_ONLY);
  }
}

/** `busyTimeoutMs`: how long a write waits for another process's lock before SQLITE_BUSY. */
export function openDb(dbPath: string, busyTimeoutMs = 2000): Db {
  const inMemory = dbPath === ':memory:';
  if (!inMemory) {
    mkdirSync(path.dirname(dbPath), { recursive: true, mode: 0o700 });
    // SQLite gives its -wal and -shm files the main file's permissions.
    restrictFiles(dbPath);
  }
  const db = new Database(dbPath);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
  migrate(db);
  return db;
}
