import { render } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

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

const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
);

/**
 * A navigation the page starts, through the library's own link list as on a phone (a link
 * outside it goes to the system, never to onShouldStartLoadWithRequest); true when it loads.
 */
function navigate(url: string): boolean {
  const props = mockWebView.props!;
  let loads: boolean | undefined;
  createOnShouldStartLoadWithRequest(
    (shouldStart: boolean) => (loads = shouldStart),
    props.originWhitelist ?? defaultOriginWhitelist,
    props.onShouldStartLoadWithRequest,
  )({ nativeEvent: { url, lockIdentifier: 1 } });
  return loads!;
}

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

  it('opens the page with a plain GET, JavaScript on', () => {
    setup();
    expect(mockWebView.props).toMatchObject({
      source: { uri: 'https://gateway.example/pay/1', method: 'GET' },
      javaScriptEnabled: true,
    });
  });

  // Scheme case and odd schemes must not route a link around the policy to the system.
  it.each([
    ['https://gateway.example/otp', true],
    ['HTTPS://gateway.example/otp', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['karvex://success?ref=1', false],
    ['KARVEX://success', false],
    ['tel:+982112345678', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
  ])(
    'asks the policy about %s, loads only web pages, hands nothing to the system',
    (url, loads) => {
      // The preset's Linking is a shared mock: earlier calls are cleared, not restored.
      const canOpen = jest.spyOn(Linking, 'canOpenURL');
      const open = jest.spyOn(Linking, 'openURL');
      canOpen.mockClear();
      open.mockClear();
      const { policy } = setup();
      expect(navigate(url)).toBe(loads);
      expect(policy).toHaveBeenCalledWith(url);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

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
