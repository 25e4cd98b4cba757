// The only component that speaks HTTP: addresses, headers, request spacing, time-outs, logging
// and the judging of every backend response.
import { cut, log } from '@/core/log';
import { loadBuiltInCatalogue } from '../catalogue/builtIn';
import { CatalogueSource } from '../catalogue/CatalogueSource';
import { parseCatalogue } from '../catalogue/parseCatalogue';
import { isJsonObject, readDiagnostic, type Car, type Diagnostic, type Json } from '../records';
import { ApiException } from './ApiException';
import { extractAnswer, extractPaymentUrl, historyListOf, textForm } from './responses';
import { RetryKeys } from './retryKeys';
import { apiTexts, closedLogLine, fallbackTexts } from './texts';
import { ClientClosedError, classifyFailure, RequestTimeoutError } from './transport';
import { decodeUtf8Strict } from './utf8';

/** Backend addresses; read on every call, so a live configuration object fits. */
export interface ApiAddresses {
  /** Base address plus "/" and the API version, e.g. "https://host/api/v1". */
  readonly apiUrl: string;
  /** Base address including its "/api" prefix. */
  readonly baseUrl: string;
}

export interface ApiServiceOptions {
  config: ApiAddresses;
  /** Defaults to the global fetch, looked up at call time. */
  fetch?: typeof fetch;
  /** Milliseconds clock for request spacing; defaults to Date.now. */
  now?: () => number;
  /** Waits for request spacing; defaults to a timer. */
  sleep?: (ms: number) => Promise<void>;
  /** Time-out of ordinary calls; 20 s. */
  defaultTimeoutMs?: number;
  /** Time-out of a diagnosis, whose AI answer takes longer; 60 s. */
  longTimeoutMs?: number;
  /** The packaged vehicle catalogue; defaults to "assets/data/cars.json". */
  loadBuiltInCatalogue?: () => Promise<unknown>;
}

export type SendRequest = (signal: AbortSignal) => Promise<Response>;

/** Minimum gap between the starts of two requests with the same label. */
export const REQUEST_SPACING_MS = 500;
export const DEFAULT_TIMEOUT_MS = 20_000;
export const LONG_TIMEOUT_MS = 60_000;

type Method = 'GET' | 'POST' | 'DELETE';

interface Outgoing {
  label: string;
  method: Method;
  url: () => URL;
  headers: Record<string, string>;
  body?: Json;
  timeoutMs?: number;
  /** The request outlives the page that sent it (the browser's keepalive). */
  keepalive?: boolean;
  /** A paid or money-moving call: it carries an Idempotency-Key (see RetryKeys). */
  idempotent?: boolean;
}

function defaultSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

export class ApiService {
  private readonly config: ApiAddresses;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly defaultTimeoutMs: number;
  private readonly longTimeoutMs: number;

  /** Label → when the last request with that label started. */
  private readonly spacing = new Map<string, number>();
  /** Every request listens to the current family; close() aborts it and starts a new one. */
  private family = new AbortController();
  /** Bodies read inside the time-out, so the time-out covers the whole response. */
  private readonly bodies = new WeakMap<Response, Uint8Array>();
  /** Built-in + server catalogue with its six-hour memory cache. */
  private readonly catalogue: CatalogueSource;
  private readonly retryKeys: RetryKeys;

  constructor(options: ApiServiceOptions) {
    this.config = options.config;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    this.sleep = options.sleep ?? defaultSleep;
    this.defaultTimeoutMs = options.defaultTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.longTimeoutMs = options.longTimeoutMs ?? LONG_TIMEOUT_MS;
    this.retryKeys = new RetryKeys(this.now);
    this.catalogue = new CatalogueSource({
      loadBuiltIn: options.loadBuiltInCatalogue ?? loadBuiltInCatalogue,
      fetchServer: () => this.fetchServerCars(),
      now: this.now,
    });
  }

