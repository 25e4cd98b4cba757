// The backend's data access: one interface, whatever engine keeps the data. Every operation
// that must not be split (a charge, a sign-in, a payment, a withdrawal) is one method, which
// the engine runs as one transaction.
/** A rolling window: at most `max` hits within `windowMs`. */
export interface LimitRule {
  max: number;
  windowMs: number;
}

export type Meter = 'golden' | 'free' | 'credit';

export interface UserRow {
  id: string;
  phone: string;
  name: string | null;
  credits: number;
  golden_expiry: number | null;
  free_period: string | null;
  free_used: number;
  referral_code: string;
  referred_by: string | null;
  earnings: number;
  created_at: number;
  history_rev: number;
  /** How many signed up with this user's referral code. */
  referred_count: number;
}

export interface OtpRow {
  phone: string;
  /** The client address that asked for the code ('' for codes from before it was kept). */
  requester: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
}

/** One client address's share of the checks of a code. */
export interface ClientTries {
  key: string;
  maxTries: number;
}

export interface CountedTry extends OtpRow {
  /** This address's checks of the code so far, this one included; with a client only. */
  client_tries?: number;
}

export interface DiagnosisRow {
  id: string;
  user_id: string;
  car_id: string;
  car_name: string | null;
  car_year: string | null;
  description: string;
  result: string;
  type: 'text' | 'audio';
  status: string;
  charged: string;
  created_at: number;
}

export interface PaymentRow {
  id: string;
  user_id: string;
  product_id: string;
  amount: number;
  status: 'pending' | 'paid' | 'cancelled';
  created_at: number;
  settled_at: number | null;
  secret_hash: string | null;
  gateway_ref: string | null;
}

/** A diagnosis's charge, taken and recorded before the answer is asked for. */
export interface Reservation {
  /** None under a golden subscription: nothing is taken, so nothing is recorded to give back. */
  id: string | null;
  meter: Meter;
}

/** The reserved charge of a diagnosis was given back (by the sweep) before the answer was stored. */
export class ReservationGone extends Error {
  constructor(readonly chargeId: string) {
    super(`the charge ${chargeId} is no longer reserved`);
  }
}

/** A request sent with an Idempotency-Key: its user, the key, and a digest of what it asked. */
export interface IdempotencyClaim {
  userId: string;
  key: string;
  request: string;
  /** When this claim was made: a later takeover of the key is another claim. */
  at: number;
}

/** The claim a response was to be kept for was taken over; the work is rolled back. */
export class ClaimLost extends Error {
  constructor() {
    super('the idempotency key was claimed by another request');
  }
}

export type ClaimOutcome =
  | { state: 'new' }
  | { state: 'done'; status: number; body: string }
  | { state: 'running' }
  | { state: 'mismatch' };

/** The response to keep for a claim, written in the same transaction as the work it reports. */
export interface StoredReply<T> {
  claim: IdempotencyClaim;
  status: number;
  body: (result: T) => string;
}

export interface NewDiagnosis {
  id: string;
  userId: string;
  carId: string;
  carName: string | null;
  year: string;
  description: string;
  result: string;
  type: 'text' | 'audio';
  charged: Meter;
  createdAt: number;
  /** The reservation this diagnosis settles, in the same transaction. */
  chargeId?: string | null;
}

export interface NewPayment {
  id: string;
  userId: string;
  productId: string;
  amount: number;
  createdAt: number;
  /** The simulator page's secret, hashed; none for a real gateway's payment. */
  secretHash: string | null;
}

export interface NewWithdrawal {
  id: string;
  userId: string;
  amount: number;
  cardNumber: string;
  fullName: string;
  createdAt: number;
}

/** What a paid purchase gives: credits, golden days, and the referrer's share in percent. */
export interface PaymentEffects {
  credits: number;
  goldenDays: number;
  referralPercentage: number;
}

export type SignInOutcome =
  { user: UserRow; isNewUser: boolean } | { refused: 'code-gone' | 'unknown-referral' };

export type ConfirmOutcome = 'paid' | 'already-paid' | 'cancelled' | 'expired' | 'missing';
export type CancelOutcome = 'cancelled' | 'already-paid' | 'missing';

export interface Store {
  /** "sqlite" or "postgres". */
  readonly engine: string;
  close(): Promise<void>;
  /** A real write; rejects when the database cannot be written. */
  probeWrite(now: number): Promise<void>;

  findUser(id: string): Promise<UserRow | undefined>;

