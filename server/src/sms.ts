export interface SmsSender {
  /** Delivers a one-time code; a rejected promise means the code never went out. */
  sendCode(phone: string, code: string): Promise<void>;
}

/** A number as the log may show it: enough to tell two apart, never the whole number. */
export function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 4)}***${phone.slice(-4)}` : '***';
}

/** Local development: the code appears in the server's console. */
export function createConsoleSmsSender(print: (line: string) => void = console.log): SmsSender {
  return {
    async sendCode(phone, code) {
      print(`[sms] ${phone} → code ${code}`);
    },
  };
}

export interface HttpSmsSettings {
  /** The provider's send address (POST, JSON). */
  url: string;
  /** Sent as "Authorization: Bearer <key>". */
  apiKey: string;
  /** The sender line the message comes from. */
  sender: string;
  /** The message; "{code}" stands for the code. */
  template: string;
}

export const defaultSmsTemplate = 'کد ورود شما به Karvex: {code}';

/**
 * An SMS provider's REST API: POST {sender, receptor, message} as JSON. Any answer but a 2xx
 * within the time-out is a failure; the error names only the status, never the code, the
 * message or the provider's body, since it ends up in the log.
 */
export function createHttpSmsSender(
  settings: HttpSmsSettings,
  options: { fetch?: typeof fetch; timeoutMs?: number } = {},
): SmsSender {
  if (!settings.template.includes('{code}'))
    throw new Error('the SMS template must hold {code} where the code goes');
  const doFetch = options.fetch ?? fetch;
  const timeoutMs = options.timeoutMs ?? 10_000;
  return {
    async sendCode(phone, code) {
      let response: Response;
      try {
        response = await doFetch(settings.url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            Authorization: `Bearer ${settings.apiKey}`,
          },
          body: JSON.stringify({
            sender: settings.sender,
            receptor: phone,
            message: settings.template.replaceAll('{code}', code),
          }),
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (err) {
        const timedOut = (err as Error).name === 'TimeoutError';
        throw new Error(
          timedOut ? 'SMS provider did not answer in time' : 'SMS provider unreachable',
        );
      }
      // Drain the body so the connection is reused; its content is not read.
      await response.arrayBuffer().catch(() => undefined);
      if (!response.ok) throw new Error(`SMS provider answered HTTP ${response.status}`);
    },
  };
}

export interface SentCode {
  phone: string;
  code: string;
  at: number;
}

export interface MemorySmsSender extends SmsSender {
  readonly sent: readonly SentCode[];
  /** The newest code sent to the number, if any. */
  lastCode(phone: string): string | undefined;
  /** Resolves with the next code sent to the number (or the newest one already sent after `since`). */
  waitForCode(phone: string, options?: { timeoutMs?: number; since?: number }): Promise<string>;
  clear(): void;
}

/**
 * For tests and the browser journeys: keeps codes in memory instead of sending them.
 * Only code that builds the server itself can reach it; there is no endpoint for it.
 */
export function createMemorySmsSender(clock: () => number = Date.now): MemorySmsSender {
  const sent: SentCode[] = [];
  const waiters = new Set<{ phone: string; resolve: (code: string) => void }>();
  return {
    sent,
    async sendCode(phone, code) {
      sent.push({ phone, code, at: clock() });
      for (const w of [...waiters]) {
        if (w.phone === phone) {
          waiters.delete(w);
          w.resolve(code);
        }
      }
    },
    lastCode(phone) {
      for (let i = sent.length - 1; i >= 0; i--) if (sent[i].phone === phone) return sent[i].code;
      return undefined;
    },
    waitForCode(phone, { timeoutMs = 10_000, since } = {}) {
      if (since !== undefined) {
        for (let i = sent.length - 1; i >= 0; i--) {
          if (sent[i].phone === phone && sent[i].at >= since) return Promise.resolve(sent[i].code);
        }
      }
      return new Promise((resolve, reject) => {
        const waiter = {
          phone,
          resolve: (code: string) => {
            clearTimeout(timer);
            resolve(code);
          },
        };
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`no code sent to ${phone} within ${timeoutMs} ms`));
        }, timeoutMs);
        waiters.add(waiter);
      });
    },
    clear() {
      sent.length = 0;
    },
  };
}
