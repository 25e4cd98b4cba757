import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id            TEXT PRIMARY KEY,
  phone         TEXT NOT NULL UNIQUE,
  name          TEXT,
  credits       INTEGER NOT NULL DEFAULT 0 CHECK (credits >= 0),
  golden_expiry INTEGER,
  free_period   TEXT,
  free_used     INTEGER NOT NULL DEFAULT 0 CHECK (free_used >= 0),
  referral_code TEXT NOT NULL UNIQUE,
  referred_by   TEXT REFERENCES users(id),
  earnings      INTEGER NOT NULL DEFAULT 0 CHECK (earnings >= 0),
  created_at    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS users_referred_by ON users(referred_by);

CREATE TABLE IF NOT EXISTS otp_codes (
  phone           TEXT PRIMARY KEY,
  code_hash       TEXT NOT NULL,
  sent_at         INTEGER NOT NULL,
  expires_at      INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS diagnoses (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id),
  car_id      TEXT NOT NULL,
  car_name    TEXT,
  car_year    TEXT,
  description TEXT NOT NULL,
  result      TEXT NOT NULL,
  type        TEXT NOT NULL CHECK (type IN ('text', 'audio')),
  status      TEXT NOT NULL DEFAULT 'completed',
  charged     TEXT NOT NULL CHECK (charged IN ('golden', 'free', 'credit')),
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS diagnoses_user ON diagnoses(user_id, created_at);

CREATE TABLE IF NOT EXISTS payments (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id),
  product_id  TEXT NOT NULL,
  amount      INTEGER NOT NULL,
  status      TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
  created_at  INTEGER NOT NULL,
  settled_at  INTEGER
);

CREATE TABLE IF NOT EXISTS referral_earnings (
  payment_id  TEXT PRIMARY KEY REFERENCES payments(id),
  referrer_id TEXT NOT NULL REFERENCES users(id),
  amount      INTEGER NOT NULL,
  created_at  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS withdrawals (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id),
  amount      INTEGER NOT NULL CHECK (amount > 0),
  card_number TEXT NOT NULL,
  full_name   TEXT NOT NULL,
  status      TEXT NOT NULL DEFAULT 'pending',
  created_at  INTEGER NOT NULL
);
`;

export function openDb(dbPath: string): Db {
  if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true, mode: 0o700 });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  return db;
}
