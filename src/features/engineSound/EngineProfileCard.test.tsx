import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render';
import { EngineProfileCard } from './EngineProfileCard';
import { readProfileSummary } from './engineProfile';
import { spectrumSummary } from './EngineFrequencyChart';
import { profileCardTexts as T } from './texts';

const bands = Array.from({ length: 64 }, (_, b) => 30 - Math.abs(b - 24));

describe('EngineProfileCard', () => {
  it.each([
    [
      'a rise in irregularity and a higher idle',
      'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: دور موتور حدود ۱۵۰ دور بیشتر؛ ناهمواری احتراق از ۵٪ به ۲۲٪ رسیده است',
      ['نسبت به ضبط ۱۴۰۵/۰۹/۰۲: ۱۵۰ دور بیشتر', 'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: ناهمواری از ۵٪ به ۲۲٪'],
    ],
    [
      'nothing changed',
      'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: دور موتور تغییر محسوسی نکرده؛ ناهمواری احتراق تقریباً همان است (۵٪ و اکنون ۶٪)',
      ['نسبت به ضبط ۱۴۰۵/۰۹/۰۲: ' + T.same, 'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: ناهمواری از ۵٪ به ۶٪'],
    ],
  ])('reads the change since the last take from the question: %s', (_name, line, labels) => {
    const question = [
      'مشخصات صدای موتور در کل ضبط:',
      '- دور موتور تقریبی: 900 دور در دقیقه (موتور چهارزمانه 4 سیلندر)',
      '- نایکنواختی انرژی سیکل‌های احتراق: 22.0 درصد (کمی نامنظم)',
      '',
      'مقایسه با ضبط‌های قبلی همین خودرو روی این گوشی:',
      line,
    ].join('\n');
    renderWithProviders(<EngineProfileCard summary={readProfileSummary(question)!} />);
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('has no change badges without an earlier take, and speaks its chart', () => {
    const view = { take: { bands, firingHz: 25, dominantHz: 172.3 }, earlier: null };
    renderWithProviders(
      <EngineProfileCard summary={{ rpm: 750, steadiness: 'steady' }} spectrum={view} />,
    );
    expect(screen.queryByTestId('engine-profile-rpm-change')).toBeNull();
    expect(screen.queryByTestId('engine-profile-steadiness-change')).toBeNull();
    expect(screen.getByRole('image', { name: spectrumSummary(view) })).toBeTruthy();
    expect(spectrumSummary(view)).toBe(
      'نمودار طیف صدای موتور از ۲۰ تا ۵۰۰۰ هرتز؛ بیشترین انرژی حدود ۱۷۲ هرتز؛ فرکانس احتراق حدود ۲۵ هرتز و هماهنگ‌هایش با خط علامت خورده‌اند.',
    );
  });
});
