// The SQLite engine's schema, step by step. Each step runs once per database, in order;
// PRAGMA user_version records how far it got. Kept beside the PostgreSQL steps
// (postgresMigrations.ts): a table or column added to one belongs in the other too.

const baseSchema = `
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

// The first step is the original schema, so a database made before versioning simply re-runs it.
export const sqliteMigrations: readonly string[] = [
  baseSchema,
  `
ALTER TABLE payments ADD COLUMN secret_hash TEXT;

CREATE TABLE IF NOT EXISTS rate_hits (
  bucket TEXT NOT NULL,
  key    TEXT NOT NULL,
  at     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_hits_key ON rate_hits(bucket, key, at);

CREATE TABLE IF NOT EXISTS health (
  id         INTEGER PRIMARY KEY CHECK (id = 1),
  checked_at INTEGER NOT NULL
);
`,
  // Raised with every change of a user's history: a kept copy of the list is current only
  // for the revision it was built from.
  `ALTER TABLE users ADD COLUMN history_rev INTEGER NOT NULL DEFAULT 0;`,
  // The token a real card gateway knows the payment by.
  `ALTER TABLE payments ADD COLUMN gateway_ref TEXT;`,
  // How many signed up with the user's code, kept on the row so a profile read is one lookup.
  `ALTER TABLE users ADD COLUMN referred_count INTEGER NOT NULL DEFAULT 0;
UPDATE users SET referred_count = (SELECT COUNT(*) FROM users AS r WHERE r.referred_by = users.id);`,
  // Checks of one code from one client address: each address gets its own few tries, so a
  // stranger burning them does not shut the owner out of the code sent to their phone.
  `CREATE TABLE otp_tries (
  phone      TEXT NOT NULL,
  sent_at    INTEGER NOT NULL,
  client     TEXT NOT NULL,
  tries      INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (phone, sent_at, client)
);
CREATE INDEX otp_tries_expiry ON otp_tries(expires_at);`,
  // A diagnosis's charge is reserved here before the answer is asked for and settled with the
  // stored answer; one left reserved by a process that died is given back by the sweep. The
  // stored responses of requests sent with an Idempotency-Key live beside them.
  `CREATE TABLE IF NOT EXISTS charges (
  id         TEXT PRIMARY KEY,
  user_id    TEXT NOT NULL REFERENCES users(id),
  meter      TEXT NOT NULL CHECK (meter IN ('golden', 'free', 'credit')),
  amount     INTEGER NOT NULL,
  state      TEXT NOT NULL CHECK (state IN ('reserved', 'settled', 'refunded')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX IF NOT EXISTS charges_reserved ON charges(created_at) WHERE state = 'reserved';

CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id    TEXT NOT NULL,
  key        TEXT NOT NULL,
  request    TEXT NOT NULL,
  status     INTEGER,
  response   TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys(created_at);`,
  // One code per number and requesting address: a stranger's send no longer replaces the
  // owner's code, and the owner's own checks are the only ones that can use it up.
  `CREATE TABLE otp_codes_by_requester (
  phone           TEXT NOT NULL,
  requester       TEXT NOT NULL DEFAULT '',
  code_hash       TEXT NOT NULL,
  sent_at         INTEGER NOT NULL,
  expires_at      INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, requester)
);
INSERT INTO otp_codes_by_requester (phone, code_hash, sent_at, expires_at, failed_attempts)
  SELECT phone, code_hash, sent_at, expires_at, failed_attempts FROM otp_codes;
DROP TABLE otp_codes;
ALTER TABLE otp_codes_by_requester RENAME TO otp_codes;
CREATE TABLE otp_tries_by_requester (
  phone      TEXT NOT NULL,
  requester  TEXT NOT NULL DEFAULT '',
  sent_at    INTEGER NOT NULL,
  client     TEXT NOT NULL,
  tries      INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (phone, requester, sent_at, client)
);
INSERT INTO otp_tries_by_requester (phone, sent_at, client, tries, expires_at)
  SELECT phone, sent_at, client, tries, expires_at FROM otp_tries;
DROP TABLE otp_tries;
ALTER TABLE otp_tries_by_requester RENAME TO otp_tries;
CREATE INDEX otp_tries_expiry ON otp_tries(expires_at);`,
];
