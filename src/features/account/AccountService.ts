// The login of the device's one user: the token and the profile every screen shows.
import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import { Observable } from '@/core/observable';
import { ApiException, type ApiService } from '@/data/api';
import {
  applyProfile,
  canDiagnose,
  defaultProfile,
  goldenActive,
  goldenDaysLeft,
  isJsonObject,
  type Json,
  type ProfileFields,
} from '@/data/records';
import type { DocumentStore } from '@/platform/boxes/types';
import type { SecureStore } from '@/platform/secureStore/types';
import {
  isMeaningfulProfile,
  PROFILE_BOX,
  profileCacheEntries,
  readProfileCache,
  SESSION_BOXES,
} from './profileCache';
import { accountTexts } from './texts';

export const TOKEN_KEY = 'jwt_token';

/** Minimum time between two unforced profile refreshes. */
export const PROFILE_REFRESH_INTERVAL_MS = 30_000;

export interface AccountServiceDeps {
  api: ApiService;
  secureStore: SecureStore;
  documentStore: DocumentStore;
  now?: () => Date;
}

function firstText(json: Json, keys: string[]): string | undefined {
  for (const key of keys) {
    const value = json[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

export class AccountService extends Observable {
  private readonly api: ApiService;
  private readonly secureStore: SecureStore;
  private readonly documentStore: DocumentStore;
  private readonly now: () => Date;

  private tokenValue: string | null = null;
  private initializing = true;
  private fields: ProfileFields = defaultProfile();
  private lastFetch: Date | null = null;
  private fetchesRunning = 0;
  /** Bumped by clearSession, so fetches that started before it no longer count or apply. */
  private session = 0;

  constructor(deps: AccountServiceDeps) {
    super();
    this.api = deps.api;
    this.secureStore = deps.secureStore;
    this.documentStore = deps.documentStore;
    this.now = deps.now ?? (() => new Date());
    // One microtask later, so whoever created the service hears the first notification too.
    this.initialized = Promise.resolve().then(() => this.statusCheck());
  }

  /** Settles when the start-up status check has ended. */
  readonly initialized: Promise<void>;

  // ── State ──────────────────────────────────────────────────────────────────

  get token(): string | null {
    return this.tokenValue;
  }
  get isInitializing(): boolean {
    return this.initializing;
  }
  get isLoggedIn(): boolean {
    return this.tokenValue !== null;
  }
  get lastProfileFetch(): Date | null {
    return this.lastFetch;
  }
  get isFetchingProfile(): boolean {
    return this.fetchesRunning > 0;
  }
  /** A copy of the profile fields. */
  get profile(): Readonly<ProfileFields> {
    return { ...this.fields };
  }

  get userId() {
    return this.fields.userId;
  }
  get userName() {
    return this.fields.userName;
  }
  get phone() {
    return this.fields.phone;
  }
  get credits() {
    return this.fields.credits;
  }
  get isGolden() {
    return this.fields.isGolden;
  }
  get goldenExpiry() {
    return this.fields.goldenExpiry;
  }
  get remainingFree() {
    return this.fields.remainingFree;
  }
  get monthlyFreeLimit() {
    return this.fields.monthlyFreeLimit;
  }
  get usedFree() {
    return this.fields.usedFree;
  }
  get referralCode() {
    return this.fields.referralCode;
  }
  get earnings() {
    return this.fields.earnings;
  }
  get referredCount() {
    return this.fields.referredCount;
  }
  get referralPercentage() {
    return this.fields.referralPercentage;
  }
  get minWithdrawal() {
    return this.fields.minWithdrawal;
  }

  get goldenActive(): boolean {
    return goldenActive(this.fields, this.now());
  }
  get canDiagnose(): boolean {
    return canDiagnose(this.fields, this.isLoggedIn, this.now());
  }
  get goldenDaysLeft(): number | undefined {
    return goldenDaysLeft(this.fields, this.now());
  }

  // ── Operations ─────────────────────────────────────────────────────────────

  /** Restores a stored login; runs once, from the constructor. Never raises. */
  async statusCheck(): Promise<void> {
    this.initializing = true;
    this.notify();
    try {
      const stored = await this.secureStore.read(TOKEN_KEY);
      // An empty text is no login: it would only be sent as a blank bearer.
      this.tokenValue = stored ? stored : null;
      if (this.tokenValue !== null) {
        if (!this.documentStore.isOpen(PROFILE_BOX)) await this.documentStore.open(PROFILE_BOX);
        this.loadProfileCache();
        await this.refreshProfile(true);
      }
    } catch (error) {
      log(accountTexts.statusCheckFailed + errorText(error));
      this.tokenValue = null;
    }
    this.initializing = false;
    this.notify();
  }

  /** Fetches and applies the profile. Never raises. */
  async refreshProfile(force = false): Promise<void> {
    const token = this.tokenValue;
    if (token === null) return;
    if (this.isFetchingProfile && !force) return;
    if (
      !force &&
      this.lastFetch !== null &&
      this.now().getTime() - this.lastFetch.getTime() < PROFILE_REFRESH_INTERVAL_MS
    ) {
      return;
    }
    const session = this.session;
    this.fetchesRunning += 1;
    try {
      const response = await this.api.getProfile(token);
      // A login that ended (or changed) meanwhile must not get this profile back.
      if (this.tokenValue !== token || session !== this.session) return;
      const data = response.data;
      if (response.success === true && data !== undefined && data !== null) {
        applyProfile(this.fields, data as Json);
        this.lastFetch = this.now();
        await this.saveProfileCache();
        this.notify();
      }
    } catch (error) {
      if (error instanceof ApiException) {
        if (error.statusCode === 401) {
          // Only the login that was refused ends, not one made while the request ran.
          if (this.tokenValue === token) await this.clearSession();
        } else {
          log(accountTexts.profileApiFailed + error.message);
        }
      } else {
        log(accountTexts.profileFailed + errorText(error));
      }
    } finally {
      if (session === this.session && this.fetchesRunning > 0) this.fetchesRunning -= 1;
    }
  }

  /**
   * Checks the code with the backend and keeps the login. Backend failures arrive as
   * ApiException; a response without success or token fails with a plain Error.
   */
  async login(phone: string, code: string, referralCode?: string): Promise<void> {
    const response = await this.api.verifyOtp(phone, code, referralCode);
    if (response.success !== true) {
      throw new Error(firstText(response, ['error', 'message']) ?? accountTexts.loginFailed);
    }
    const token = response.token;
    if (typeof token !== 'string' || token === '') throw new Error(accountTexts.noToken);
    // Stored first: a login the device cannot keep is not reported as done.
    await this.secureStore.write(TOKEN_KEY, token);
    this.tokenValue = token;
    const user = response.user;
    if (isJsonObject(user)) {
      this.fields.phone = phone;
      try {
        applyProfile(this.fields, user);
      } catch (error) {
        // The forced refresh below brings the profile; a bad "user" must not undo the login.
        log(accountTexts.profileFailed + errorText(error));
      }
    }
    await this.refreshProfile(true);
    this.notify();
    // A token the backend refuses at once (401 on the first profile) is no login.
    if (this.tokenValue !== token) throw new Error(accountTexts.loginFailed);
  }

  /** Ends the login and empties the local copies. Never raises. */
  async clearSession(): Promise<void> {
    this.session += 1;
    this.tokenValue = null;
    this.fields = defaultProfile();
    this.lastFetch = null;
    this.fetchesRunning = 0;
    try {
      await this.secureStore.remove(TOKEN_KEY);
    } catch (error) {
      log(accountTexts.tokenRemoveFailed + errorText(error));
    }
    for (const name of SESSION_BOXES) {
      try {
        const box = this.documentStore.isOpen(name)
          ? this.documentStore.box(name)
          : await this.documentStore.open(name);
        await box.clear();
        await box.close();
      } catch (error) {
        log(`${accountTexts.boxClearFailed}"${name}": ${errorText(error)}`);
      }
    }
    this.notify();
  }

  /** Writes the profile copy; failures are printed and ignored. */
  async saveProfileCache(): Promise<void> {
    try {
      const box = this.documentStore.isOpen(PROFILE_BOX)
        ? this.documentStore.box(PROFILE_BOX)
        : await this.documentStore.open(PROFILE_BOX);
      await box.putAll(profileCacheEntries(this.fields));
    } catch (error) {
      log(accountTexts.cacheSaveFailed + errorText(error));
    }
  }

  /** Reads the profile copy when its box is open; failures are printed and ignored. */
  loadProfileCache(): void {
    if (!this.documentStore.isOpen(PROFILE_BOX)) return;
    try {
      readProfileCache(this.documentStore.box(PROFILE_BOX), this.fields);
    } catch (error) {
      log(accountTexts.cacheLoadFailed + errorText(error));
      return;
    }
    if (isMeaningfulProfile(this.fields)) this.notify();
  }
}
