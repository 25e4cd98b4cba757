import { StyleSheet, View } from 'react-native';

import { spacing, typeScale, useAppTheme, type AppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { Card, type CardGradient } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import type { BalanceView } from './balance';
import { walletTexts } from './texts';

export function BalanceCard({ view }: { view: BalanceView }) {
  const theme = useAppTheme();
  const gradient: CardGradient = {
    colors: view.golden ? theme.gradients.golden : theme.gradients.balance,
  };
  const onCard = theme.colors.onGradient;
  const look = cardStyles(theme);
  return (
    <Card gradient={gradient} padding={20} testID="wallet-balance">
      <View style={styles.header}>
        <Icon name={view.golden ? 'crown' : 'wallet-outline'} size={26} color={onCard} />
        <AppText weight={700} size={17} color={onCard} style={styles.grow}>
          {view.header}
        </AppText>
        {view.daysChip ? (
          <View style={[styles.chip, look.chip]} testID="wallet-days-chip">
            <AppText weight={700} size={12} color={onCard}>
              {view.daysChip}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.figures}>
        <Figure value={view.creditValue} label={walletTexts.creditLabel} testID="wallet-credit" />
        <View style={[styles.divider, look.divider]} />
        <Figure
          value={view.statusText}
          label={walletTexts.statusLabel}
          icon={view.ready ? 'check-circle' : 'alert-circle'}
          testID="wallet-status"
        />
      </View>
      {view.note ? (
        <AppText size={13} color={onCard} style={styles.note} testID="wallet-note">
          {view.note}
        </AppText>
      ) : null}
    </Card>
  );
}

function Figure(props: {
  value: string;
  label: string;
  icon?: 'check-circle' | 'alert-circle';
  testID: string;
}) {
  const theme = useAppTheme();
  const onCard = theme.colors.onGradient;
  return (
    <View style={styles.figure}>
      <View style={styles.valueRow}>
        {props.icon ? <Icon name={props.icon} size={18} color={onCard} /> : null}
        <AppText weight={800} size={20} color={onCard} align="center" testID={props.testID}>
          {props.value}
        </AppText>
      </View>
      <AppText size={typeScale.caption} color={theme.colors.onGradientMuted} align="center">
        {props.label}
      </AppText>
    </View>
  );
}

const cardStyles = (theme: AppTheme) => ({
  chip: { backgroundColor: theme.colors.gradientChip },
  divider: { backgroundColor: theme.colors.gradientDivider },
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  figure: { flex: 1, alignItems: 'center', gap: spacing.xs },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { width: 1, alignSelf: 'stretch' },
  note: { marginTop: spacing.lg },
});
