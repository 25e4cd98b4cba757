// Texts of the shared pieces.
export const uiTexts = {
  /** Product name in the app bars. */
  brand: 'Karvex',
  back: 'بازگشت',
  close: 'بستن',
  dismissNotice: 'برای بستن لمس کنید',
  /** A page whose code is still on its way (the splash's own wording). */
  loading: 'در حال بارگذاری...',
  /** Log line when the typeface could not be loaded; the reason follows. */
  fontsFailed: '[Fonts] بارگذاری قلم ناموفق بود: ',
} as const;
