// The PostgreSQL engine's schema, numbered like the SQLite engine's steps (sqliteMigrations.ts),
// with BIGINT for times in milliseconds and amounts of money. Each step runs once per
// database, under a lock, so instances starting together do not race.
export const postgresMigrations: readonly string[] = [
  `
CREATE TABLE users (
  id            TEXT PRIMARY KEY,
  phone         TEXT NOT NULL UNIQUE,
  name          TEXT,
  credits       INTEGER NOT NULL DEFAULT 0 CHECK (credits >= 0),
  golden_expiry BIGINT,
  free_period   TEXT,
  free_used     INTEGER NOT NULL DEFAULT 0 CHECK (free_used >= 0),
  referral_code TEXT NOT NULL UNIQUE,
  referred_by   TEXT REFERENCES users(id),
  earnings      BIGINT NOT NULL DEFAULT 0 CHECK (earnings >= 0),
  created_at    BIGINT NOT NULL
);
CREATE INDEX users_referred_by ON users(referred_by);

CREATE TABLE otp_codes (
  phone           TEXT PRIMARY KEY,
  code_hash       TEXT NOT NULL,
  sent_at         BIGINT NOT NULL,
  expires_at      BIGINT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE diagnoses (
  id          TEXT PRIMARY KEY,
  seq         BIGSERIAL,
  user_id     TEXT NOT NULL REFERENCES users(id),
  car_id      TEXT NOT NULL,
  car_name    TEXT,
  car_year    TEXT,
  description TEXT NOT NULL,
  result      TEXT NOT NULL,
  type        TEXT NOT NULL CHECK (type IN ('text', 'audio')),
  status      TEXT NOT NULL DEFAULT 'completed',
  charged     TEXT NOT NULL CHECK (charged IN ('golden', 'free', 'credit')),
  created_at  BIGINT NOT NULL
);
CREATE INDEX diagnoses_user ON diagnoses(user_id, created_at);

CREATE TABLE payments (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id),
  product_id  TEXT NOT NULL,
  amount      BIGINT NOT NULL,
  status      TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
  created_at  BIGINT NOT NULL,
  settled_at  BIGINT
);

CREATE TABLE referral_earnings (
  payment_id  TEXT PRIMARY KEY REFERENCES payments(id),
  referrer_id TEXT NOT NULL REFERENCES users(id),
  amount      BIGINT NOT NULL,
  created_at  BIGINT NOT NULL
);

CREATE TABLE withdrawals (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id),
  amount      BIGINT NOT NULL CHECK (amount > 0),
  card_number TEXT NOT NULL,
  full_name   TEXT NOT NULL,
  status      TEXT NOT NULL DEFAULT 'pending',
  created_at  BIGINT NOT NULL
);
`,
  `
ALTER TABLE payments ADD COLUMN secret_hash TEXT;

CREATE TABLE rate_hits (
  bucket TEXT NOT NULL,
  key    TEXT NOT NULL,
  at     BIGINT NOT NULL
);
CREATE INDEX rate_hits_key ON rate_hits(bucket, key, at);

CREATE TABLE health (
  id         INTEGER PRIMARY KEY CHECK (id = 1),
  checked_at BIGINT NOT NULL
);
`,
  `ALTER TABLE users ADD COLUMN history_rev INTEGER NOT NULL DEFAULT 0;`,
  `ALTER TABLE payments ADD COLUMN gateway_ref TEXT;`,
  // How many signed up with the user's code, kept on the row so a profile read is one lookup.
  `ALTER TABLE users ADD COLUMN referred_count INTEGER NOT NULL DEFAULT 0;
UPDATE users SET referred_count = (SELECT COUNT(*) FROM users AS r WHERE r.referred_by = users.id);`,
  `CREATE TABLE otp_tries (
  phone      TEXT NOT NULL,
  sent_at    BIGINT NOT NULL,
  client     TEXT NOT NULL,
  tries      INTEGER NOT NULL,
  expires_at BIGINT NOT NULL,
  PRIMARY KEY (phone, sent_at, client)
);
CREATE INDEX otp_tries_expiry ON otp_tries(expires_at);`,
  // Reserved charges and stored responses, as in the SQLite step.
  `CREATE TABLE IF NOT EXISTS charges (
  id         TEXT PRIMARY KEY,
  user_id    TEXT NOT NULL REFERENCES users(id),
  meter      TEXT NOT NULL CHECK (meter IN ('golden', 'free', 'credit')),
  amount     INTEGER NOT NULL,
  state      TEXT NOT NULL CHECK (state IN ('reserved', 'settled', 'refunded')),
  created_at BIGINT NOT NULL,
  settled_at BIGINT
);
CREATE INDEX IF NOT EXISTS charges_reserved ON charges(created_at) WHERE state = 'reserved';

CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id    TEXT NOT NULL,
  key        TEXT NOT NULL,
  request    TEXT NOT NULL,
  status     INTEGER,
  response   TEXT,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys(created_at);`,
  // One code per number and requesting address (see the SQLite step).
  `ALTER TABLE otp_codes ADD COLUMN requester TEXT NOT NULL DEFAULT '';
ALTER TABLE otp_codes DROP CONSTRAINT otp_codes_pkey;
ALTER TABLE otp_codes ADD PRIMARY KEY (phone, requester);
ALTER TABLE otp_tries ADD COLUMN requester TEXT NOT NULL DEFAULT '';
ALTER TABLE otp_tries DROP CONSTRAINT otp_tries_pkey;
ALTER TABLE otp_tries ADD PRIMARY KEY (phone, requester, sent_at, client);`,
];
