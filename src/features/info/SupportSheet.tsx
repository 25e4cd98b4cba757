// The ways to help the app, as a bottom sheet. Every option closes the sheet before it acts.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon, pointing, type IconName } from '@/ui/Icon';
import { sharingTexts as t } from './texts';

export type SupportOption = 'invite' | 'status' | 'profile' | 'plan' | 'code';

interface OptionRow {
  key: SupportOption;
  icon: IconName;
  title: string;
  subtitle: string;
}

/** The sheet's rows: four, and a fifth naming the referral code when there is one. */
export function supportOptions(code: string): OptionRow[] {
  const rows: OptionRow[] = [
    {
      key: 'invite',
      icon: 'account-multiple-plus-outline',
      title: t.optionInviteTitle,
      subtitle: t.optionInviteSubtitle,
    },
    {
      key: 'status',
      icon: 'whatsapp',
      title: t.optionStatusTitle,
      subtitle: t.optionStatusSubtitle,
    },
    {
      key: 'profile',
      icon: 'card-account-details-outline',
      title: t.optionProfileTitle,
      subtitle: t.optionProfileSubtitle,
    },
    {
      key: 'plan',
      icon: 'star-four-points-outline',
      title: t.optionPlanTitle,
      subtitle: t.optionPlanSubtitle,
    },
  ];
  if (code !== '') {
    rows.push({
      key: 'code',
      icon: 'gift-outline',
      title: t.optionCodeTitle,
      subtitle: t.optionCodeSubtitleBefore + code + t.optionCodeSubtitleAfter,
    });
  }
  return rows;
}

export interface SupportSheetProps {
  visible: boolean;
  /** The referral code as it was when the sheet opened; empty for none. */
  code: string;
  onClose: () => void;
  /** Runs after the sheet has been asked to close. */
  onSelect: (option: SupportOption) => void;
}

export function SupportSheet({ visible, code, onClose, onSelect }: SupportSheetProps) {
  const theme = useAppTheme();
  const direction = useDirection();
  return (
    <BottomSheet visible={visible} onClose={onClose} label={t.sheetTitle} testID="support-sheet">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText weight={800} size={18} align="center">
          {t.sheetTitle}
        </AppText>
        <AppText size={13} muted align="center" style={styles.line}>
          {t.sheetLine}
        </AppText>
        {supportOptions(code).map((row) => (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            accessibilityLabel={row.title}
            testID={`support-option-${row.key}`}
            onPress={() => {
              onClose();
              onSelect(row.key);
            }}
            style={({ pressed }) => [
              styles.row,
              { borderColor: theme.colors.border },
              pressed && { backgroundColor: withAlpha(theme.colors.primary, 0.08) },
            ]}
          >
            <View style={[styles.mark, { backgroundColor: withAlpha(theme.colors.primary, 0.14) }]}>
              <Icon name={row.icon} size={22} color={theme.colors.primary} />
            </View>
            <View style={styles.rowText}>
              <AppText weight={700} size={15}>
                {row.title}
              </AppText>
              <AppText size={13} muted>
                {row.subtitle}
              </AppText>
            </View>
            <Icon
              name={pointing('chevron', 'end', direction)}
              size={22}
              color={theme.colors.textMuted}
            />
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 20, gap: 10 },
  line: { marginBottom: 6, lineHeight: 22 },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  mark: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
});
