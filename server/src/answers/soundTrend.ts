// The comparison block the app appends when the driver has recorded the same vehicle before:
// what the AI is told about it, and the offline answer's lead when it shows a worsening. The
// block's words are the app's own (shared/), so the reader here cannot drift from the writer.
import {
  CHANGE_THRESHOLDS,
  comparisonLineTexts,
  persianNumber,
  readComparisonLines,
  worseningOf,
  type Worsening,
} from '../../../shared/soundComparisonLines.js';

/** Whether the question carries the comparison block. */
export function hasSoundTrend(message: string): boolean {
  return readComparisonLines(message).length > 0;
}

const rpmFigure = persianNumber(CHANGE_THRESHOLDS.rpm);
const pointsFigure = persianNumber(CHANGE_THRESHOLDS.irregularityPoints);

/** Told to the AI provider when the conversation carries the block. */
export const trendPrompt = [
  `پیام کاربر بخش «${comparisonLineTexts.heading}» را هم دارد: همین گوشی، ضبط‌های قبلی همین خودرو را نگه داشته و این ضبط را با آخرین ضبط قبلی (با تاریخ شمسی آن) و، از سه ضبط به بعد، با میانه ضبط‌های قبلی مقایسه کرده است.`,
  `- هر مقایسه فقط وقتی آمده که هر دو مقدار با اطمینان اندازه‌گیری شده‌اند. تفاوت‌های کوچک‌تر از آنچه بین دو ضبط پشت‌سرهم از یک موتور پیش می‌آید (حدود ${rpmFigure} دور و ${pointsFigure} واحد درصد ناهمواری) «تغییر محسوسی نکرده» یا «تقریباً همان» نوشته شده‌اند.`,
  '- «ناهمواری احتراق» همان نایکنواختی انرژی سیکل‌های احتراق در مشخصات صداست. بالا رفتن آن نسبت به ضبط‌های قبلی یعنی احتراق یک یا چند سیلندر از قبل بدتر شده است (شمع، کوئل یا وایر، انژکتور، کمپرس، نشتی خلأ)؛ این تغییر از یک عدد تنها معتبرتر است، پس پاسخ را با آن شروع کن و بگو از چه تاریخی بدتر شده.',
  '- بالا یا پایین رفتن دور آرام نسبت به قبل (در موتور گرم) می‌تواند از نشتی خلأ، دریچه گاز یا استپر موتور کثیف، سنسور دمای آب یا بار اضافه (کولر) باشد؛ بپرس آیا شرایط دو ضبط یکی بوده است.',
  '- تغییر فرکانس غالب یا بلندی صدا ممکن است از فاصله و جای گوشی باشد؛ آن را فقط کنار نشانه‌های دیگر جدی بگیر.',
] as const;

const leadText = {
  heading: 'بدتر شدن نسبت به ضبط‌های قبلی همین خودرو',
  irregularity: (then: string, now: string, since: string) =>
    `**ناهمواری احتراق از ${then}٪ (ضبط ${since}) به ${now}٪ رسیده است.** احتراق موتور از آن ضبط تا امروز نامنظم‌تر شده؛ یعنی یک یا چند سیلندر بدتر از قبل می‌سوزد. شمع‌ها، کوئل یا وایرها و انژکتورها را زودتر بررسی کنید: احتراق ناقص ادامه‌دار به کاتالیزور آسیب می‌زند.`,
  rpmUp: (n: string, since: string) =>
    `**دور آرام موتور حدود ${n} دور بیشتر از ضبط ${since} است.** اگر موتور در هر دو ضبط گرم و کولر خاموش بوده، نشتی خلأ، دریچه گاز یا استپر موتور کثیف و سنسور دمای آب را بررسی کنید.`,
  rpmDown: (n: string, since: string) =>
    `**دور آرام موتور حدود ${n} دور کمتر از ضبط ${since} است.** دریچه گاز یا استپر موتور کثیف، فیلتر هوا، فشار سوخت و احتراق ناقص می‌توانند دور آرام را پایین بیاورند.`,
  caveat:
    'این مقایسه با ضبط‌های قبلی همین خودرو روی همین گوشی است؛ برای مقایسه درست، ضبط‌ها را با موتور گرم، در جای آرام و با فاصله یکسان گوشی تکرار کنید.',
} as const;

function leadLines(w: Worsening): string[] {
  const lines = [`### ${leadText.heading}`];
  if (w.irregularity) {
    lines.push(
      `- ${leadText.irregularity(persianNumber(w.irregularity.then), persianNumber(w.irregularity.now), w.irregularity.since)}`,
    );
  }
  if (w.rpm) {
    const n = persianNumber(Math.abs(w.rpm.change));
    lines.push(`- ${(w.rpm.change > 0 ? leadText.rpmUp : leadText.rpmDown)(n, w.rpm.since)}`);
  }
  lines.push('', `> ${leadText.caveat}`, '');
  return lines;
}

/**
 * The answer with a section on the worsening first, right under its title and vehicle line,
 * when the question's comparison block shows one; otherwise the answer as it is.
 */
export function leadWithWorsening(message: string, answer: string): string {
  const worse = worseningOf(readComparisonLines(message));
  if (!worse) return answer;
  const lines = answer.split('\n');
  // After the title and the lines up to its first blank line (the vehicle line).
  const titled = lines[0]?.startsWith('#') ? 1 : 0;
  let at = titled;
  while (titled && at < lines.length && lines[at].trim() !== '') at++;
  if (titled && at < lines.length) at++;
  return [...lines.slice(0, at), ...leadLines(worse), ...lines.slice(at)].join('\n');
}
