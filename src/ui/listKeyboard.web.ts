// In the browser a list's "on-drag" puts the keyboard away on every scroll, its own animated
// scrolls included: a driver typing under a list that moves lost the field and the rest of
// what they typed. The browser puts its keyboard away by itself.
export const LIST_KEYBOARD_DISMISS = 'none' as const;
