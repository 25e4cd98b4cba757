// Texts of the shared pieces.
export const uiTexts = {
  /** Product name in the app bars. */
  brand: 'Karvex',
  back: 'بازگشت',
  close: 'بستن',
  dismissNotice: 'برای بستن لمس کنید',
} as const;
