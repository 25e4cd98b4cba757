// In the browser the screen reader hears a live region that is on the page before its text
// changes; the notice layer is that region.
import type { View } from 'react-native';

export function announce(_text: string): void {}

export const liveRegionProps: object = { 'aria-live': 'polite', 'aria-atomic': true };

/** The modal layer's focus trap takes and gives back the keyboard focus in the browser. */
export function focusView(_view: View | null): void {}
