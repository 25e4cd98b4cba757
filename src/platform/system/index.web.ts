// Browsers have neither an orientation lock for pages nor a status bar to style.
export async function lockPortrait(): Promise<void> {}

export function initialStatusBar(): void {}

/** Called when the page is being unloaded or put away (reload, closed tab, navigation away). */
export function onPageLeave(handler: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('pagehide', handler);
  return () => window.removeEventListener('pagehide', handler);
}
