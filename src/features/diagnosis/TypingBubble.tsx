// "Thinking" on the answer's side: three dots pulsing one after the other and a short text.
import { StyleSheet, View, type Animated } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { BubbleFrame } from './MessageBubble';
import { TypingDots } from './typingDots';
import { conversationTexts } from './texts';

export { useTypingCycle } from './typingDots';

export function TypingBubble({ cycle }: { cycle: Animated.Value }) {
  const theme = useAppTheme();
  return (
    <BubbleFrame role="assistant" wide={false} testID="typing-bubble">
      <View style={styles.row}>
        <View style={styles.dots}>
          <TypingDots cycle={cycle} color={theme.colors.primary} />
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
});