  buildHeaders(token?: string): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (token) headers.Authorization = 'Bearer ' + token;
    return headers;
  }

  /**
   * Runs one request: label spacing, the time-out race, the log line and the mapping of
   * transport failures to ApiException. The body is read before this returns; read it with
   * decodeBody. `address` is what the log line shows (the response's own URL otherwise).
   */
  async runRequest(
    label: string,
    send: SendRequest,
    timeoutMs: number = this.defaultTimeoutMs,
    address?: string,
  ): Promise<Response> {
    const signal = this.family.signal;
    try {
      // Read before the wait, written after it: requests of one label issued together all
      // start one gap after the first.
      const last = this.spacing.get(label);
      if (last !== undefined) {
        const elapsed = this.now() - last;
        if (elapsed < REQUEST_SPACING_MS) {
          await this.sleep(Math.min(REQUEST_SPACING_MS, REQUEST_SPACING_MS - elapsed));
        }
      }
      // A request cancelled by close() while waiting never started, so it leaves no time behind.
      if (signal.aborted) throw new ClientClosedError();
      this.spacing.set(label, this.now());

      const response = await this.exchange(send, signal, timeoutMs);
      log(`[API] ${response.status} → ${cut(address ?? response.url)}`);
      return response;
    } catch (error) {
      throw this.failure(error);
    }
  }

  async decodeBody(response: Response): Promise<unknown> {
    let bytes = this.bodies.get(response);
    if (bytes === undefined) {
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch {
        throw new ApiException(response.status, apiTexts.badBody);
      }
    }
    if (bytes.length === 0) return {};
    try {
      return JSON.parse(decodeUtf8Strict(bytes)) as unknown;
    } catch {
      throw new ApiException(response.status, apiTexts.badBody);
    }
  }

  async handleResponse(response: Response, fallbackMessage: string): Promise<Json> {
    const decoded = await this.decodeBody(response);
    const refused = isJsonObject(decoded) && decoded.success === false;
    if (response.status < 400 && !refused) {
      return isJsonObject(decoded) ? decoded : { data: decoded };
    }
    if (!isJsonObject(decoded)) {
      throw new ApiException(response.status, fallbackMessage);
    }
    throw new ApiException(response.status, errorMessageOf(decoded, fallbackMessage), {
      ...decoded,
    });
  }

  /** Aborts requests in flight or waiting, clears the spacing table; the client stays usable. */
  close(): void {
    const closing = this.family;
    this.family = new AbortController();
    closing.abort(new ClientClosedError());
    this.spacing.clear();
    this.retryKeys.clear();
    log(closedLogLine);
  }

  // ── Operations ──────────────────────────────────────────────────────────────

  async sendOtp(phone: string): Promise<void> {
    await this.call(
      {
        label: 'sendOtp_' + phone,
        method: 'POST',
        url: () => this.apiAddress('/account'),
        headers: this.buildHeaders(),
        body: { action: 'send', phone },
      },
      fallbackTexts.sendOtp,
    );
  }

  async verifyOtp(phone: string, code: string, referralCode?: string): Promise<Json> {
    const body: Json = { action: 'verify', phone, code };
    const referral = referralCode?.trim() ?? '';
    if (referral !== '') body.referralCode = referral;
    return this.call(
      {
        label: 'verifyOtp_' + phone,
        method: 'POST',
        url: () => this.apiAddress('/account'),
        headers: this.buildHeaders(),
        body,
      },
      fallbackTexts.verifyOtp,
    );
  }

  async getProfile(token: string): Promise<Json> {
    return this.call(
      {
        label: 'getProfile',
        method: 'GET',
        url: () => this.apiAddress('/account/credits'),
        headers: this.buildHeaders(token),
      },
      fallbackTexts.getProfile,
    );
  }

  /** Returns the answer text, never empty. */
  async diagnose(
    token: string,
    carId: string,
    year: string,
    description: string,
    carName?: string,
  ): Promise<string> {
    const body: Json = { carId, year, description };
    const name = carName?.trim() ?? '';
    if (name !== '') body.carName = name;
    const result = await this.call(
      {
        label: 'diagnose',
        method: 'POST',
        url: () => this.apiAddress('/diagnose'),
        headers: this.buildHeaders(token),
        body,
        timeoutMs: this.longTimeoutMs,
        idempotent: true,
      },
      fallbackTexts.diagnose,
    );
    const answer = extractAnswer(result);
    // A blank answer would show as an empty reply; it is as good as none.
    if (answer === undefined || isBlank(answer)) throw new ApiException(500, apiTexts.noResult);
    return answer;
  }

  async getHistory(token: string): Promise<Diagnostic[]> {
    const response = await this.send({
      label: 'getHistory',
      method: 'GET',
      url: () => {
        const url = this.apiAddress('/diagnose');
        url.search = 'history=true';
        return url;
      },
      headers: this.buildHeaders(token),
    });
    const result = await this.handleResponse(response, fallbackTexts.getHistory);
    const receivedAt = new Date(this.now());
    try {
      return historyListOf(result).map((item) => {
        if (!isJsonObject(item)) throw new TypeError('history entry is not an object');
        return readDiagnostic(item, receivedAt);
      });
    } catch {
      // An entry of the wrong shape fails the whole list, as an unreadable answer.
      throw new ApiException(response.status, apiTexts.badBody);
    }
  }

  async deleteHistory(
    token: string,
    id: string,
    options: { keepalive?: boolean } = {},
  ): Promise<void> {
    // "." and ".." would be resolved away by URL parsing (even percent-encoded) and hit
    // another resource, so they cannot name an entry.
    if (id === '' || id === '.' || id === '..') {
      throw new ApiException(400, apiTexts.invalidHistoryId);
    }
    await this.call(
      {
        label: 'deleteHistory',
        method: 'DELETE',
        url: () => this.apiAddress('/diagnose/' + encodeURIComponent(id)),
        headers: this.buildHeaders(token),
        keepalive: options.keepalive,
      },
      fallbackTexts.deleteHistory,
    );
  }

  async withdraw(
    token: string,
    amount: number,
    cardNumber: string,
    fullName: string,
  ): Promise<void> {
    await this.call(
      {
        label: 'withdraw',
        method: 'POST',
        url: () => this.apiAddress('/account/withdraw'),
        headers: this.buildHeaders(token),
        body: { amount, cardNumber, fullName },
        idempotent: true,
      },
      fallbackTexts.withdraw,
    );
  }

  /** Returns the payment page address. */
  async getPaymentUrl(token: string, productId: string): Promise<string> {
    if (productId === '') throw new ApiException(400, apiTexts.invalidProductId);
    const result = await this.call(
      {
        label: 'getPaymentUrl',
        method: 'POST',
        url: () => this.apiAddress('/purchase'),
        headers: this.buildHeaders(token),
        body: { productId },
        idempotent: true,
      },
      fallbackTexts.getPaymentUrl,
    );
    const address = extractPaymentUrl(result)?.trim();
    if (address === undefined || address === '') {
      throw new ApiException(500, apiTexts.noPaymentUrl);
    }
    return address;
  }

  /** The vehicle catalogue: built-in and server lists merged, cached for six hours. */
  async getCars(): Promise<Car[]> {
    return this.catalogue.getCars();
  }

  /** The packaged catalogue alone, without the network (see `CatalogueSource`). */
  async getPackagedCars(): Promise<Car[]> {
    return this.catalogue.getPackagedCars();
  }

  /**
   * The server's catalogue file at the host's root "/cars.json" (outside "/api"). The status and
   * any "success" key are not judged: only the body's shape counts.
   */
  async fetchServerCars(): Promise<Car[]> {
    const response = await this.send({
      label: 'getCars',
      method: 'GET',
      url: () => new URL('/cars.json', this.config.baseUrl),
      headers: { Accept: 'application/json' },
    });
    return parseCatalogue(await this.decodeBody(response));
  }

  // ── Internals ───────────────────────────────────────────────────────────────

  private apiAddress(path: string): URL {
    return new URL(this.config.apiUrl + path);
  }

  private async call(request: Outgoing, fallbackMessage: string): Promise<Json> {
    return this.handleResponse(await this.send(request), fallbackMessage);
  }

  private async send(request: Outgoing): Promise<Response> {
    let url: URL;
    try {
      url = request.url();
    } catch (error) {
      // A malformed configured address fails like any other unexpected transport error.
      throw this.failure(error);
    }
    const address = url.href;
    const init: RequestInit = { method: request.method, headers: request.headers };
    if (request.body !== undefined) init.body = JSON.stringify(request.body);
    if (request.keepalive) init.keepalive = true;
    const run = () =>
      this.runRequest(
        request.label,
        (signal) => this.fetchFn(address, { ...init, signal }),
        request.timeoutMs,
        address,
      );
    if (!request.idempotent) return run();
    // The same call by the same login: its retry after a lost answer reuses the key.
    const signature = [request.label, address, request.headers.Authorization, init.body].join('\n');
    const key = this.retryKeys.keyFor(signature);
    init.headers = { ...request.headers, 'Idempotency-Key': key };
    try {
      const response = await run();
      // A proxy's 502/504 hides whether the work was done, a 503 left it undone, a 409 means
      // the first attempt still runs: the retry must carry the same key. Anything else is
      // the action's answer.
      if (response.status >= 500 || response.status === 409)
        this.retryKeys.unanswered(signature, key);
      else this.retryKeys.answered(signature);
      return response;
    } catch (error) {
      this.retryKeys.unanswered(signature, key);
      throw error;
    }
  }

  /** Starts `send`, reads the body, and gives up after `timeoutMs` without cancelling. */
  private async exchange(
    send: SendRequest,
    signal: AbortSignal,
    timeoutMs: number,
  ): Promise<Response> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RequestTimeoutError()), timeoutMs);
    });
    const exchange = (async () => {
      const response = await send(signal);
      this.bodies.set(response, new Uint8Array(await response.arrayBuffer()));
      return response;
    })();
    // What arrives after the time-out is ignored, failures included.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, expiry]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Prints the failure line (if any) and gives the ApiException to raise. */
  private failure(error: unknown): ApiException {
    const failure = classifyFailure(error);
    if (failure.kind !== null) log(`[API Error] ${failure.kind}: ${failure.detail}`);
    return failure.exception;
  }
}

/** "error", else "message" (absent, null or blank count as missing), else the fallback. */
function errorMessageOf(body: Json, fallbackMessage: string): string {
  for (const key of ['error', 'message']) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    const text = textForm(value);
    if (!isBlank(text)) return text;
  }
  return fallbackMessage;
}
