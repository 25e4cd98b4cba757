// Texts of the account feature: log lines and the plain errors of a failed login.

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
