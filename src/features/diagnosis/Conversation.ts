// One diagnosis conversation: the messages shown, whether an answer is awaited, and the steps
// that send a question and take in its answer. Lives exactly as long as its screen; nothing of
// it is stored. Every request carries only the vehicle, the year and the one message.
import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import { Observable } from '@/core/observable';
import { ApiException } from '@/data/api';
import { newChatMessage, type ChatMessage, type MessageRole } from '@/data/records';
import { conversationTexts } from './texts';

/** Fixed when the conversation opens. */
export interface ConversationParams {
  /** For the title, the opening message and the share text. */
  readonly carName: string;
  readonly carId: string;
  readonly year: string;
  /** The first message to send. */
  readonly description: string;
  /** The vehicle was typed by name: only then is its name sent along. */
  readonly isCustomCar: boolean;
}

/** The car id of a vehicle typed by name, whichever screen opened the conversation. */
export const TYPED_CAR_ID = 'custom';

/**
 * The name goes along for a typed vehicle: the backend knows no other way to tell which one
 * it is. The recording screen does not say `isCustomCar`, but its id gives it away.
 */
export function sentCarName(params: ConversationParams): string | undefined {
  return params.isCustomCar || params.carId === TYPED_CAR_ID ? params.carName : undefined;
}

/** What the conversation needs of the login. */
export interface ConversationAccount {
  readonly token: string | null;
  readonly canDiagnose: boolean;
  refreshProfile(force?: boolean): Promise<void>;
  clearSession(): Promise<void>;
}

export interface ConversationApi {
  diagnose(
    token: string,
    carId: string,
    year: string,
    description: string,
    carName?: string,
  ): Promise<string>;
}

/** What the screen does for the conversation. */
export interface ConversationHost {
  showCreditDialog(): void;
  /** The login ended: the login screen takes this screen's place. */
  openLogin(): void;
  /** After the next frame, bring the newest message into view. */
  scrollToEnd(): void;
}

export interface ConversationDeps {
  api: ConversationApi;
  account: ConversationAccount;
  host: ConversationHost;
  now?: () => Date;
  random?: () => number;
  /**
   * Runs work the new answer's drawing need not wait for (the balance's refresh); at once by
   * default, after the next frame on the screen.
   */
  later?: (run: () => void) => void;
}

/** What became of a send from the input bar. */
export type SendOutcome = 'empty' | 'busy' | 'noCredit' | 'sent';

export function openingText(carName: string, year: string, description: string): string {
  const t = conversationTexts;
  return t.openingPrefix + carName + t.openingModel + year + t.openingProblem + description;
}

export class Conversation extends Observable {
  private list: readonly ChatMessage[] = [];
  private busy = false;
  private shown = true;
  private started = false;
  private host: ConversationHost;
  private readonly now: () => Date;
  private readonly random: () => number;

  constructor(
    readonly params: ConversationParams,
    private readonly deps: ConversationDeps,
  ) {
    super();
    this.host = deps.host;
    this.now = deps.now ?? (() => new Date());
    this.random = deps.random ?? Math.random;
    this.list = [
      this.message(openingText(params.carName, params.year, params.description), 'user'),
    ];
  }

  get messages(): readonly ChatMessage[] {
    return this.list;
  }

  get loading(): boolean {
    return this.busy;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The first request has been made (or the screen went away before it could be). */
  get hasStarted(): boolean {
    return this.started;
  }

  setHost(host: ConversationHost): void {
    this.host = host;
  }

  /** The screen is shown again. */
  attach(): void {
    this.shown = true;
  }

  /** The screen closed: a request still running changes nothing from now on. */
  detach(): void {
    this.shown = false;
  }

  /** The first request, once, after the first frame: the bare description, not the opening text. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.requestAnswer(this.params.description);
  }

  async requestAnswer(question: string): Promise<void> {
    if (!this.shown) return;
    this.setLoading(true);
    const { api, account } = this.deps;
    const { carId, year } = this.params;
    try {
      const token = account.token;
      if (token === null) throw new Error('no login token');
      const answer = await api.diagnose(token, carId, year, question, sentCarName(this.params));
      // Forced: the backend has just charged this answer, and the badge must say so at once
      // (once the answer is drawn: its request would hold up that drawing).
      const refresh = () => void account.refreshProfile(true).catch(() => undefined);
      if (this.deps.later) this.deps.later(refresh);
      else refresh();
      if (this.shown) this.append(answer, 'assistant');
    } catch (error) {
      if (error instanceof ApiException) {
        if (this.shown) await this.handleRefusal(error);
      } else {
        log('Chat error: ' + errorText(error));
        if (this.shown) this.append(conversationTexts.connectionFailed, 'error');
      }
    } finally {
      if (this.shown) this.setLoading(false);
    }
  }

  /** The input bar's send. The screen clears its input only on "sent". */
  sendQuestion(input: string): SendOutcome {
    const text = input.trim();
    if (text === '') return 'empty';
    if (this.busy) return 'busy';
    if (!this.deps.account.canDiagnose) {
      this.host.showCreditDialog();
      return 'noCredit';
    }
    this.append(text, 'user');
    void this.requestAnswer(text);
    return 'sent';
  }

  /**
   * Sends the last user message again, after dropping a trailing failure notice. When that is
   * the opening message, its composed text is what goes out.
   */
  retryLast(): Promise<void> {
    if (this.list.length === 0) return Promise.resolve();
    if (this.list[this.list.length - 1].role === 'error') {
      this.list = this.list.slice(0, -1);
      this.changed();
    }
    const lastUser = [...this.list].reverse().find((m) => m.role === 'user');
    return this.requestAnswer(lastUser?.text ?? this.params.description);
  }

  private async handleRefusal(error: ApiException): Promise<void> {
    switch (error.statusCode) {
      case 402:
        // What the screen showed was more than the backend holds: fetch what it does hold.
        this.deps.account.refreshProfile(true).catch(() => undefined);
        this.append(conversationTexts.creditRequired, 'error');
        this.host.showCreditDialog();
        return;
      case 401:
        await this.deps.account.clearSession();
        if (this.shown) this.host.openLogin();
        return;
      default:
        this.append(error.message, 'error');
    }
  }

  private message(text: string, role: MessageRole): ChatMessage {
    return newChatMessage(text, role, this.now(), this.random);
  }

  private append(text: string, role: MessageRole): void {
    this.list = [...this.list, this.message(text, role)];
    this.changed();
  }

  private setLoading(loading: boolean): void {
    this.busy = loading;
    this.changed();
  }

  private changed(): void {
    this.notify();
    this.host.scrollToEnd();
  }
}
