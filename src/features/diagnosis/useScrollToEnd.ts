// Scrolls a list to its end over 350 ms with an ease-out curve, after the next frame, when its
// extents are known. A message added meanwhile grows the content after that frame, so the
// run is aimed again at the new end when the content size changes soon after a request.
// When the newest item is an answer, the run stops where that answer begins instead (or at the
// end, when the whole answer fits): the reader starts at its first line, not at its footer.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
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
/** Room left above an answer shown from its start. */
const ANSWER_TOP_GAP = 8;

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * `bottomInset` is the list's padding under its last item, so an answer's top can be found
 * from the content's height and the answer's own.
 */
export function useScrollToEnd(list: RefObject<Scrollable | null>, bottomInset = 0) {
  const metrics = useRef({ content: 0, viewport: 0, offset: 0, requestedAt: -Infinity });
  // The newest item when it is an answer to show from its start, and its height once measured.
  const focus = useRef<{ id: string | null; height: number | null }>({ id: null, height: null });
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
    let target = end;
    const { id, height } = focus.current;
    if (id !== null) {
      // Its height is reported after layout, which runs this again.
      if (height === null) return;
      target = Math.min(end, Math.max(0, content - bottomInset - height - ANSWER_TOP_GAP));
    }
    if (Math.abs(target - offset) < 1) return;
    running.current?.stop();
    position.setValue(offset);
    const animation = Animated.timing(position, {
      toValue: target,
      duration: SCROLL_TO_END_MS,
      easing: curves.easeOut,
      // Scroll offsets are set from JS on every frame.
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start();
  }, [list, position, bottomInset]);

  /** The newest item is this answer (or, with null, no answer): aim at its start. */
  const showFromStart = useCallback((id: string | null) => {
    if (focus.current.id !== id) focus.current = { id, height: null };
  }, []);

  /** An item's measured height; only the answer being shown from its start needs it. */
  const measured = useCallback(
    (id: string, height: number) => {
      if (focus.current.id !== id) return;
      focus.current.height = height;
      if (Date.now() - metrics.current.requestedAt < RETARGET_WINDOW_MS) run();
    },
    [run],
  );

  const scrollToEnd = useCallback(() => {
    metrics.current.requestedAt = Date.now();
    requestAnimationFrame(run);
  }, [run]);

  // The same handlers on every render: the list is not drawn again for them.
  const listProps = useMemo(
    () => ({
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
    }),
    [run],
  );

  return { scrollToEnd, showFromStart, measured, listProps };
}
