// Log lines and the failure text of the catalogue load.

export const catalogueLog = {
  cacheHit: '[API] لیست خودروها از cache برگشت داده شد.',
  builtInFailed: '[API] خواندن کاتالوگ داخلی ناموفق بود: ',
  serverFailed: '[API] دریافت cars.json سرور ناموفق بود: ',
  /** Summary: prefix + count + built-in part + built-in count + server part + server count + end. */
  readyPrefix: '[API] ',
  readyBuiltIn: ' وسیله نقلیه آماده شد (داخلی: ',
  readyServer: '، سرور: ',
  readyEnd: ').',
} as const;

/** The 404 failure when neither source gave a vehicle. */
export const EMPTY_CATALOGUE = 'لیست خودروها خالی است';
