// The state behind one history screen: the list from the backend, the search over it, and
// deletion with a short undo before the backend hears of it.
import type { ApiService } from '@/data/api';
import type { Diagnostic } from '@/data/records';
import { log as defaultLog } from '@/core/log';
import { errorText } from '@/core/errorText';
import { foldForSearch } from '@/core/persianText';
import { Observable } from '@/core/observable';
import type { Notice, NoticeApi } from '@/ui/notices';
import { historyTexts } from './texts';

/** What deletion needs of the notices: showing them and seeing when ours goes away. */
export interface WatchedNotices extends NoticeApi {
  readonly current: Notice | null;
  subscribe(listener: () => void): () => void;
}

export interface HistoryListDeps {
  api: Pick<ApiService, 'getHistory' | 'deleteHistory'>;
  account: { readonly token: string | null };
  notices: WatchedNotices;
  log?: (line: string) => void;
}

/** Milliseconds the undo notice stays up. */
export const UNDO_MS = 4000;

type DeletionState = 'pending' | 'undone' | 'sent';

interface Deletion {
  entry: Diagnostic;
  index: number;
  token: string;
  state: DeletionState;
  /** The undo notice offered for it. */
  noticeId?: number;
}

/**
 * Substring match on the vehicle's name (or id) and the description, folded as the vehicle
 * search folds: "131" finds "۱۳۱", an Arabic kaf finds a Persian one.
 */
export function matchesSearch(entry: Diagnostic, query: string): boolean {
  const q = foldForSearch(query.trim());
  if (q === '') return true;
  const name = foldForSearch(entry.carName ?? entry.carId);
  const description = foldForSearch(entry.description ?? '');
  return name.includes(q) || description.includes(q);
}

export class HistoryList extends Observable {
  private allEntries: Diagnostic[] | null = null;
  private shownEntries: Diagnostic[] | null = null;
  private isLoading = false;
  private errorText: string | null = null;
  private inSearch = false;
  private query = '';
  private loads = 0;
  private open = true;
  private readonly deletions = new Set<Deletion>();
  private readonly log: (line: string) => void;

  constructor(private readonly deps: HistoryListDeps) {
    super();
    this.log = deps.log ?? defaultLog;
  }

  get all(): readonly Diagnostic[] | null {
    return this.allEntries;
  }
  get shown(): readonly Diagnostic[] | null {
    return this.shownEntries;
  }
  get loading(): boolean {
    return this.isLoading;
  }
  get error(): string | null {
    return this.errorText;
  }
  get searchMode(): boolean {
    return this.inSearch;
  }
  get searchText(): string {
    return this.query;
  }
  /** Successful loads so far; the screen replays its entrance when it changes. */
  get loadCount(): number {
    return this.loads;
  }

  async loadHistory(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.errorText = null;
    this.notify();
    const token = this.deps.account.token;
    if (token === null) {
      this.errorText = historyTexts.signedOut;
      this.isLoading = false;
      this.notify();
      return;
    }
    try {
      const entries = await this.deps.api.getHistory(token);
      if (!this.open) return;
      this.allEntries = [...entries];
      // A reload shows everything, even with a search text still in the field.
      this.shownEntries = [...entries];
      this.isLoading = false;
      this.loads += 1;
      this.notify();
    } catch (error) {
      this.log('Error fetching history: ' + errorText(error));
      if (!this.open) return;
      this.errorText = historyTexts.loadFailed;
      this.isLoading = false;
      // The list from the last good load stays on screen; say that this one failed.
      if (this.allEntries !== null) this.deps.notices.showError(historyTexts.loadFailed);
      this.notify();
    }
  }

  /** The search field's content changed. */
  setSearchText(text: string): void {
    this.query = text;
    this.applySearch();
  }

  applySearch(): void {
    if (this.allEntries === null) return;
    this.shownEntries = this.allEntries.filter((entry) => matchesSearch(entry, this.query));
    this.notify();
  }

  toggleSearch(): void {
    this.inSearch = !this.inSearch;
    if (!this.inSearch) {
      this.query = '';
      if (this.allEntries !== null) this.shownEntries = [...this.allEntries];
    }
    this.notify();
  }

