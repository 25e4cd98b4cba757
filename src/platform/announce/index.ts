// Telling the screen reader about things that appear without taking the focus (notices).
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Spoken at once by TalkBack/VoiceOver. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** On the phone the announcement above speaks; no live region, or it would be said twice. */
export const liveRegionProps: object = {};

/** Moves the screen reader's focus to a view (an opened dialog's title, the control that opened it). */
export function focusView(view: View | null): void {
  const tag = view ? findNodeHandle(view) : null;
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}
