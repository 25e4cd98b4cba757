// Scrolls a list to its end over 350 ms with an ease-out curve, after the next frame, when its
// extents are known. A message added meanwhile grows the content after that frame, so the
// run is aimed again at the new end when the content size changes soon after a request.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { curves } from '@/ui/motion';

export const SCROLL_TO_END_MS = 350;
/** How long after a request a growing content still counts as the change it was made for. */
const RETARGET_WINDOW_MS = 1000;

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export function useScrollToEnd(list: RefObject<Scrollable | null>) {
  const metrics = useRef({ content: 0, viewport: 0, offset: 0, requestedAt: -Infinity });
  const [position] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      list.current?.scrollToOffset({ offset: value, animated: false });
    });
    return () => {
      position.removeListener(id);
      running.current?.stop();
    };
  }, [position, list]);

  const run = useCallback(() => {
    const { content, viewport, offset } = metrics.current;
    if (list.current === null || content <= 0 || viewport <= 0) return;
    const end = Math.max(0, content - viewport);
    if (Math.abs(end - offset) < 1) return;
    running.current?.stop();
    position.setValue(offset);
    const animation = Animated.timing(position, {
      toValue: end,
      duration: SCROLL_TO_END_MS,
      easing: curves.easeOut,
      // Scroll offsets are set from JS on every frame.
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start();
  }, [list, position]);

  const scrollToEnd = useCallback(() => {
    metrics.current.requestedAt = Date.now();
    requestAnimationFrame(run);
  }, [run]);

  const listProps = {
    onLayout: (e: LayoutChangeEvent) => {
      metrics.current.viewport = e.nativeEvent.layout.height;
    },
    onContentSizeChange: (_w: number, h: number) => {
      metrics.current.content = h;
      if (Date.now() - metrics.current.requestedAt < RETARGET_WINDOW_MS) run();
    },
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = e.nativeEvent.contentOffset.y;
    },
    scrollEventThrottle: 16,
  };

  return { scrollToEnd, listProps };
}
