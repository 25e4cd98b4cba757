// The referral section of the wallet: the code to share, what it has earned, the way to a payout.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { AppText, appFontScale } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { IconBadge } from '@/ui/IconBadge';
import { progressPercent, type ReferralView } from './referral';
import { referralTexts } from './texts';

export interface ReferralCardProps {
  code: string;
  view: ReferralView;
  withdrawing: boolean;
  onCopy: () => void;
  onShare: () => void;
  onWithdraw: () => void;
}

export function ReferralCard({
  code,
  view,
  withdrawing,
  onCopy,
  onShare,
  onWithdraw,
}: ReferralCardProps) {
  const theme = useAppTheme();
  const enabled = view.buttonEnabled;
  return (
    <Card testID="referral-card" style={styles.card}>
      <View style={styles.header}>
        <IconBadge icon="gift-outline" size={44} iconSize={24} color={theme.colors.primary} />
        <View style={styles.grow}>
          <AppText weight={700} size={16}>
            {referralTexts.title}
          </AppText>
          <AppText size={12} muted>
            {view.rewardLine}
          </AppText>
        </View>
      </View>

      <View
        style={[
          styles.codeBox,
          {
            backgroundColor: withAlpha(theme.colors.accent, 0.08),
            borderColor: withAlpha(theme.colors.accent, 0.35),
          },
        ]}
      >
        <View style={[styles.codePart, { flexBasis: CODE_BASIS * appFontScale() }]}>
          <AppText size={12} muted>
            {referralTexts.codeLabel}
          </AppText>
          <AppText weight={800} size={22} style={styles.code} testID="referral-code" selectable>
            {code}
          </AppText>
        </View>
        <TextButton
          title={referralTexts.copy}
          icon="content-copy"
          onPress={onCopy}
          testID="referral-copy"
        />
        <TextButton
          title={referralTexts.share}
          icon="share-variant"
          onPress={onShare}
          testID="referral-share"
        />
      </View>

      <View style={styles.figures}>
        <FigureBox label={referralTexts.referredLabel} value={view.referredText} />
        <FigureBox
          label={referralTexts.earningsLabel}
          value={view.earningsText}
          testID="referral-earnings"
        />
      </View>

      {view.eligible ? null : (
        <View style={styles.progress} testID="referral-progress">
          <View style={styles.progressLine}>
            <AppText size={12} muted style={styles.grow}>
              {referralTexts.progressLabel}
            </AppText>
            <AppText size={12} weight={700} testID="referral-progress-percent">
              {view.progressPercent}
            </AppText>
          </View>
          <View
            style={[styles.track, { backgroundColor: withAlpha(theme.colors.accent, 0.15) }]}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={referralTexts.progressLabel}
            accessibilityValue={{ min: 0, max: 100, now: progressPercent(view.progress) }}
          >
            <View
              testID="referral-progress-bar"
              style={[
                styles.fill,
                { width: `${view.progress * 100}%`, backgroundColor: theme.colors.accent },
              ]}
            />
          </View>
          <AppText size={12} muted testID="referral-remaining">
            {view.remainingLine}
          </AppText>
        </View>
      )}

      <Pressable
        onPress={enabled ? onWithdraw : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={view.buttonLabel}
        accessibilityState={{ disabled: !enabled, busy: withdrawing }}
        testID="referral-withdraw"
        style={({ pressed }) => [
          styles.button,
          {
            borderRadius: theme.radius.button,
            backgroundColor: enabled ? theme.colors.accent : withAlpha(theme.colors.accent, 0.25),
          },
          pressed && enabled && styles.pressed,
        ]}
      >
        {withdrawing ? (
          <ActivityIndicator size="small" color={theme.colors.onAccent} />
        ) : (
          <Icon
            name="bank-transfer-out"
            size={20}
            color={enabled ? theme.colors.onAccent : theme.colors.textMuted}
          />
        )}
        <AppText
          weight={700}
          size={15}
          color={enabled ? theme.colors.onAccent : theme.colors.textMuted}
        >
          {view.buttonLabel}
        </AppText>
      </Pressable>

      <AppText size={12} muted align="center">
        {referralTexts.tip}
      </AppText>
    </Card>
  );
}

function FigureBox(props: { label: string; value: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        { borderColor: theme.colors.border, backgroundColor: withAlpha(theme.colors.text, 0.03) },
      ]}
    >
      <AppText size={12} muted align="center">
        {props.label}
      </AppText>
      <AppText weight={700} size={16} align="center" testID={props.testID}>
        {props.value}
      </AppText>
    </View>
  );
}

/** The code's share of the row before the buttons move below it; grows with the text. */
const CODE_BASIS = 130;

const styles = StyleSheet.create({
  card: { gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  // With large text the buttons move under the code instead of squeezing it.
  codePart: { flexGrow: 1, flexShrink: 1 },
  codeBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 14,
    paddingVertical: 8,
    paddingStart: 14,
    paddingEnd: 4,
  },
  code: { letterSpacing: 3 },
  figures: { flexDirection: 'row', gap: 10 },
  box: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 10, gap: 2 },
  progress: { gap: 6 },
  progressLine: { flexDirection: 'row', alignItems: 'center' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
});
