import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { InAppWebView } from './NativeWebView';

// The native view is a stand-in that keeps its props and answers goBack().
const mockWebView: { props?: Record<string, any>; goBack: jest.Mock } = { goBack: jest.fn() };
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      mockWebView.props = props;
      useImperativeHandle(ref, () => ({ goBack: mockWebView.goBack }));
      return null;
    }),
  };
});

function setup(url = 'https://gateway.example/pay/1') {
  let back: (() => boolean | null | undefined) | undefined;
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    back = handler;
    return { remove };
  });
  const policy = jest.fn((u: string) => !u.startsWith('karvex://'));
  const onBackWithoutHistory = jest.fn();
  const view = render(
    <InAppWebView url={url} shouldStartLoad={policy} onBackWithoutHistory={onBackWithoutHistory} />,
  );
  return { view, policy, onBackWithoutHistory, remove, pressBack: () => back?.() };
}

describe('phone web view', () => {
  beforeEach(() => {
    mockWebView.props = undefined;
    mockWebView.goBack.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the page with a plain GET, JavaScript on, the app scheme seen by the policy', () => {
    setup();
    expect(mockWebView.props).toMatchObject({
      source: { uri: 'https://gateway.example/pay/1', method: 'GET' },
      javaScriptEnabled: true,
    });
    expect(mockWebView.props!.originWhitelist).toContain('karvex://*');
  });

  it.each([
    ['https://gateway.example/otp', true],
    ['karvex://success?ref=1', false],
    ['intent://scan', false],
  ])('asks the policy about %s and loads only web pages', (url, allowed) => {
    const { policy } = setup();
    expect(mockWebView.props!.onShouldStartLoadWithRequest({ url })).toBe(allowed);
    expect(policy).toHaveBeenCalledWith(url);
  });

  it('goes back in the page while it has history, then asks to close; stops listening on unmount', () => {
    const { view, onBackWithoutHistory, remove, pressBack } = setup();
    mockWebView.props!.onNavigationStateChange({ canGoBack: true });
    expect(pressBack()).toBe(true);
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    expect(onBackWithoutHistory).not.toHaveBeenCalled();

    mockWebView.props!.onNavigationStateChange({ canGoBack: false });
    expect(pressBack()).toBe(true);
    expect(onBackWithoutHistory).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('loads nothing for an address without a scheme', () => {
    setup('gateway.example/pay/1');
    expect(mockWebView.props).toBeUndefined();
  });
});