  /**
   * Takes the entry off the screen at once and offers an undo; the backend is told when the
   * notice goes away without an undo. `position` is the entry's index in the shown list.
   */
  async deleteEntry(tapped: Diagnostic, position: number): Promise<void> {
    const token = this.deps.account.token;
    if (token === null || !this.open) return;
    // A reload while the user confirmed replaces every entry object: find the tapped one anew.
    const entry = this.current(tapped);
    const index = this.allEntries?.indexOf(entry) ?? -1;
    if (this.shownEntries?.[position] === entry) {
      this.shownEntries = this.shownEntries.filter((_, i) => i !== position);
    } else if (this.shownEntries) {
      this.shownEntries = this.shownEntries.filter((e) => e !== entry);
    }
    if (this.allEntries && index >= 0) {
      this.allEntries = this.allEntries.filter((_, i) => i !== index);
    }
    this.notify();

    const deletion: Deletion = {
      entry,
      index: index >= 0 ? index : (this.allEntries?.length ?? 0),
      token,
      state: 'pending',
    };
    this.deletions.add(deletion);

    const { notices } = this.deps;
    notices.hide();
    notices.showInfo(historyTexts.deleted, {
      durationMs: UNDO_MS,
      action: { label: historyTexts.undo, onPress: () => this.undo(deletion) },
    });
    const noticeId = notices.current?.id;
    deletion.noticeId = noticeId;
    const stop = notices.subscribe(() => {
      if (notices.current?.id === noticeId) return;
      stop();
      // The undo button hides the notice and then runs its action in the same turn: decide
      // after that turn, so an undo is never taken for a time-out.
      void Promise.resolve().then(() => {
        if (deletion.state === 'pending' && this.open) void this.send(deletion);
      });
    });
  }

  private current(entry: Diagnostic): Diagnostic {
    if (!this.allEntries || this.allEntries.includes(entry) || entry.id === '') return entry;
    return this.allEntries.find((e) => e.id === entry.id) ?? entry;
  }

  /**
   * The screen is going away. Deletions the user was told about and did not undo are sent
   * now: leaving the screen must not bring the entry back at the next visit.
   */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.sendPending(false);
  }

  /**
   * The whole page is going away (a browser reload or a closed tab): the screen will not
   * unmount, so the deletions waiting for their undo go now, in requests that outlive the page.
   */
  pageLeaving(): void {
    if (this.open) this.sendPending(true);
  }

  private sendPending(keepalive: boolean): void {
    const shownId = this.deps.notices.current?.id;
    let offeringUndo = false;
    for (const deletion of this.deletions) {
      if (deletion.noticeId === shownId) offeringUndo = true;
      if (deletion.state === 'pending') void this.send(deletion, keepalive);
    }
    // The undo can no longer take anything back.
    if (offeringUndo) this.deps.notices.hide();
  }

  private undo(deletion: Deletion): void {
    if (deletion.state !== 'pending' || !this.open) return;
    deletion.state = 'undone';
    this.deletions.delete(deletion);
    this.restore(deletion);
  }

  private async send(deletion: Deletion, keepalive = false): Promise<void> {
    deletion.state = 'sent';
    try {
      const { token, entry } = deletion;
      await (keepalive
        ? this.deps.api.deleteHistory(token, entry.id, { keepalive })
        : this.deps.api.deleteHistory(token, entry.id));
      this.deletions.delete(deletion);
    } catch (error) {
      this.deletions.delete(deletion);
      if (!this.open) {
        // No screen to put it back on: the next load shows it again.
        this.log('Error deleting history entry: ' + errorText(error));
        return;
      }
      this.restore(deletion);
      this.deps.notices.hide();
      this.deps.notices.showError(historyTexts.deleteFailed);
    }
  }

  /** Puts the entry back at its old index, unless a load has brought it back already. */
  private restore(deletion: Deletion): void {
    if (this.allEntries === null) return;
    const { entry } = deletion;
    const back = this.allEntries.some((e) => e === entry || (entry.id !== '' && e.id === entry.id));
    if (!back) {
      const next = [...this.allEntries];
      next.splice(Math.min(deletion.index, next.length), 0, entry);
      this.allEntries = next;
    }
    this.applySearch();
  }
}

