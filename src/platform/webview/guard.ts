/** An absolute http or https address (the only kind the in-app web view loads). */
export function isWebAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    return new URL(url).host !== '';
  } catch {
    return false;
  }
}

// Empty documents a page's own frames start with: nothing is fetched for them.
const EMPTY_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

/** The caller's policy first (it sees and may act on app links), then the web-only rule. */
export function guarded(policy: (url: string) => boolean): (url: string) => boolean {
  return (url) => policy(url) && (isWebAddress(url) || EMPTY_DOCUMENTS.has(url));
}
