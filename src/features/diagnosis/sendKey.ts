// Which key presses in the browser's question box ask to send: Enter, not Shift+Enter, and not
// the key that ends an input method's composition (it only confirms the word).
import type { TextInputKeyPressEventData } from 'react-native';

export interface WebKeyEvent extends TextInputKeyPressEventData {
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
}

export function isSendKey(event: WebKeyEvent): boolean {
  if (event.key !== 'Enter' || event.shiftKey === true) return false;
  return event.isComposing !== true && event.keyCode !== 229;
}
