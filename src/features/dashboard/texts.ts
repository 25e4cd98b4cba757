// Texts of the dashboard-lights sheet and the fault-code hints.
export const dashboardTexts = {
  entry: 'چراغی روی داشبورد روشن شده؟',
  entrySubtitle: 'معنی چراغ و کار فوری، بدون اینترنت و رایگان',
  sheetTitle: 'چراغ‌های هشدار داشبورد',
  sheetHint: 'چراغی را که روشن شده بزنید.',
  back: 'همه چراغ‌ها',
  close: 'بستن',
  meaningHeading: 'یعنی چه؟',
  stepsHeading: 'اول چه کنم؟',
  blinkingHeading: 'اگر چشمک می‌زند',
  stateQuestion: 'چراغ چطور روشن است؟',
  steady: 'ثابت',
  blinking: 'چشمک‌زن',
  ask: 'پرسیدن از Karvex',
  askNote: 'متن آماده در توضیح مشکل نوشته می‌شود تا با وسیله انتخاب‌شده بفرستید.',
  codesHeading: 'معنی کدهای خطا',
  codesNote: 'معنی عمومی استاندارد؛ بدون اینترنت و رایگان',
  /** Accessible name of a light in the grid: its name, then its urgency. */
  lightLabel: (name: string, urgency: string) => `${name}، ${urgency}`,
} as const;
