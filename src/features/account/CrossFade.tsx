// Swaps between contents named by a key with a cross-fade: the old content fades out on top
// (hidden from touch and screen readers) while the new one fades and slides in.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type EasingFunction } from 'react-native';

import { useNativeDriver } from '@/ui/motion';

export interface CrossFadeProps<K extends string> {
  activeKey: K;
  /** Draws the content of a key; also called for a key that is fading out. */
  render: (key: K) => ReactNode;
  durationMs: number;
  easingIn?: EasingFunction;
  easingOut?: EasingFunction;
  /** Units the incoming content slides up from. */
  slide?: number;
}

interface Layer<K> {
  id: number;
  key: K;
  leaving: boolean;
  progress: Animated.Value;
}

export function CrossFade<K extends string>({
  activeKey,
  render,
  durationMs,
  easingIn,
  easingOut,
  slide = 0,
}: CrossFadeProps<K>) {
  const [shownKey, setShownKey] = useState(activeKey);
  const [layers, setLayers] = useState<Layer<K>[]>(() => [
    { id: 0, key: activeKey, leaving: false, progress: new Animated.Value(1) },
  ]);
  // A key change swaps the layers within the same render, so no frame shows the wrong one.
  if (shownKey !== activeKey) {
    setShownKey(activeKey);
    setLayers((old) => [
      ...old.map((layer) => ({ ...layer, leaving: true })),
      {
        id: Math.max(...old.map((l) => l.id)) + 1,
        key: activeKey,
        leaving: false,
        progress: new Animated.Value(0),
      },
    ]);
  }

  // Animations start once the views they drive are mounted.
  const started = useRef(new Set<string>([`0:in`]));
  useEffect(() => {
    for (const layer of layers) {
      const mark = `${layer.id}:${layer.leaving ? 'out' : 'in'}`;
      if (started.current.has(mark)) continue;
      started.current.add(mark);
      Animated.timing(layer.progress, {
        toValue: layer.leaving ? 0 : 1,
        duration: durationMs,
        easing: layer.leaving ? easingOut : easingIn,
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished && layer.leaving) {
          setLayers((old) => old.filter((l) => l.id !== layer.id));
        }
      });
    }
  }, [layers, durationMs, easingIn, easingOut]);

  return (
    <View>
      {layers.map((layer) =>
        layer.leaving ? (
          <Animated.View
            key={layer.id}
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            style={[styles.leaving, { opacity: layer.progress }]}
          >
            {render(layer.key)}
          </Animated.View>
        ) : (
          <Animated.View
            key={layer.id}
            style={{
              opacity: layer.progress,
              transform: [
                {
                  translateY: layer.progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [slide, 0],
                  }),
                },
              ],
            }}
          >
            {render(layer.key)}
          </Animated.View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
});
