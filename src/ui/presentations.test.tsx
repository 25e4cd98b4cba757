import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render';
import { BottomSheet } from './BottomSheet';
import { Dialog } from './Dialog';
import { TopBar } from './TopBar';

describe('modal presentations', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['BottomSheet', BottomSheet],
    ['Dialog', Dialog],
  ] as const)('%s closes from its scrim only when dismissible', (_name, Presentation) => {
    const onClose = jest.fn();
    const { rerender } = renderWithProviders(
      <Presentation visible onClose={onClose} label="برگه" testID="modal">
        <Text>inside</Text>
      </Presentation>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('بستن')[0]);
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(
      <Presentation visible onClose={onClose} dismissible={false} label="برگه" testID="modal">
        <Text>inside</Text>
      </Presentation>,
    );
    // A scrim that cannot close is no "close" control for the screen reader either.
    expect(screen.queryAllByLabelText('بستن')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('modal-scrim', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps a closing sheet on screen until it has slid away', () => {
    const view = (visible: boolean) => (
      <BottomSheet label="برگه" visible={visible} onClose={() => {}}>
        <Text>inside</Text>
      </BottomSheet>
    );
    const { rerender } = renderWithProviders(view(true));
    rerender(view(false));
    expect(screen.getByText('inside')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('inside')).toBeNull();
  });
});

describe('TopBar', () => {
  it.each([
    ['rtl', 'arrow-right'],
    ['ltr', 'arrow-left'],
  ] as const)('points back against %s reading (%s) and goes back', (direction, glyph) => {
    const { stackRoutes } = renderWithProviders(<TopBar title="صفحه" />, {
      direction,
      route: 'Terms',
      below: ['Home'],
    });
    const back = screen.getByTestId('top-bar-back');
    expect(back.findByProps({ name: glyph })).toBeTruthy();
    fireEvent.press(back);
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('has no back arrow at the bottom of the stack', () => {
    renderWithProviders(<TopBar title="خانه" />, { route: 'Home' });
    expect(screen.queryByTestId('top-bar-back')).toBeNull();
    expect(screen.getByText('خانه')).toBeTruthy();
  });
});
