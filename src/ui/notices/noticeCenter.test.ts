import { COPY_NOTICE_MS, NoticeCenter } from './noticeCenter';

describe('NoticeCenter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an error', (c: NoticeCenter) => c.showError('x'), 'error', 4000],
    ['a confirmation', (c: NoticeCenter) => c.showSuccess('x'), 'success', 4000],
    [
      'a copy confirmation',
      (c: NoticeCenter) => c.showSuccess('x', COPY_NOTICE_MS),
      'success',
      2000,
    ],
    ['a sign-in request', (c: NoticeCenter) => c.showSignIn('x'), 'signIn', 4000],
  ] as const)('shows %s as %s for %i ms', (_name, show, kind, ms) => {
    const center = new NoticeCenter();
    show(center);
    expect(center.current?.kind).toBe(kind);
    jest.advanceTimersByTime(ms - 1);
    expect(center.current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(center.current).toBeNull();
  });

  it('replaces the shown notice, and the old one’s timer does not cut the new one short', () => {
    const center = new NoticeCenter();
    center.showError('first');
    jest.advanceTimersByTime(3000);
    center.showSuccess('second', COPY_NOTICE_MS);
    expect(center.current?.text).toBe('second');

    jest.advanceTimersByTime(1500); // past the first notice's end
    expect(center.current?.text).toBe('second');
    jest.advanceTimersByTime(500);
    expect(center.current).toBeNull();
  });

  it('hides on request and notifies each change once', () => {
    const center = new NoticeCenter();
    const seen: (string | null)[] = [];
    center.subscribe(() => seen.push(center.current?.text ?? null));
    center.showInfo('deleted', { action: { label: 'undo', onPress: () => {} } });
    center.hide();
    center.hide();
    jest.runAllTimers();
    expect(seen).toEqual(['deleted', null]);
  });
});
