export interface SmsSender {
  /** Delivers a one-time code; a rejected promise means the code never went out. */
  sendCode(phone: string, code: string): Promise<void>;
}

/** Local development: the code appears in the server's console. */
export function createConsoleSmsSender(print: (line: string) => void = console.log): SmsSender {
  return {
    async sendCode(phone, code) {
      print(`[sms] ${phone} → code ${code}`);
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
