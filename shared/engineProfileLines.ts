// The engine-profile block: written by the app after its sound analysis, read back by the
// backend from the question. One definition, so the writer and the reader cannot drift.
// No imports: the app (Metro, Jest) and the backend (Node ESM) both load this file.

/** Lines of the engine profile appended after the analysis text. */
export const profileLineTexts = {
  heading: 'مشخصات صدای موتور در کل ضبط:',
  averageDominant: '- فرکانس غالب (میانگین کل ضبط): ',
  averageCentroid: '- مرکز طیف (میانگین کل ضبط): ',
  averageRolloff: '- مرز ۹۵ درصد انرژی طیف (میانگین کل ضبط): ',
  firing: '- فرکانس احتراق تخمینی: ',
  rpm: '- دور موتور تقریبی: ',
  rpmUnit: ' دور در دقیقه',
  cylindersKnown: (n: number) => ' (موتور چهارزمانه ' + n + ' سیلندر)',
  cylindersAssumed: (n: number) => ' (موتور چهارزمانه؛ ' + n + ' سیلندر فرض شده است)',
  irregularity: '- نایکنواختی انرژی سیکل‌های احتراق: ',
  percent: ' درصد',
  notEstimated: 'با اطمینان قابل تخمین نبود',
  hertz: ' هرتز',
} as const;

/** The word in brackets after the irregularity figure. */
export const steadinessLabels = {
  steady: 'یکنواخت',
  slightlyIrregular: 'کمی نامنظم',
  irregular: 'نامنظم',
} as const;

/** Irregularity (per cent) from which the firing reads slightly irregular, and irregular. */
export const SLIGHTLY_IRREGULAR_FROM_PERCENT = 15;
export const IRREGULAR_FROM_PERCENT = 30;
