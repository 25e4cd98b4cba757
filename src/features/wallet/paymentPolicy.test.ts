import { guarded, isWebAddress } from '@/platform/webview/guard';
import { createPaymentPolicy } from './paymentPolicy';

function policyWithLog() {
  const outcomes: string[] = [];
  const policy = createPaymentPolicy({
    onSuccess: () => outcomes.push('success'),
    onFailure: () => outcomes.push('failure'),
  });
  return { policy, outcomes };
}

describe('payment navigation policy', () => {
  it.each([
    // navigations in order, answers, outcomes
    ['success', ['karvex://success'], [false], ['success']],
    ['success with a query', ['karvex://success?ref=PAY-1&x=2'], [false], ['success']],
    ['failed', ['karvex://failed'], [false], ['failure']],
    ['upper-case scheme is not a return link', ['KARVEX://success'], [true], []],
    [
      'gateway pages load',
      ['https://bank.example/pay', 'https://bank.example/otp'],
      [true, true],
      [],
    ],
    [
      'a second return link is refused and ignored',
      ['karvex://success?ref=1', 'karvex://failed', 'karvex://success'],
      [false, false, false],
      ['success'],
    ],
    [
      'failure first wins too',
      ['karvex://failed', 'karvex://success'],
      [false, false],
      ['failure'],
    ],
  ])('%s', (_case, urls, answers, expected) => {
    const { policy, outcomes } = policyWithLog();
    expect(urls.map(policy)).toEqual(answers);
    expect(outcomes).toEqual(expected);
  });

  it('loads nothing but http(s) besides the return links it acts on', () => {
    const { policy, outcomes } = policyWithLog();
    const guard = guarded(policy);
    expect(
      [
        'KARVEX://success',
        'javascript:alert(1)',
        'intent://x',
        'data:text/html,<p>x</p>',
        'file:///sdcard/x.html',
        'https://bank.example/',
        // What a gateway's own frames start with.
        'about:blank',
        'about:srcdoc',
      ].map(guard),
    ).toEqual([false, false, false, false, false, true, true, true]);
    expect(guard('karvex://success')).toBe(false);
    expect(outcomes).toEqual(['success']);
  });

  it.each([
    ['https://pay.example/pay/1', true],
    ['HTTP://127.0.0.1:8787/pay/1', true],
    ['pay.example/pay/1', false],
    ['/pay/1', false],
    ['https://', false],
    ['karvex://success', false],
    ['', false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
