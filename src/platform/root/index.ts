import { I18nManager } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { TextDirection } from './types';

/**
 * Phones: the layout direction is a native setting that takes effect from the next start
 * (the expo-localization plugin forces it for the first one). It follows the app's locale,
 * so Persian is right-to-left even on a phone set to English.
 */
export function applyDirection(direction: TextDirection, _languageCode: string): void {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** The window title exists only in a browser. */
export function setAppTitle(_title: string): void {}

/** Extra props of the root view: none on phones, where the layout direction is native. */
export function rootDirectionProps(_direction: TextDirection): object {
  return {};
}

/** Only a browser page can be swiped back or pulled to reload. */
export function containOverscroll(): void {}

/** The web page's own logo and progress cue; a phone has its launch screen instead. */
export function hideBootScreen(): void {}

/** The window's safe area as the system reports it before the first frame. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
