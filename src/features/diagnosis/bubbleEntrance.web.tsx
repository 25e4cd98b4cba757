// A bubble's entrance in the browser: the same fade and rise as keyframes the browser runs by
// itself. Driven by the page's script it took time on every frame from an answer arriving.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export const BUBBLE_ENTRANCE_MS = 280;

const styles = StyleSheet.create({
  // The browser's animation properties, which the style types do not list. The curve is the
  // design language's ease-out.
  enter: {
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: [{ translateY: 12 }] },
        '100%': { opacity: 1, transform: [{ translateY: 0 }] },
      },
    ],
    animationDuration: `${BUBBLE_ENTRANCE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
    animationFillMode: 'both',
  } as ViewStyle,
});

/** `skip` for a message whose entrance already ran; `onStart` when it is first shown. */
export function BubbleEntrance(props: { skip: boolean; onStart: () => void; children: ReactNode }) {
  const { onStart, children } = props;
  // The entrance belongs to the mount; later changes of `skip` do not replay it.
  const [skip] = useState(props.skip);
  useEffect(() => {
    onStart();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={skip ? undefined : styles.enter}>{children}</View>;
}
