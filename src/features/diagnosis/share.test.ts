import { buildSettings } from '@/core/buildSettings';
import { fakeDevice } from '@/platform/device/memory';
import { diagnosisShareText, shareDiagnosis } from './share';
import { shareTexts } from './texts';

const ANSWER = '## علت\n- ترموستات';
// What a messenger gets of ANSWER: the heading as a line, the item after a bullet.
const PLAIN = 'علت\n• ترموستات';

describe('diagnosisShareText', () => {
  it.each([
    [
      'vehicle, year and referral code',
      { carName: 'پژو 405', year: '1398', referralCode: 'KX1' },
      '🔧 نتیجه عیب‌یابی پژو 405 · مدل 1398 با Karvex:\n\n' +
        PLAIN +
        '\n\nبا کد معرف KX1 در Karvex ثبت‌نام کن و اعتبار هدیه بگیر.',
    ],
    [
      'vehicle only, no code',
      { carName: 'پراید', referralCode: '' },
      '🔧 نتیجه عیب‌یابی پراید با Karvex:\n\n' + PLAIN + shareTexts.appLine + 'https://w.example',
    ],
    [
      'year only',
      { year: '2020', referralCode: 'R' },
      '🔧 نتیجه عیب‌یابی مدل 2020 با Karvex:\n\n' +
        PLAIN +
        shareTexts.referralPrefix +
        'R' +
        shareTexts.referralIn +
        'Karvex' +
        shareTexts.referralSuffix,
    ],
    [
      'nothing known (a saved result)',
      { carName: '', year: '', referralCode: '' },
      '🔧 نتیجه عیب‌یابی من با Karvex:\n\n' +
        PLAIN +
        '\n\nاپ Karvex — عیب‌یابی خودرو با کمک AI\nhttps://w.example',
    ],
  ])('%s', (_name, options, text) => {
    expect(diagnosisShareText(ANSWER, { webAddress: 'https://w.example', ...options })).toBe(text);
  });

  it('ends with the build setting web address by default', () => {
    expect(diagnosisShareText('a', { referralCode: '' }).endsWith(buildSettings.webAddress)).toBe(
      true,
    );
  });
});

it('shareDiagnosis opens the share sheet with the subject', async () => {
  const device = fakeDevice();
  await shareDiagnosis(device.adapters.share, 'a', { referralCode: 'C' });
  expect(device.shared).toEqual([
    { message: diagnosisShareText('a', { referralCode: 'C' }), subject: 'نتیجه عیب‌یابی خودرو' },
  ]);
});
