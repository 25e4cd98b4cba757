// Texts of the app shell: splash and error panel.
export const shellTexts = {
  appTitle: 'Karvex',
  errorTitle: 'مشکلی پیش آمد',
  errorMessage: 'لطفاً اپلیکیشن را مجدداً باز کنید.',
  splashTagline: 'عیب‌یابی هوشمند خودرو',
  splashLoading: 'در حال بارگذاری...',
} as const;
