// Long press on a card: view, share (when there is an answer) or delete.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import type { Diagnostic } from '@/data/records';
import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon, type IconName } from '@/ui/Icon';
import { hasShareableResult } from './HistoryCard';
import { historyTexts } from './texts';

export interface ActionTarget {
  entry: Diagnostic;
  position: number;
}

export interface HistoryActionSheetProps {
  /** The card pressed long; none keeps the sheet closed. */
  target: ActionTarget | null;
  onClose: () => void;
  onView: (entry: Diagnostic) => void;
  onShare: (entry: Diagnostic) => void;
  onDelete: (entry: Diagnostic, position: number) => void;
}

export function HistoryActionSheet({
  target,
  onClose,
  onView,
  onShare,
  onDelete,
}: HistoryActionSheetProps) {
  const theme = useAppTheme();
  // The rows stay drawn while the sheet slides away.
  const [last, setLast] = useState(target);
  if (target && target !== last) setLast(target);
  const shown = target ?? last;

  const row = (
    key: string,
    icon: IconName,
    title: string,
    run: (t: ActionTarget) => void,
    color?: string,
  ) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`history-action-${key}`}
      onPress={() => {
        if (!target) return;
        onClose();
        run(target);
      }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withAlpha(theme.colors.primary, 0.08) },
      ]}
    >
      <Icon name={icon} size={24} color={color ?? theme.colors.text} />
      <AppText weight={600} size={15} color={color}>
        {title}
      </AppText>
    </Pressable>
  );

  return (
    <BottomSheet
      visible={target !== null}
      onClose={onClose}
      label={historyTexts.moreActions}
      testID="history-actions"
    >
      <View style={styles.content}>
        {row('view', 'file-document-outline', historyTexts.viewResult, (t) => onView(t.entry))}
        {shown && hasShareableResult(shown.entry)
          ? row('share', 'share-variant-outline', historyTexts.shareAnswer, (t) => onShare(t.entry))
          : null}
        {row(
          'delete',
          'delete-outline',
          historyTexts.deleteAction,
          (t) => onDelete(t.entry, t.position),
          theme.colors.error,
        )}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8, paddingBottom: 16 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    borderRadius: 12,
  },
});
