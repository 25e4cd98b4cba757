// The browser's twin of the in-app web view: the page in a frame. A frame's navigation to
// a custom scheme cannot be intercepted, so the page tells its parent the return link with
// postMessage instead; only messages from the frame itself, from the page's own origin,
// reach the policy.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { frameHistoryGuard, tabHistory } from './frameHistory';
import { guarded } from './guard';
import { originOf, returnLinkOf } from './returnMessage';
import type { InAppWebViewProps } from './types';

export function InAppWebView({ url, shouldStartLoad, title, testID }: InAppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef(shouldStartLoad);
  useEffect(() => {
    latest.current = shouldStartLoad;
  });
  const origin = originOf(url);
  const [history] = useState(() => frameHistoryGuard(tabHistory()));
  useEffect(() => () => history.pageClosed(), [history]);

  useEffect(() => {
    if (origin === undefined) return;
    const onMessage = (event: MessageEvent) => {
      const link = returnLinkOf(event, origin, frame.current?.contentWindow);
      // The frame navigates by itself; a message only ever reports where it wants to go.
      if (link !== undefined) guarded(latest.current)(link);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin]);

  if (origin === undefined) return null;
  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={url}
        title={title}
        data-testid={testID}
        // No top-level navigation: the framed page cannot replace the app.
        sandbox="allow-scripts allow-forms allow-same-origin"
        referrerPolicy="no-referrer"
        onLoad={() => {
          history.noteFramePage();
          setLoading(false);
        }}
        style={FRAME_STYLE}
      />
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" color="#FF7A1A" />
        </View>
      ) : null}
    </View>
  );
}

const FRAME_STYLE: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#FFFFFF',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