  /** The code the address asked for, or without an address the number's latest. */
  getOtp(phone: string, requester?: string): Promise<OtpRow | undefined>;
  /**
   * Stores a fresh code for the number and requesting address, unless that address's last one
   * went out less than `spacingMs` ago. Other addresses' codes for the number stay as they are.
   */
  claimOtp(
    phone: string,
    codeHash: string,
    now: number,
    expiresAt: number,
    spacingMs: number,
    requester?: string,
  ): Promise<boolean>;
  /** Takes back a claimed code whose message never went out, and puts back the one before. */
  releaseOtp(
    phone: string,
    codeHash: string,
    previous: OtpRow | undefined,
    requester?: string,
  ): Promise<void>;
  /**
   * Counts one check of the number's live code before it is compared, unless `maxTries` were
   * counted already: one conditional update, so parallel guesses on any instance share the
   * tries. With a client, the code checked is the one that address asked for, when it has a
   * live one (`maxTries` does not stop it there: only the address's own tries do), else the
   * number's latest; the check also takes one of that address's own `client.maxTries` on the
   * code, in the same transaction. The code as counted (with the address's count), or none
   * when it is gone, expired or spent, in all or for that address.
   */
  takeTry(
    phone: string,
    now: number,
    maxTries: number,
    client?: ClientTries,
  ): Promise<CountedTry | undefined>;
  /**
   * Consumes the code, while it is still alive (unexpired, at most `maxTries` counted unless
   * `client` asked for it), and signs the number in, creating the account on a first sign-in;
   * the number's other codes go with it. An unknown referral leaves
   * the code and gives back the try its check took, the client address's one too.
   */
  signIn(
    phone: string,
    codeHash: string,
    now: number,
    maxTries: number,
    referralCode: string | undefined,
    newUser: { id: string; referralCode: () => string; giftCredits: number },
    client?: string,
  ): Promise<SignInOutcome>;

  /** Counts a hit in a rolling window; 0 when allowed, else the milliseconds to wait. */
  hitLimit(bucket: string, key: string, rule: LimitRule, now: number): Promise<number>;
  resetLimit(bucket: string, key: string): Promise<void>;
  /** The hits counted for the key since then. */
  countHits(bucket: string, key: string, since: number): Promise<number>;
  pruneLimit(bucket: string, before: number): Promise<void>;

  /**
   * Takes what the next diagnosis is paid with and records it as reserved, or none when
   * nothing is left.
   */
  reserveCharge(
    userId: string,
    now: number,
    monthlyFreeLimit: number,
  ): Promise<Reservation | undefined>;
  /** Gives a reserved charge back; false when it was settled or given back already. */
  refundCharge(chargeId: string, now: number): Promise<boolean>;
  /**
   * Gives back every charge reserved before `before` and never settled (its process died),
   * at most `limit` of them; how many. Instances sweeping together never give one back twice.
   */
  sweepCharges(before: number, now: number, limit: number): Promise<number>;
  recentExchanges(
    userId: string,
    carId: string,
    year: string,
    since: number,
    limit: number,
  ): Promise<{ description: string; result: string }[]>;
  /**
   * Stores a diagnosis and raises the user's history revision; with a `chargeId`, settles that
   * reservation in the same transaction, or throws ReservationGone when it was given back.
   */
  addDiagnosis(d: NewDiagnosis, reply?: StoredReply<DiagnosisRow>): Promise<DiagnosisRow>;
  listDiagnoses(userId: string, limit: number): Promise<DiagnosisRow[]>;
  /** Deletes the user's own entry and raises the history revision; false when there is none. */
  deleteDiagnosis(id: string, userId: string): Promise<boolean>;

  createPayment(p: NewPayment): Promise<void>;
  getPayment(id: string): Promise<PaymentRow | undefined>;
  /** Keeps the token a real gateway gave the payment. */
  setGatewayRef(id: string, ref: string): Promise<void>;
  /** Pays a pending payment exactly once and applies its effects. */
  confirmPayment(
    id: string,
    now: number,
    ttlMs: number,
    effectsOf: (productId: string) => PaymentEffects,
  ): Promise<ConfirmOutcome>;
  cancelPayment(id: string, now: number): Promise<CancelOutcome>;

  /** Records a withdrawal and takes it from the earnings; the earnings left, or none when short. */
  withdraw(w: NewWithdrawal, reply?: StoredReply<number>): Promise<number | undefined>;

  /**
   * Claims a key for a request: new (go ahead), done (the stored response), running (the first
   * request has not answered yet) or mismatch (the key was used for another request). A claim
   * older than `ttlMs` is forgotten; one still running after `leaseMs` (its process died) is
   * taken over by the same request.
   */
  claimIdempotency(
    claim: IdempotencyClaim,
    now: number,
    ttlMs: number,
    leaseMs: number,
  ): Promise<ClaimOutcome>;
  /** Keeps the response of a running claim; a claim already answered keeps its first one. */
  finishIdempotency(claim: IdempotencyClaim, status: number, body: string): Promise<void>;
  /** Forgets a running claim whose request failed, so a retry does the work. */
  releaseIdempotency(claim: IdempotencyClaim): Promise<void>;
  /** Forgets the claims made before `before`. */
  pruneIdempotency(before: number): Promise<void>;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
/** How often the per-address tries of expired codes are cleared. */
export const TRIES_PRUNE_MS = 60_000;
