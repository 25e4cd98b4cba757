// In the browser, Enter in the question box sends (Shift+Enter makes a new line), reading the
// box's own text so the question sent is the one on screen.
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { isSendKey, type WebKeyEvent } from './sendKey';

/** For the question box's `onKeyPress`; `send` receives the text the box holds. */
export function sendOnEnter(
  e: NativeSyntheticEvent<TextInputKeyPressEventData>,
  send: (text: string) => void,
): void {
  if (!isSendKey(e.nativeEvent as WebKeyEvent)) return;
  // No new line in the box, and the field's own submit is skipped.
  e.preventDefault();
  const target = (e as unknown as { target?: { value?: unknown } }).target;
  send(typeof target?.value === 'string' ? target.value : '');
}
