// The phone's in-app web view: react-native-webview with the caller's navigation policy.
import { useEffect, useRef } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { guarded, isWebAddress } from './guard';
import type { InAppWebViewProps } from './types';

// A link outside this list goes straight to the system without asking the policy, and the
// match is case-sensitive ("KARVEX://", "HTTPS://", "tel:" would slip by): so every link is
// listed, and the guard below loads only web pages.
const ORIGIN_WHITELIST = ['*'];

export function InAppWebView({
  url,
  shouldStartLoad,
  onBackWithoutHistory,
  title,
  testID,
}: InAppWebViewProps) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const latest = useRef({ shouldStartLoad, onBackWithoutHistory });
  useEffect(() => {
    latest.current = { shouldStartLoad, onBackWithoutHistory };
  });

  // Back walks the page's own history first; the page closes only when there is none left.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canGoBack.current) webView.current?.goBack();
      else latest.current.onBackWithoutHistory();
      return true;
    });
    return () => subscription.remove();
  }, []);

  // Android does not ask the policy about the first load: it is checked here instead.
  if (!isWebAddress(url)) return null;
  return (
    <WebView
      ref={webView}
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url, method: 'GET' }}
      originWhitelist={ORIGIN_WHITELIST}
      javaScriptEnabled
      onShouldStartLoadWithRequest={(request) =>
        guarded(latest.current.shouldStartLoad)(request.url)
      }
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
