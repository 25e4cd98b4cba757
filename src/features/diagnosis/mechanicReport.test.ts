import { toGregorian } from 'jalaali-js';

import { comparisonLineTexts } from '@shared/soundComparisonLines';
import { mechanicReportHtml } from './mechanicReport';
import { reportTexts as T } from './reportTexts';

const g = toGregorian(1405, 9, 29);
const ASKED = Date.UTC(g.gy, g.gm - 1, g.gd, 8);

const recorded = [
  'من صدای موتور ماشین رو با گوشی ضبط کردم.',
  '- فرکانس غالب: 172.3 هرتز',
  '',
  'مشخصات صدای موتور در کل ضبط:',
  '- دور موتور تقریبی: 751 دور در دقیقه (موتور چهارزمانه 4 سیلندر)',
  '- نایکنواختی انرژی سیکل‌های احتراق: 53.3 درصد (نامنظم)',
  '',
  comparisonLineTexts.heading,
  'نسبت به ضبط ۱۴۰۵/۰۹/۲۸: دور موتور تغییر محسوسی نکرده؛ ناهمواری احتراق از ۴٪ به ۵۳٪ رسیده است',
].join('\n');

const bands = Array.from({ length: 64 }, (_, b) => 30 - Math.abs(b - 24));

describe('the report for the mechanic', () => {
  it('holds the vehicle, the Persian date, the question, the answer and the safety line', () => {
    const html = mechanicReportHtml({
      carName: 'پژو 206',
      year: '1395',
      askedAt: ASKED,
      question: 'موقع استارت صدای تق‌تق می‌آید',
      answer: '## علت\n\n- **باتری** ضعیف',
      fontBase: 'https://app.example',
    });
    for (const part of [
      'dir="rtl"',
      '<bdi>پژو 206</bdi>',
      '<bdi>1395</bdi>',
      '۲۹ آذر ۱۴۰۵',
      T.questionHeading,
      'موقع استارت صدای تق‌تق می‌آید',
      '<h2>علت</h2>',
      '<strong>باتری</strong>',
      T.safety,
      'https://app.example/fonts/Vazirmatn_400Regular.woff2',
    ]) {
      expect(html).toContain(part);
    }
    expect(html).not.toContain(T.engineHeading);
  });

  it('gives a recorded question its profile, chart and comparison, apart from the words', () => {
    const html = mechanicReportHtml({
      carName: 'پژو 206',
      year: '1395',
      askedAt: ASKED,
      question: recorded,
      answer: 'پاسخ',
      spectrum: {
        take: { bands, firingHz: 25, dominantHz: 172 },
        earlier: { bands, at: ASKED - 86_400_000 },
      },
    });
    expect(html).toContain(T.recordedHeading);
    expect(html).toContain(
      '<li>دور موتور تقریبی: 751 دور در دقیقه (موتور چهارزمانه 4 سیلندر)</li>',
    );
    expect(html).toContain(T.comparisonHeading);
    expect(html).toContain('از ۴٪ به ۵۳٪ رسیده است</li>');
    expect(html.match(/<svg[^]*?<\/svg>/)?.[0]).toMatch(/<path d="M/);
    // The words section stops before the appended blocks.
    const words = /<div class="question">([^]*?)<\/div>/.exec(html)?.[1] ?? '';
    expect(words).not.toContain('مشخصات صدای موتور');
    expect(html).not.toContain('@font-face');
  });

  it('escapes what the driver and the answer wrote', () => {
    const html = mechanicReportHtml({
      carName: '<img src=x onerror=alert(1)>',
      year: '"><script>',
      askedAt: ASKED,
      question: '</div><script>alert(1)</script>',
      answer: '<iframe src="https://evil.example"></iframe>',
      fontBase: '"><script>',
    });
    expect(html).not.toMatch(/<script|<img|<iframe/);
  });
});
