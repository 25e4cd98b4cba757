// One queue-less notice slot shared by every screen: a new notice first hides the one shown.
import { Observable } from '@/core/observable';

export type NoticeKind = 'error' | 'success' | 'signIn' | 'info';

export interface NoticeAction {
  label: string;
  onPress: () => void;
}

export interface Notice {
  readonly id: number;
  readonly kind: NoticeKind;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: NoticeAction;
}

export interface NoticeRequest {
  kind: NoticeKind;
  text: string;
  durationMs?: number;
  action?: NoticeAction;
}

export const NOTICE_MS = 4000;
/** Confirmations of a copy to the clipboard stay shorter. */
export const COPY_NOTICE_MS = 2000;

export interface NoticeApi {
  /** Red, 4 s. */
  showError(text: string): void;
  /** Green; 4 s unless told (copy confirmations pass COPY_NOTICE_MS). */
  showSuccess(text: string, durationMs?: number): void;
  /** Orange: the user must sign in first. */
  showSignIn(text: string): void;
  /** Neutral, optionally with an action (e.g. undo). */
  showInfo(text: string, options?: { durationMs?: number; action?: NoticeAction }): void;
  show(request: NoticeRequest): void;
  /** Hides the notice on screen, if any. */
  hide(): void;
}

export class NoticeCenter extends Observable implements NoticeApi {
  private shown: Notice | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get current(): Notice | null {
    return this.shown;
  }

  // Arrow properties: screens destructure these from useNotices().
  show = (request: NoticeRequest): void => {
    this.clearTimer();
    const notice: Notice = {
      id: this.nextId++,
      kind: request.kind,
      text: request.text,
      durationMs: request.durationMs ?? NOTICE_MS,
      action: request.action,
    };
    this.shown = notice;
    this.timer = setTimeout(() => this.dismiss(notice.id), notice.durationMs);
    this.notify();
  };

  showError = (text: string): void => this.show({ kind: 'error', text });

  showSuccess = (text: string, durationMs: number = NOTICE_MS): void =>
    this.show({ kind: 'success', text, durationMs });

  showSignIn = (text: string): void => this.show({ kind: 'signIn', text });

  showInfo = (text: string, options: { durationMs?: number; action?: NoticeAction } = {}): void =>
    this.show({ kind: 'info', text, ...options });

  hide = (): void => {
    this.clearTimer();
    if (this.shown === null) return;
    this.shown = null;
    this.notify();
  };

  /** Hides the given notice if it is still the one shown. */
  dismiss(id: number): void {
    if (this.shown?.id === id) this.hide();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The app's notices, also for code outside React. */
export const notices = new NoticeCenter();
