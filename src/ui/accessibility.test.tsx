import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { focusView } from '@/platform/announce';
import { renderWithProviders } from '@/test-utils/render';
import { CircularProgress } from './CircularProgress';
import { Dialog } from './Dialog';

jest.mock('@/platform/announce', () => ({
  ...jest.requireActual('@/platform/announce'),
  focusView: jest.fn(),
}));

describe('notices for the screen reader', () => {
  it('announces each notice once as it comes in', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { notices } = renderWithProviders(<Text>page</Text>);
    act(() => notices.showSuccess('ذخیره شد'));
    expect(announce).toHaveBeenCalledWith('ذخیره شد');
    expect(screen.getByRole('button', { name: 'ذخیره شد' })).toBeTruthy();
    expect(announce).toHaveBeenCalledTimes(1);
    act(() => notices.hide());
    announce.mockRestore();
  });
});

describe('named presentations', () => {
  it.each([
    [false, 62],
    [true, undefined],
  ])('a progress ring is a named progress bar (indeterminate %s)', (indeterminate, now) => {
    renderWithProviders(
      <CircularProgress
        progress={0.62}
        label="زمان تا ارسال دوباره کد"
        indeterminate={indeterminate}
      />,
    );
    const ring = screen.getByRole('progressbar', { name: 'زمان تا ارسال دوباره کد' });
    expect(ring.props.accessibilityValue?.now).toBe(now);
  });

  it('a dialog takes the screen reader to its title', () => {
    jest.useFakeTimers();
    renderWithProviders(
      <Dialog visible onClose={() => {}} title="از حساب خارج می‌شوید؟">
        <Text>inside</Text>
      </Dialog>,
    );
    expect(screen.getByRole('header', { name: 'از حساب خارج می‌شوید؟' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(focusView).toHaveBeenCalledTimes(1);
    // A mounted view, not the empty ref of a dialog that is not on screen yet.
    expect(jest.mocked(focusView).mock.calls[0][0]).toBeTruthy();
    jest.useRealTimers();
  });
});
