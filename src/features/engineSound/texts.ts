// Persian texts of the engine-sound feature: messages, log lines, the analysis text and the
// recording screen.
import { recordingTitle } from './screenTitles';

/** Messages of AudioServiceException, by member. */
export const audioServiceMessages = {
  notInitialized: 'امکان آماده‌سازی ضبط صدا وجود ندارد.',
  alreadyRecording: 'ضبط در حال انجام است.',
  permissionDenied: 'مجوز دسترسی به میکروفون داده نشده است.',
  emptyFile: 'فایل ضبط شده خالی است.',
} as const;

/** "Too short", with the minimum in whole seconds. */
export function tooShortMessage(minSeconds: number): string {
  return 'مدت ضبط خیلی کوتاه است. حداقل ' + minSeconds + ' ثانیه ضبط کنید.';
}

export const audioServiceLog = {
  initialised: '[AudioService] مقداردهی اولیه موفق',
  initialiseFailed: '[AudioService] خطا در مقداردهی: ',
  permanentlyDenied: '[AudioService] مجوز میکروفون دائماً رد شده.',
  started: '[AudioService] ضبط شروع شد: ',
  limitReached: '[AudioService] حداکثر زمان ضبط رسید. توقف خودکار...',
  finished: '[AudioService] ضبط تمام شد: ',
  deleted: '[AudioService] فایل حذف شد: ',
  deleteFailed: '[AudioService] خطا در حذف فایل: ',
  closeFailed: '[AudioService] خطا در بستن recorder: ',
  disposed: '[AudioService] dispose شد.',
} as const;

export const analyzerMessages = {
  notFound: 'فایل صوتی یافت نشد: ',
  empty: 'فایل صوتی خالی است.',
  noSamples: 'نمونه‌های صوتی استخراج نشدند.',
  failed: 'خطا در تحلیل صدا: ',
} as const;

/** The warning logged for a compressed file read as raw bytes. */
export function compressedWarning(path: string): string {
  return (
    '[SoundAnalyzer] هشدار: فایل فشرده (' +
    path +
    '). نتایج تقریبی خواهند بود. بهتر است از WAV/PCM استفاده شود.'
  );
}

export const noiseLevelLabels = {
  quiet: 'خیلی آرام',
  normal: 'نرمال',
  loud: 'بلند',
  critical: 'بحرانی',
} as const;

export const analysisLines = {
  intro: 'من صدای موتور ماشین رو با گوشی ضبط کردم.',
  heading: 'نتایج آنالیز صوتی نرم‌افزار:',
  rms: '- قدرت صدا (RMS): ',
  dominant: '- فرکانس غالب: ',
  hertz: ' هرتز',
  centroid: '- مرکز طیف: ',
  level: '- سطح صدا: ',
  question: 'لطفاً بر اساس این اطلاعات بگو مشکل چیا ممکنه باشه؟',
} as const;

export const recordingTexts = {
  title: recordingTitle,
  instructions:
    'موتور را روشن کنید و گوشی را نزدیک محفظه موتور نگه دارید.' +
    '\n' +
    'حداقل 3 و حداکثر 30 ثانیه ضبط کنید.',
  statusProcessing: 'در حال پردازش صدا... لطفاً شکیبا باشید.',
  statusRecording: 'در حال ضبط (حداکثر 30 ثانیه)',
  statusIdle: 'برای شروع تحلیل صوتی ضربه بزنید',
  permanentlyDenied: 'دسترسی میکروفون دائماً رد شده. از تنظیمات فعال کنید.',
  permissionDenied: 'دسترسی به میکروفون داده نشد.',
  startFailed: 'خطا در شروع ضبط صدا.',
  notSaved: 'فایل صوتی ذخیره نشد.',
  tooShort: 'مدت ضبط خیلی کوتاه است. حداقل 3 ثانیه ضبط کنید.',
  processingFailed: 'خطا در پردازش صدا. لطفاً دوباره تلاش کنید.',
} as const;

