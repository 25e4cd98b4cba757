// Texts of the account feature: log lines, the plain errors of a failed login, the login screen.

export const accountTexts = {
  /** The stored login could not be checked at start. */
  statusCheckFailed: 'خطا در بررسی وضعیت: ',
  /** A profile fetch the backend refused (other than 401). */
  profileApiFailed: 'خطای API در دریافت پروفایل: ',
  /** A profile fetch that failed otherwise (malformed data included). */
  profileFailed: 'خطا در دریافت پروفایل: ',
  /** Writing the profile cache failed. */
  cacheSaveFailed: 'خطا در ذخیره cache: ',
  /** Reading the profile cache failed (wrong type or store error). */
  cacheLoadFailed: 'خطا در بارگذاری cache: ',
  /** The stored token could not be deleted. */
  tokenRemoveFailed: 'خطا در حذف توکن: ',
  /** Clearing one box failed; followed by the quoted box name. */
  boxClearFailed: 'خطا در پاک‌سازی box ',
  /** A successful code check without a token. */
  noToken: 'توکن دریافت نشد. لطفاً دوباره تلاش کنید.',
  /** A code check without success and without an error text. */
  loginFailed: 'خطا در ورود',
} as const;

// Login screen.
export const loginTexts = {
  /** Top bar; also the verify button. */
  topBarTitle: 'ورود به حساب',
  tagline: 'عیب‌یابی هوشمند خودرو',
  subtitle: 'با شماره موبایل وارد شوید',
  phoneLabel: 'شماره موبایل',
  phoneHint: '09123456789',
  referralOpen: 'کد معرف داری؟ اعتبار هدیه بگیر 🎁',
  referralLabel: 'کد معرف',
  referralHint: 'KX12AB3C',
  referralNoteTitle: '🎁 با کد معرف، اعتبار هدیه می‌گیری',
  referralNoteBody: 'دوستت هم از خرید‌های بعدی‌ات پاداش می‌گیرد — هر دو برنده می‌شوید',
  referralClose: 'بستن کد معرف',
  sendCode: 'ارسال کد تأیید',
  /** Main buttons while a request runs. */
  pleaseWait: 'لطفاً صبر کنید...',
  privacyLine: 'اطلاعات شما کاملاً محرمانه نگهداری می‌شود.',
  codeSentPrefix: 'کد برای ',
  codeSentSuffix: ' ارسال شد',
  changeNumber: 'تغییر',
  codeLabel: 'کد تأیید',
  verify: 'ورود به حساب',
  resendPrompt: 'کد را دریافت نکردید؟ ',
  secondsSuffix: ' ثانیه',
  /** Name of the countdown ring until a new code may be asked for. */
  resendWait: 'زمان تا ارسال دوباره کد',
  resend: 'ارسال مجدد',
  codeHelp: 'اگر کد را دریافت نکردید، مطمئن شوید شماره صحیح است.',
  successTitle: 'ورود موفق',
  successBody: 'در حال ورود به اپلیکیشن...',
  /** Notices (red unless noted). */
  phoneLength: 'شماره باید ۱۱ رقم باشد',
  phoneInvalid: 'شماره موبایل نامعتبر است (مثال: 09123456789)',
  codeInvalid: 'کد واردشده معتبر نیست.',
  /** Green. */
  codeSent: 'کد تأیید ارسال شد.',
  /** Green. */
  codeResent: 'کد جدید ارسال شد.',
  sendFailed: 'خطا در ارتباط با سرور. اینترنت را بررسی کنید.',
  loginFailed: 'خطای ناشناخته‌ای در ورود رخ داد.',
} as const;

// The account sheet (from the home app bar) and the theme choice.
export const accountSheetTexts = {
  title: 'حساب کاربری',
  /** The app bar's button that opens the sheet. */
  open: 'حساب کاربری',
  phoneLabel: 'شماره موبایل',
  planLabel: 'طرح',
  planGolden: 'اشتراک طلایی',
  /** After the number of days the golden subscription still runs. */
  goldenDaysSuffix: ' روز باقی‌مانده',
  planBasic: 'عادی',
  /** After the number of credits. */
  creditsSuffix: ' اعتبار',
  /** After the number of free diagnoses left this month. */
  freeSuffix: ' عیب‌یابی رایگان این ماه',
  signOut: 'خروج از حساب',
  confirmTitle: 'از حساب خارج می‌شوید؟',
  confirmText:
    'برای عیب‌یابی دوباره باید با شماره موبایل وارد شوید. اعتبار و تاریخچه شما روی حساب می‌ماند.',
  confirmSignOut: 'خروج',
  cancel: 'انصراف',
  signedOut: 'از حساب خارج شدید',
} as const;

export const themeTexts = {
  title: 'ظاهر برنامه',
  system: 'خودکار',
  light: 'روشن',
  dark: 'تیره',
  /** The choice applies but could not be stored for the next start. */
  saveFailed: 'ظاهر انتخابی ذخیره نشد؛ تا بستن برنامه همین ظاهر می‌ماند.',
} as const;
