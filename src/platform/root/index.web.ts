import type { TextDirection } from './types';

// In the browser I18nManager is a stub: the direction is the dir attribute. The document
// element gets it too, because modals render in a portal outside the root view.
export function applyDirection(direction: TextDirection, languageCode: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = direction;
  document.documentElement.lang = languageCode;
}

export function setAppTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}

export function rootDirectionProps(direction: TextDirection): object {
  return { dir: direction };
}

/**
 * A sideways swipe (on a history card, say) must not take the browser back a page, nor a pull
 * at the top reload it: the app's own gestures own the page.
 */
export function containOverscroll(): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    if (element) element.style.overscrollBehavior = 'none';
  }
}

/** Removes the logo and progress cue the page's HTML shows until the first screen is drawn. */
export function hideBootScreen(): void {
  if (typeof document !== 'undefined') document.getElementById('boot')?.remove();
}
