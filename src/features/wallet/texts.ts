// Texts of the wallet: copied, never retyped.
import { paymentTitle, walletTitle } from './screenTitles';

/** The wallet screen: balance card, packages, footer. */
export const walletTexts = {
  /** Name of the spinner while the balance is fetched after a payment. */
  updating: 'در حال به‌روزرسانی اعتبار',
  title: walletTitle,
  goldenHeader: 'اشتراک طلایی فعال',
  walletHeader: 'کیف اعتبار شما',
  /** After the number of whole days left. */
  daysLeftSuffix: ' روز باقی',
  creditLabel: 'اعتبار باقی‌مانده',
  unlimited: 'نامحدود',
  statusLabel: 'وضعیت',
  ready: 'آماده عیب‌یابی',
  needsCharge: 'نیاز به شارژ',
  chargeNote: 'برای ادامه عیب‌یابی یکی از بسته‌های زیر را انتخاب کنید.',
  packagesHeadline: 'بسته‌ها',
  packagesLine: 'هرچه بیشتر بخرید، هر عیب‌یابی ارزان‌تر تمام می‌شود',
  footerSecure: 'پرداخت امن · فعال‌سازی آنی پس از پرداخت',
  footerDisclaimer: 'عیب‌یابی‌ها ابزار کمکی هستند و جایگزین نظر مکانیک متخصص نیستند.',
  badgePopular: 'محبوب‌ترین',
  badgeBestValue: 'به‌صرفه‌ترین',
  unitPricePrefix: 'حدود ',
  perDay: ' در روز',
  perDiagnosis: ' به‌ازای هر عیب‌یابی',
  activateSubscription: 'فعال‌سازی اشتراک',
  buyPack: 'خرید بسته',
} as const;

/** Purchase and the payment page. */
export const paymentTexts = {
  signInFirst: 'ابتدا وارد حساب شوید.',
  purchaseFailed: 'خطا در ایجاد درگاه پرداخت. اینترنت را بررسی کنید.',
  title: paymentTitle,
  succeeded: 'پرداخت موفق ✅ موجودی شما به‌روز شد.',
  refreshDelayed: 'پرداخت انجام شد اما بروزرسانی با تأخیر مواجه شد. صفحه را بکشید تا تازه شود.',
  cancelled: 'پرداخت لغو شد یا ناموفق بود.',
  /** A payment address the web view cannot open (no http(s) scheme). */
  badAddress: 'آدرس درگاه پرداخت نامعتبر است.',
  close: 'بستن',
} as const;

/** The referral section and its invitation. */
export const referralTexts = {
  title: 'دوستانت را دعوت کن',
  /** Before the percentage. */
  rewardPrefix: 'تو ',
  /** After the percentage. */
  rewardSuffix: '٪ پاداش می‌گیری · دوستت اعتبار هدیه می‌گیرد',
  codeLabel: 'کد اختصاصی شما',
  copy: 'کپی',
  share: 'ارسال',
  copied: 'کد معرف کپی شد ✨',
  shareSubject: 'دعوت به Karvex',
  referredLabel: 'دعوت‌شده‌ها',
  peopleSuffix: ' نفر',
  earningsLabel: 'درآمد شما',
  progressLabel: 'پیشرفت تا برداشت',
  percent: '٪',
  remainingSuffix: ' تا حداقل برداشت باقی مانده',
  withdraw: 'درخواست برداشت',
  minimumPrefix: 'حداقل برداشت: ',
  tip: '💡 هر دوست با کد تو ثبت‌نام کند، هر دو نفر سود می‌برید.',
  invitationHead:
    '🚗 Karvex — عیب‌یابی ماشین با AI\n\nبا کد معرف من ثبت‌نام کن و اعتبار هدیه بگیر:\n🎁 کد: ',
  invitationMiddle: '\n\nمن هم ',
  invitationTail: '٪ از خریدت پاداش می‌گیرم.\nلینک اپ: ',
  withdrawSent: 'درخواست برداشت ثبت شد ✅',
  withdrawFailed: 'خطا در ثبت درخواست',
} as const;

/** The withdrawal dialog and its validation. */
export const withdrawTexts = {
  title: 'برداشت درآمد معرفی',
  availablePrefix: 'موجودی قابل برداشت: ',
  minimumLinePrefix: '\nحداقل: ',
  amountLabel: 'مبلغ (تومان)',
  cardLabel: 'شماره کارت ۱۶ رقمی',
  nameLabel: 'نام صاحب حساب',
  note: 'پس از تأیید، مبلغ طی ۱ تا ۳ روز کاری واریز می‌شود.',
  cancel: 'انصراف',
  submit: 'ثبت درخواست',
  /** Followed by the minimum as plain digits. */
  amountMinimumPrefix: 'حداقل مبلغ: ',
  amountAboveEarnings: 'موجودی کافی نیست',
  cardInvalid: 'شماره کارت باید ۱۶ رقم باشد',
  cardCheckFailed: 'شماره کارت معتبر نیست؛ رقم‌ها را دوباره بررسی کنید',
  nameInvalid: 'نام را درست وارد کنید',
} as const;

/**
 * Title, tag line and bullet lines of each package, by product id. "{saving}" stands for the
 * package's saving, worked out from the prices (packages.ts), so the claim follows the prices.
 */
export const SAVING_SLOT = '{saving}';

export const packageTexts = {
  credit_5: {
    title: '۵ عیب‌یابی',
    subtitle: 'شروع سریع',
    features: ['۵ بار عیب‌یابی هوشمند', 'مناسب تست اولیه', 'بدون تاریخ انقضا'],
  },
  credit_10: {
    title: '۱۰ عیب‌یابی',
    subtitle: 'انتخاب اکثر کاربران',
    features: ['۱۰ بار عیب‌یابی هوشمند', 'حدود {saving}٪ به‌صرفه‌تر', 'بدون تاریخ انقضا'],
  },
  golden_30: {
    title: 'طلایی ۳۰ روزه',
    subtitle: 'عیب‌یابی نامحدود',
    features: ['عیب‌یابی نامحدود ۳۰ روز', 'اولویت پشتیبانی', 'مناسب استفاده روزانه'],
  },
  golden_90: {
    title: 'طلایی ۹۰ روزه',
    subtitle: 'به‌صرفه‌ترین اشتراک',
    features: [
      'عیب‌یابی نامحدود ۹۰ روز',
      'حدود {saving}٪ تخفیف نسبت به ماهانه',
      'بهترین انتخاب تعمیرکاران',
    ],
  },
} as const;
