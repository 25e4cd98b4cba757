import type { Metrics } from 'react-native-safe-area-context';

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

/**
 * The safe area read before the first render, the way the safe-area provider reads it after
 * mounting: given up front, the provider draws the app in its first pass instead of a second.
 */
export function initialSafeArea(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.visibility = 'hidden';
  style.width = '0';
  style.height = '0';
  style.overflow = 'hidden';
  style.paddingTop = 'env(safe-area-inset-top)';
  style.paddingBottom = 'env(safe-area-inset-bottom)';
  style.paddingLeft = 'env(safe-area-inset-left)';
  style.paddingRight = 'env(safe-area-inset-right)';
  document.body.appendChild(probe);
  const computed = window.getComputedStyle(probe);
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: px(computed.paddingTop),
    bottom: px(computed.paddingBottom),
    left: px(computed.paddingLeft),
    right: px(computed.paddingRight),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
