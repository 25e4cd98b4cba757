// "Thinking" on the answer's side: three dots pulsing one after the other and a short text.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { useNativeDriver } from '@/ui/motion';
import { BubbleFrame } from './MessageBubble';
import { dotOpacity, dotScale, TYPING_CYCLE_MS } from './conversationView';
import { conversationTexts } from './texts';

// The dot curves sampled finely enough that the straight pieces between samples do not show;
// sampled once, not each time the bubble is drawn.
const SAMPLES = Array.from({ length: 49 }, (_, k) => k / 48);
const DOTS = [0, 1, 2].map((dot) => ({
  opacity: SAMPLES.map((t) => dotOpacity(t, dot)),
  scale: SAMPLES.map((t) => dotScale(t, dot)),
}));

/** A repeating 0 → 1 position over one cycle, started with the screen. */
export function useTypingCycle(): Animated.Value {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: TYPING_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  return t;
}

export function TypingBubble({ cycle }: { cycle: Animated.Value }) {
  const theme = useAppTheme();
  return (
    <BubbleFrame role="assistant" wide={false} testID="typing-bubble">
      <View style={styles.row}>
        <View style={styles.dots}>
          {DOTS.map((dot, index) => (
            <Animated.View
              key={index}
              style={[
                styles.dot,
                {
                  backgroundColor: theme.colors.primary,
                  opacity: cycle.interpolate({
                    inputRange: SAMPLES,
                    outputRange: dot.opacity,
                  }),
                  transform: [
                    {
                      scale: cycle.interpolate({
                        inputRange: SAMPLES,
                        outputRange: dot.scale,
                      }),
                    },
                  ],
                },
              ]}
            />
          ))}
        </View>
        <AppText size={13} muted>
          {conversationTexts.typing}
        </AppText>
      </View>
    </BubbleFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 24 },
  dots: { flexDirection: 'row', gap: 3 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
