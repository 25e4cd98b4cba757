// Texts of the home screen.
import { uiTexts } from '@/ui/texts';
import { conversationTexts } from '@/features/diagnosis/texts';

export const homeTexts = {
  brand: uiTexts.brand,
  termsTooltip: 'قوانین استفاده',
  /** App bar text button and the signed-out card button. */
  login: 'ورود',
  historyTooltip: 'تاریخچه',
  /** Name of the app bar's group of page buttons. */
  barNavigation: 'صفحه‌ها',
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
  sendTitle: conversationTexts.send,
  sendSubtitle: 'تحلیل فوری با هوش مصنوعی',
  recordTitle: 'ضبط صدای موتور',
  recordSubtitle: 'اگر نوشتن سخت است، صدا را بفرستید',
  /** Form errors, in the order the form checks them. */
  noVehicle: 'اول خودرو را انتخاب کنید.',
  customNameTooShort: 'نام خودرو را بنویسید (مثلاً تویوتا کمری).',
  badYear: 'سال ساخت را وارد کنید (مثلاً ۱۴۰۲ یا ۲۰۲۳).',
  descriptionTooShort: 'مشکل را کمی واضح‌تر بنویسید.',
} as const;
