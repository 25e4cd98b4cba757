// Pages a frame visits join the tab's history. The app's own "back" (history.go(-1)) can then
// step back inside the frame's entries instead of leaving the page that held the frame, and
// the address bar stays on a page that is no longer shown. The Navigation API sees the tab's
// own entries only, so it can step over the frame's.

/** The few parts of the browser's Navigation API used here. */
export interface TabHistory {
  readonly currentEntry: { readonly key: string; readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/** Time the app's own history step gets before it is checked. */
export const SETTLE_MS = 150;

/**
 * `noteFramePage()` once the frame has shown a page (the app has its entry for the page by
 * then); `pageClosed()` when the page holding the frame has gone: if the tab is still on that
 * entry afterwards, it moves to the entry beneath.
 */
export function frameHistoryGuard(tab: TabHistory | undefined) {
  let own: string | undefined;
  let beneath: string | undefined;
  return {
    noteFramePage() {
      const current = tab?.currentEntry;
      if (!tab || !current || own !== undefined) return;
      own = current.key;
      beneath = current.index > 0 ? tab.entries()[current.index - 1]?.key : undefined;
    },
    pageClosed() {
      if (!tab || own === undefined || beneath === undefined) return;
      const [stuckOn, target] = [own, beneath];
      setTimeout(() => {
        if (tab.currentEntry?.key !== stuckOn) return;
        const result = tab.traverseTo(target);
        // A traversal the user overtakes is simply dropped.
        result.committed.catch(() => {});
        result.finished.catch(() => {});
      }, SETTLE_MS);
    },
  };
}

export function tabHistory(): TabHistory | undefined {
  return (globalThis as { navigation?: TabHistory }).navigation;
}
