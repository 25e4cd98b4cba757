// Texts of the app shell: splash, error panel and the pages that stand in for later screens.
export const shellTexts = {
  appTitle: 'Karvex',
  errorTitle: 'مشکلی پیش آمد',
  errorMessage: 'لطفاً اپلیکیشن را مجدداً باز کنید.',
  splashTagline: 'عیب‌یابی هوشمند خودرو',
  splashLoading: 'در حال بارگذاری...',
  diagnosisTitle: 'عیب‌یابی',
  recordingTitle: 'آنالیز صوتی موتور',
  resultTitle: 'نتیجه عیب‌یابی',
  paymentTitle: 'درگاه پرداخت امن',
  historyTitle: 'تاریخچه',
  walletTitle: 'اعتبار و اشتراک',
  notificationSettingsTitle: 'تنظیمات اعلان',
  /** Body of a page whose screen is not in this version yet. */
  comingSoon: 'این بخش به‌زودی فعال می‌شود.',
} as const;
