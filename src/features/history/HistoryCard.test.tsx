import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render';
import { HistoryCard } from './HistoryCard';
import { entry } from './testing/fixtures';
import { historyTexts as t } from './texts';

function renderCard(confirm = true, result = 'باتری') {
  const props = {
    onOpen: jest.fn(),
    onLongPress: jest.fn(),
    onShare: jest.fn(),
    confirmSwipe: jest.fn(async () => confirm),
    onSwiped: jest.fn(),
  };
  const item = entry('a', { carName: 'Peugeot 206', description: 'صدای تق‌تق', result });
  renderWithProviders(<HistoryCard entry={item} position={0} {...props} />);
  // The card's own button is named by what it shows, title first.
  const card = screen.getByRole('button', { name: /^Peugeot 206/ });
  return { props, card };
}

const action = (actionName: string) => ({ nativeEvent: { actionName } });

describe('HistoryCard for the screen reader', () => {
  it('keeps share a separate button, not one inside the card', () => {
    const { props, card } = renderCard();
    const share = screen.getByRole('button', { name: t.shareAnswer });
    expect(within(card).queryByRole('button', { name: t.shareAnswer })).toBeNull();
    fireEvent.press(share);
    expect(props.onShare).toHaveBeenCalledTimes(1);
    expect(props.onOpen).not.toHaveBeenCalled();
  });

  it('offers the press, the long press and the swipe as named actions', () => {
    const { card } = renderCard();
    expect(card.props.accessibilityActions).toEqual([
      { name: 'activate', label: t.viewResult },
      { name: 'longpress', label: t.moreActions },
      { name: 'delete', label: t.deleteAction },
    ]);
  });

  it.each([
    ['activate', 'onOpen'],
    ['longpress', 'onLongPress'],
  ] as const)('the %s action runs %s', (name, handler) => {
    const { props, card } = renderCard();
    fireEvent(card, 'accessibilityAction', action(name));
    expect(props[handler]).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the delete action asks first (answer %s → %i deletions)', async (yes, deletions) => {
    const { props, card } = renderCard(yes);
    fireEvent(card, 'accessibilityAction', action('delete'));
    expect(props.confirmSwipe).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(props.onSwiped).toHaveBeenCalledTimes(deletions));
  });

  it('has no share button when there is no answer', () => {
    renderCard(true, '');
    expect(screen.queryByRole('button', { name: t.shareAnswer })).toBeNull();
  });
});
