// Texts of the report for the mechanic.
import { resultTexts } from './resultTexts';

export const reportTexts = {
  button: 'گزارش برای تعمیرکار',
  title: 'گزارش عیب‌یابی برای تعمیرکار',
  vehicle: 'خودرو',
  year: 'سال ساخت',
  date: 'تاریخ',
  unknown: 'نامشخص',
  questionHeading: 'شرح مشکل از زبان راننده',
  recordedHeading: 'صدای ضبط‌شده موتور',
  engineHeading: 'مشخصات صدای موتور',
  comparisonHeading: 'مقایسه با ضبط‌های قبلی همین خودرو',
  answerHeading: 'تشخیص و راهکار پیشنهادی Karvex',
  /** The app's safety line, as the result page shows it. */
  safety: resultTexts.safety,
  failed: 'ساختن گزارش ممکن نشد. دوباره تلاش کنید.',
} as const;
