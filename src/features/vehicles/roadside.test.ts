import { answerSaysStop, helpLines } from './roadside';

describe('help on the road', () => {
  it.each([
    ['ایران خودرو پژو 405', ['096440', '110', '115']],
    ['IKCO Samand', ['096440', '110', '115']],
    ['سایپا پراید ۱۳۱', ['096550', '110', '115']],
    ['تویوتا کمری', ['110', '115']],
  ])('offers the maker first for %s', (name, numbers) => {
    expect(helpLines(name).map((l) => l.number)).toEqual(numbers);
  });

  it.each([
    ['### ⛔ هشدار ایمنی\nاگر دما بالا رفت...', true],
    ['آرام برانید و زودتر متوقف شوید.', true],
    ['### ⚠️ کی باید توقف کنید\nاگر صدا بیشتر شد به تعمیرگاه بروید.', false],
    ['لنت‌ها را بررسی کنید.', false],
  ])('sees a stop in %j', (answer, stop) => {
    expect(answerSaysStop(answer)).toBe(stop);
  });
});
