// Persian texts of the notification feature (with their zero-width non-joiners).

/** Channel and notification contents. */
export const notificationTexts = {
  channelName: 'اعلان‌های Karvex',
  channelDescription: 'یادآوری اعتبار، اشتراک و چکاپ خودرو',
  checkupTitle: 'یادآوری چکاپ خودرو',
  checkupBody: 'اگر صدای عجیب یا لرزش دیدی، با Karvex سریع بررسی کن.',
  testTitle: 'تست اعلان',
  testBody: 'اگر این پیام را می‌بینی، نوتیفیکیشن درست کار می‌کند.',
} as const;

/** The settings screen. */
export const settingsTexts = {
  title: 'تنظیمات اعلان',
  /** The home bar's way in. */
  bellTooltip: 'تنظیمات اعلان',
  permissionText: 'برای دریافت یادآوری‌ها، مجوز اعلان لازم است.',
  permissionButton: 'فعال‌سازی مجوز',
  permissionGranted: 'مجوز اعلان فعال شد',
  masterTitle: 'فعال بودن اعلان‌ها',
  masterSubtitle: 'خاموش کردن همه یادآوری‌ها',
  lowCreditsTitle: 'اعتبار کم',
  lowCreditsSubtitle: 'یادآوری ملایم وقتی اعتبار رو به اتمام است',
  goldenTitle: 'انقضای اشتراک طلایی',
  goldenSubtitle: 'چند روز قبل از پایان اشتراک',
  checkupTitle: 'چکاپ دوره‌ای خودرو',
  checkupSubtitle: 'یادآوری هفتگی برای بررسی وضعیت ماشین',
  referralTitle: 'پیشرفت معرفی',
  referralSubtitle: 'وقتی به مراحل برداشت نزدیک می‌شوی',
  vehiclesTitle: 'یادآوری‌های وسایل نقلیه من',
  vehiclesSubtitle: 'تعویض روغن، معاینه فنی، بیمه و یادآوری دلخواه',
  testTitle: 'ارسال اعلان تست',
  testSubtitle: 'برای اطمینان از صحت تنظیمات',
  closing: 'اعلان‌ها با لحن آرام و بدون فشار طراحی شده‌اند تا فقط وقتی مفیدند یادآوری کنند.',
} as const;

/** Debug-console lines. */
export const notificationLog = {
  initialized: '[NotificationService] initialized',
  tapped: '[NotificationService] tapped: ',
  timezoneFallbackFailed: '[NotificationService] timezone fallback failed: ',
  serviceUnavailable: '[NotificationSettings] notification service unavailable: ',
} as const;
