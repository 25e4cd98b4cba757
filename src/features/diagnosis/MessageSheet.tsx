// The long-press sheet of a bubble: copy for every message, share for an answer.
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import type { ChatMessage } from '@/data/records';
import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon, type IconName } from '@/ui/Icon';
import { conversationTexts } from './texts';

export interface MessageSheetProps {
  visible: boolean;
  /** The message pressed; kept while the sheet slides away. */
  message: ChatMessage | null;
  onClose: () => void;
  onCopy: (message: ChatMessage) => void;
  onShare: (message: ChatMessage) => void;
}

function Entry(props: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
      style={({ pressed }) => [
        styles.entry,
        pressed && { backgroundColor: theme.colors.pressedRow },
      ]}
    >
      <Icon name={props.icon} size={22} color={theme.colors.primary} />
      <AppText size={15} weight={500} style={styles.label}>
        {props.label}
      </AppText>
    </Pressable>
  );
}

export function MessageSheet({ visible, message, onClose, onCopy, onShare }: MessageSheetProps) {
  // Each entry closes the sheet first, then acts on the message it was opened for.
  const run = (action: (m: ChatMessage) => void) => () => {
    if (message === null) return;
    onClose();
    action(message);
  };
  return (
    <BottomSheet
      visible={visible && message !== null}
      onClose={onClose}
      radius={20}
      label={conversationTexts.messageActions}
      testID="message-sheet"
    >
      <View style={styles.list}>
        <Entry
          icon="content-copy"
          label={conversationTexts.copyText}
          onPress={run(onCopy)}
          testID="message-sheet-copy"
        />
        {message?.role === 'assistant' ? (
          <Entry
            icon="share-variant"
            label={conversationTexts.share}
            onPress={run(onShare)}
            testID="message-sheet-share"
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 20,
  },
  label: { flex: 1 },
});
