// How a scrolling list treats the keyboard on the phone: a drag of the list puts it away.
export const LIST_KEYBOARD_DISMISS = 'on-drag' as const;
