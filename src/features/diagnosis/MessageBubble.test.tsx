import { act, fireEvent, screen } from '@testing-library/react-native';

import { newChatMessage, type MessageRole } from '@/data/records';
import { renderWithProviders } from '@/test-utils/render';
import { MessageBubble } from './MessageBubble';
import { conversationTexts } from './texts';

function renderBubble(role: MessageRole) {
  const handlers = {
    onLongPress: jest.fn(),
    onShare: jest.fn(),
    onCopy: jest.fn(),
  };
  const message = newChatMessage('موتور داغ می‌کند', role);
  renderWithProviders(
    <MessageBubble
      message={message}
      isLast
      entered
      onEntered={() => {}}
      onRetry={() => {}}
      openUrl={() => {}}
      {...handlers}
    />,
  );
  return { handlers, message };
}

describe('MessageBubble for the screen reader', () => {
  it.each(['user', 'assistant'] as const)(
    'a %s bubble offers its long-press sheet as a named action',
    (role) => {
      const { handlers, message } = renderBubble(role);
      // The text's own accessibility element: the screen reader reads it as one item.
      let body = screen.getByText('موتور داغ می‌کند');
      while (body.parent && body.props.accessible !== true) body = body.parent;
      expect(body.props.accessibilityActions).toEqual([
        { name: 'longpress', label: conversationTexts.messageActions },
      ]);
      fireEvent(body, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
      expect(handlers.onLongPress).toHaveBeenCalledWith(message);
    },
  );

  it('keeps an answer’s share and copy buttons outside its text', async () => {
    const { handlers } = renderBubble('assistant');
    // The chips come a frame after the answer's text.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.press(screen.getByRole('button', { name: conversationTexts.shareAnswer }));
    fireEvent.press(screen.getByRole('button', { name: conversationTexts.copy }));
    expect(handlers.onShare).toHaveBeenCalledTimes(1);
    expect(handlers.onCopy).toHaveBeenCalledTimes(1);
  });
});
