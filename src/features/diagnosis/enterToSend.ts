// In the browser, Enter in the question box sends (Shift+Enter makes a new line), reading the
// box's own text so the question sent is the one on screen. A key that ends an input method's
// composition only confirms the word.
import { Platform, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

interface WebKeyEvent extends TextInputKeyPressEventData {
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
}

/** Whether a key press in the browser's text area asks to send. */
export function isSendKey(event: WebKeyEvent): boolean {
  if (event.key !== 'Enter' || event.shiftKey === true) return false;
  return event.isComposing !== true && event.keyCode !== 229;
}

/**
 * For the question box's `onKeyPress`. Phones' Send key goes through `onSubmitEditing`, so
 * this acts in the browser only; `send` receives the text the box holds.
 */
export function sendOnEnter(
  e: NativeSyntheticEvent<TextInputKeyPressEventData>,
  send: (text: string) => void,
): void {
  if (Platform.OS !== 'web' || !isSendKey(e.nativeEvent as WebKeyEvent)) return;
  // No new line in the box, and the field's own submit is skipped.
  e.preventDefault();
  const target = (e as unknown as { target?: { value?: unknown } }).target;
  send(typeof target?.value === 'string' ? target.value : '');
}
