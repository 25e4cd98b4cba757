// Texts of the shared pieces.
export const uiTexts = {
  /** Product name in the app bars. */
  brand: 'Karvex',
  back: 'بازگشت',
  close: 'بستن',
} as const;
