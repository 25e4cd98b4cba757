// A web view double for tests: it renders the current address and lets a test play the page's
// navigations and the system back gesture.
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { guarded, isWebAddress } from './guard';
import type { InAppWebViewProps } from './types';

export interface FakeWebView {
  /** Addresses loaded, oldest first. */
  readonly history: readonly string[];
  /** The page starts a navigation; answers whether it went ahead. */
  navigate(url: string): boolean;
  /** The system back gesture. */
  back(): void;
}

const shown: FakeWebView[] = [];

/** The double currently mounted (the last one when several are). */
export function currentWebView(): FakeWebView {
  const view = shown[shown.length - 1];
  if (!view) throw new Error('no web view is mounted');
  return view;
}

export function mountedWebViews(): number {
  return shown.length;
}

export function InAppWebView({
  url,
  shouldStartLoad,
  onBackWithoutHistory,
  testID,
}: InAppWebViewProps) {
  const [history, setHistory] = useState<string[]>(() => (isWebAddress(url) ? [url] : []));
  const props = useRef({ shouldStartLoad, onBackWithoutHistory });
  const pages = useRef(history);
  useEffect(() => {
    props.current = { shouldStartLoad, onBackWithoutHistory };
    pages.current = history;
  });

  useEffect(() => {
    const view: FakeWebView = {
      get history() {
        return pages.current;
      },
      navigate(next) {
        const allowed = guarded(props.current.shouldStartLoad)(next);
        if (allowed) {
          pages.current = [...pages.current, next];
          setHistory(pages.current);
        }
        return allowed;
      },
      back() {
        if (pages.current.length > 1) {
          pages.current = pages.current.slice(0, -1);
          setHistory(pages.current);
        } else {
          props.current.onBackWithoutHistory();
        }
      },
    };
    shown.push(view);
    return () => {
      shown.splice(shown.indexOf(view), 1);
    };
  }, []);

  if (history.length === 0) return null;
  return (
    <View testID={testID}>
      <Text>{history[history.length - 1]}</Text>
    </View>
  );
}
