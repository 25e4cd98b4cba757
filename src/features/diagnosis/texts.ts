// Texts of the home screen.

export const homeTexts = {
  /** Product name in the app bar. */
  brand: 'Karvex',
  termsTooltip: 'قوانین استفاده',
  /** App bar text button and the signed-out card button. */
  login: 'ورود',
  historyTooltip: 'تاریخچه',
  stepsLine: 'عیب‌یابی در ۳ قدم — کمتر از ۲ دقیقه',
  step1Badge: '۱',
  step1Title: 'وسیله نقلیه را انتخاب کنید',
  signedOutTitle: 'سلام! آماده‌ای عیب‌یابی کنی؟',
  signedOutLine: 'ورود رایگان — تا ۲ عیب‌یابی هدیه در ماه',
  /** Status lines of a signed-in user. */
  golden: 'اشتراک طلایی فعال است',
  /** After the number of free diagnoses left. */
  freeLeftSuffix: ' عیب‌یابی رایگان این ماه باقی مانده',
  /** Between credits and free diagnoses. */
  creditsAnd: ' اعتبار · ',
  freeThisMonth: ' رایگان این ماه',
  exhausted: 'اعتبار تمام شده — برای ادامه شارژ کنید',
  creditsLeftSuffix: ' اعتبار باقی مانده',
  charge: 'شارژ',
} as const;
