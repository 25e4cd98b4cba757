// Phones: the keyboard's Send key goes through the box's `onSubmitEditing`; Enter is a new line.
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

export function sendOnEnter(
  _e: NativeSyntheticEvent<TextInputKeyPressEventData>,
  _send: (text: string) => void,
): void {}
