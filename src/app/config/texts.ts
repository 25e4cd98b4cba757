// Log lines of the start-up sequence.

export const startupLog = {
  /** Followed by the error's text when the packaged configuration cannot be loaded. */
  configFailed: '[dotenv] فایل .env یافت نشد یا خطا در بارگذاری: ',
  /** Printed right after `configFailed`. */
  configDefaults: '[dotenv] از مقادیر پیش‌فرض constants استفاده می‌شود.',
  /** Tag of the document store's lines. */
  storeTag: '[DocumentStore] ',
  /** Tag, this, the box name in double quotes, ": " and the error's text. */
  boxOpenFailed: 'خطا در باز کردن box ',
  /** After the tag. */
  storeUnprepared: 'آماده‌سازی ذخیره‌ساز ناموفق بود: ',
  orientationFailed: '[Startup] قفل جهت صفحه ممکن نشد: ',
  preferencesFailed: '[Startup] خواندن تنظیمات ناموفق بود: ',
} as const;

/** Text of the failure when the packaged configuration is empty. */
export const EMPTY_CONFIG = 'فایل .env خالی است';
