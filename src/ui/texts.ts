// Texts of the shared pieces.
export const uiTexts = {
  back: 'بازگشت',
  close: 'بستن',
} as const;