export const analyzerLog = {
  decodeFailed: '[SoundAnalyzer] رمزگشایی فایل فشرده ممکن نشد: ',
} as const;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The analysis under way with its share done: "در حال تحلیل صدا… ۴۰٪" (Persian digits). */
export function analysingText(percent: number): string {
  const digits = String(Math.max(0, Math.min(100, Math.floor(percent))))
    .split('')
    .map((d) => PERSIAN_DIGITS[Number(d)])
    .join('');
  return 'در حال تحلیل صدا… ' + digits + '٪';
}

/** Labels of our own for the screen's controls (spoken by screen readers). */
export const recordingLabels = {
  start: 'شروع ضبط صدای موتور',
  stop: 'توقف ضبط و تحلیل',
  processing: 'در حال پردازش',
  level: 'سطح صدای ورودی میکروفون',
  analysisProgress: 'پیشرفت تحلیل صدا',
} as const;

// The profile block's lines are read back by the backend, so they live in shared/.
export { profileLineTexts, steadinessLabels } from '@shared/engineProfileLines';

export const profileCardTexts = {
  rpmLabel: 'دور موتور تقریبی',
  about: '≈ ',
  rpmUnit: ' دور در دقیقه',
  unknown: 'قابل تخمین نبود',
  steadinessLabel: 'یکنواختی کار موتور',
  steadinessUnknown: 'یکنواختی احتراق از این صدا با اطمینان معلوم نشد.',
  /** Beside the figures: the change since the latest earlier take of this vehicle. */
  rpmMore: (n: string) => n + ' دور بیشتر',
  rpmLess: (n: string) => n + ' دور کمتر',
  same: 'مثل ضبط قبلی',
  irregularityFromTo: (then: string, now: string) => 'ناهمواری از ' + then + '٪ به ' + now + '٪',
  sinceLabel: (date: string) => 'نسبت به ضبط ' + date + ': ',
} as const;

/** Forgetting a vehicle's kept takes, on the recording screen. */
export const baselineTexts = {
  kept: (n: string) => n + ' ضبط قبلی از این خودرو روی این گوشی نگه داشته شده است.',
  forget: 'فراموش کردن ضبط‌های این خودرو',
  confirmTitle: 'ضبط‌های این خودرو فراموش شود؟',
  confirmText:
    'مقایسه ضبط‌های بعدی با ضبط‌های قبلی این خودرو دیگر ممکن نیست. پاسخ‌های گذشته در سابقه می‌مانند.',
  confirm: 'فراموش کن',
  cancel: 'انصراف',
  forgotten: 'ضبط‌های این خودرو فراموش شد',
} as const;

/** The check of a recording before it is sent. */
export const qualityGateTexts = {
  title: 'کیفیت این ضبط مناسب نیست',
  silent:
    'صدای موتور تقریباً شنیده نشد. گوشی را نزدیک‌تر به محفظه موتور بگیرید و روی میکروفون را نپوشانید.',
  clipped: 'صدا بیش از حد بلند ضبط شده و بریده است. گوشی را کمی دورتر از موتور نگه دارید.',
  tooLittleSound:
    'صدای پیوسته موتور خیلی کوتاه بود. گوشی را ثابت نگه دارید تا چند ثانیه صدای موتور بدون وقفه ضبط شود.',
  nothingSpent: 'با ضبط دوباره چیزی از اعتبار شما کم نمی‌شود.',
  retry: 'ضبط دوباره',
  sendAnyway: 'ارسال با همین صدا',
} as const;

/** The spectrum chart on the profile card. */
export const spectrumTexts = {
  firingMark: 'احتراق',
  legendNow: 'این ضبط',
  legendEarlier: (date: string) => 'ضبط ' + date,
  legendMarks: 'فرکانس احتراق و هماهنگ‌ها',
  axisUnit: 'فرکانس (هرتز)',
  summary: (from: string, to: string) => 'نمودار طیف صدای موتور از ' + from + ' تا ' + to + ' هرتز',
  summaryPeak: (hz: string) => 'بیشترین انرژی حدود ' + hz + ' هرتز',
  summaryFiring: (hz: string) =>
    'فرکانس احتراق حدود ' + hz + ' هرتز و هماهنگ‌هایش با خط علامت خورده‌اند',
  summaryEarlier: (date: string) => 'منحنی کم‌رنگ پشت آن ضبط ' + date + ' همین خودروست',
} as const;
