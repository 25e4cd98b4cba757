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
  step2Badge: '۲',
  step2Title: 'مشکل را بنویسید',
  descriptionHint: 'مثال: صبح‌ها که هوا سرد است، موقع استارت ریپ می‌زند و صدای تق‌تق می‌آید...',
  step3Badge: '۳',
  step3Title: 'ارسال برای عیب‌یابی',
  sendTitle: 'ارسال به Karvex',
  sendSubtitle: 'تحلیل فوری با هوش مصنوعی',
  recordTitle: 'ضبط صدای موتور',
  recordSubtitle: 'اگر نوشتن سخت است، صدا را بفرستید',
  /** Form errors, in the order the form checks them. */
  noVehicle: 'اول خودرو را انتخاب کنید.',
  customNameTooShort: 'نام خودرو را بنویسید (مثلاً تویوتا کمری).',
  badYear: 'سال ساخت را وارد کنید (مثلاً ۱۴۰۲ یا ۲۰۲۳).',
  descriptionTooShort: 'مشکل را کمی واضح‌تر بنویسید.',
  /** The dialog when the free quota and credits are used up. */
  quotaTitle: 'اعتبار کافی نیست',
  quotaText:
    'سهمیه رایگان این ماه تمام شده.\nبرای ادامه می‌توانید بسته اعتبار یا اشتراک طلایی بگیرید.',
  later: 'بعداً',
  viewPackages: 'مشاهده بسته‌ها',
} as const;

/** Texts of the conversation screen. */
export const conversationTexts = {
  /** Opening message: openingPrefix + vehicle + openingModel + year + openingProblem + problem. */
  openingPrefix: 'ماشینم ',
  openingModel: ' مدل ',
  openingProblem: ' است.\nمشکل: ',
  /** Error bubble of a 402. */
  creditRequired: 'اعتبار شما کافی نیست. لطفاً حساب خود را شارژ کنید.',
  /** Error bubble of any failure that is not an ApiException. */
  connectionFailed: 'خطا در ارتباط با سرور. لطفاً اینترنت خود را بررسی کنید.',
  /** Credit badge. */
  golden: 'طلایی',
  creditsSuffix: ' اعتبار',
  freeSuffix: ' رایگان',
  noCredit: 'بدون اعتبار',
  /** Action chips of an answer. */
  shareAnswer: 'اشتراک‌گذاری پاسخ',
  copy: 'کپی',
  retry: 'تلاش مجدد',
  typing: 'در حال تحلیل...',
  loadingStrip: 'در حال تحلیل مشکل شما...',
  inputHint: 'سوال دیگری دارید؟',
  inputHintLoading: 'لطفاً صبر کنید...',
  /** Message sheet. */
  copyText: 'کپی متن',
  share: 'اشتراک‌گذاری',
  copied: 'متن کپی شد',
  creditDialogTitle: 'اعتبار کافی نیست',
  creditDialogText: 'برای ادامه گفتگو، بسته اعتبار یا اشتراک طلایی بگیرید.',
  later: 'بعداً',
  viewPackages: 'مشاهده بسته‌ها',
} as const;

/** Parts of the share text of an answer; "Karvex" is the app name. */
export const shareTexts = {
  modelPrefix: 'مدل ',
  headerPrefix: '🔧 نتیجه عیب‌یابی ',
  headerWith: ' با ',
  headerPlain: '🔧 نتیجه عیب‌یابی من با Karvex:\n\n',
  referralPrefix: '\n\nبا کد معرف ',
  referralIn: ' در ',
  referralSuffix: ' ثبت‌نام کن و اعتبار هدیه بگیر.',
  appLine: '\n\nاپ Karvex — عیب‌یابی خودرو با کمک AI\n',
  subject: 'نتیجه عیب‌یابی خودرو',
} as const;
