import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render';
import { useNotices } from './NoticeHost';

function Buttons() {
  const { showError, showSuccess } = useNotices();
  return (
    <>
      <Pressable onPress={() => showError('failed to load')}>
        <Text>error</Text>
      </Pressable>
      <Pressable onPress={() => showSuccess('copied', 2000)}>
        <Text>copy</Text>
      </Pressable>
    </>
  );
}

describe('NoticeHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a host that goes away leaves no notice timer running behind it', () => {
    const { unmount, notices } = renderWithProviders(<Buttons />);
    fireEvent.press(screen.getByText('error'));
    expect(notices.current).not.toBeNull();
    unmount();
    expect(notices.current).toBeNull();
  });

  it('shows one notice at a time: the new one takes the old one’s place', () => {
    renderWithProviders(<Buttons />);
    fireEvent.press(screen.getByText('error'));
    expect(screen.getByText('failed to load')).toBeTruthy();
    expect(screen.getByTestId('notice-error')).toBeTruthy();

    fireEvent.press(screen.getByText('copy'));
    act(() => jest.advanceTimersByTime(300)); // the old one's exit
    expect(screen.queryByText('failed to load')).toBeNull();
    expect(screen.getByText('copied')).toBeTruthy();
    expect(screen.getByTestId('notice-success')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1600)); // 1.9 s after the copy
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByText('copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(50)); // 2 s: it leaves
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('copied')).toBeNull();
  });

  it('runs a notice’s action once and hides the notice', () => {
    const undo = jest.fn();
    const { notices } = renderWithProviders(<Text>page</Text>);
    act(() => notices.showInfo('item deleted', { action: { label: 'undo', onPress: undo } }));
    fireEvent.press(screen.getByText('undo'));
    act(() => jest.advanceTimersByTime(300));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('item deleted')).toBeNull();
  });
});
