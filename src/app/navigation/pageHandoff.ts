// What a page is opened with, when it must not travel in the page's web address: anyone's
// link could forge it there (a gateway address, an answer's text) and the browser's history
// would keep it. The opener leaves it here under a fresh id and the route carries only the
// id; the opener may also wait for the page to close, which a navigation stack cannot return.
// A page opened by address (a reload, a forged link) finds nothing under its id.
let nextId = 1;
const open = new Map<string, { data: unknown; closed: () => void }>();

/** Pushes a page handed `data`, and resolves once that page calls `pageClosed`. */
export function openPage(push: (pageId: string) => void, data?: unknown): Promise<void> {
  const id = `page-${nextId++}`;
  return new Promise<void>((resolve, reject) => {
    open.set(id, { data, closed: resolve });
    try {
      push(id);
    } catch (error) {
      open.delete(id);
      reject(error);
    }
  });
}

/** What the page was handed, or nothing for an unknown id. */
export function pageData(pageId: unknown): unknown {
  return typeof pageId === 'string' ? open.get(pageId)?.data : undefined;
}

/** Called by the page when it unmounts; unknown or repeated ids do nothing. */
export function pageClosed(pageId: unknown): void {
  if (typeof pageId !== 'string') return;
  const page = open.get(pageId);
  open.delete(pageId);
  page?.closed();
}

/** Pages still open (tests). */
export function openPageCount(): number {
  return open.size;
}
