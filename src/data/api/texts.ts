// Persian texts of the backend client, in one place so they can be checked at a glance.

export const apiTexts = {
  /** Connection failure (status 0). */
  noConnection: 'عدم اتصال به اینترنت. لطفاً شبکه خود را بررسی کنید.',
  /** TLS handshake failure (status 0). */
  tlsFailure: 'خطا در اتصال امن. لطفاً اینترنت خود را بررسی کنید.',
  /** Time-out (status 408). */
  timeout: 'زمان درخواست پایان یافت. لطفاً دوباره تلاش کنید.',
  /** Any other transport failure (status 500). */
  unknownTransport: 'خطای نامشخص در برقراری ارتباط با سرور.',
  /** Body is not valid UTF-8 JSON (the response status). */
  badBody: 'خطا در پردازش پاسخ سرور.',
  /** Detail of the time-out log line. */
  timeoutDetail: 'درخواست بیش از حد طول کشید.',
  /** deleteHistory with an empty id (400). */
  invalidHistoryId: 'شناسه تاریخچه نامعتبر است.',
  /** getPaymentUrl with an empty product id (400). */
  invalidProductId: 'شناسه محصول نامعتبر است.',
  /** diagnose without an answer (500). */
  noResult: 'سرور نتیجه‌ای برنگرداند.',
  /** getPaymentUrl without an address (500). */
  noPaymentUrl: 'لینک پرداخت از سرور دریافت نشد.',
} as const;

/** The text each operation uses, used when a failed response carries neither "error" nor "message". */
export const fallbackTexts = {
  sendOtp: 'خطا در ارسال کد تأیید',
  verifyOtp: 'خطا در ورود',
  getProfile: 'خطا در دریافت پروفایل',
  diagnose: 'خطا در عیب‌یابی',
  getHistory: 'خطا در دریافت تاریخچه',
  deleteHistory: 'خطا در حذف تاریخچه',
  withdraw: 'خطا در ثبت درخواست برداشت',
  getPaymentUrl: 'خطا در ایجاد درگاه پرداخت',
} as const;

/** Printed when the client shuts down. */
export const closedLogLine = '[API] ApiService بسته شد.';
