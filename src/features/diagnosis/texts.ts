// Texts of the conversation and its credit dialogs.

/** The dialog when the free quota and credits are used up. */
export const creditTexts = {
  quotaTitle: 'اعتبار کافی نیست',
  quotaText:
    'سهمیه رایگان این ماه تمام شده.\nبرای ادامه می‌توانید بسته اعتبار یا اشتراک طلایی بگیرید.',
  later: 'بعداً',
  viewPackages: 'مشاهده بسته‌ها',
} as const;

/** Texts of the conversation screen. */
export const conversationTexts = {
  send: 'ارسال به Karvex',
  /** Name of the long-press sheet (and of the bubble's action that opens it). */
  messageActions: 'گزینه‌های پیام',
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
