import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { Card, type CardGradient } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import type { BalanceView } from './balance';
import { walletTexts } from './texts';


export function BalanceCard({ view }: { view: BalanceView }) {
  const theme = useAppTheme();
  const c = theme.colors;
  const gradient: CardGradient = {
    colors: view.golden ? [c.goldStart, c.goldEnd] : [c.balanceStart, c.balanceEnd],
  };
  const ON_CARD = view.golden ? c.onGold : c.onBalance;
  return (
    <Card gradient={gradient} padding={20} testID="wallet-balance">
      <View style={styles.header}>
        <Icon name={view.golden ? 'crown' : 'wallet-outline'} size={26} color={ON_CARD} />
        <AppText weight={700} size={17} color={ON_CARD} style={styles.grow}>
          {view.header}
        </AppText>
        {view.daysChip ? (
          <View style={styles.chip} testID="wallet-days-chip">
            <AppText weight={700} size={12} color={ON_CARD}>
              {view.daysChip}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.figures}>
        <Figure
          value={view.creditValue}
          label={walletTexts.creditLabel}
          color={ON_CARD}
          testID="wallet-credit"
        />
        <View style={styles.divider} />
        <Figure
          value={view.statusText}
          label={walletTexts.statusLabel}
          icon={view.ready ? 'check-circle' : 'alert-circle'}
          color={ON_CARD}
          testID="wallet-status"
        />
      </View>
      {view.note ? (
        <AppText size={13} color={ON_CARD} style={styles.note} testID="wallet-note">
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
  color: string;
  testID: string;
}) {
  const ON_CARD = props.color;
  return (
    <View style={styles.figure}>
      <View style={styles.valueRow}>
        {props.icon ? <Icon name={props.icon} size={18} color={ON_CARD} /> : null}
        <AppText weight={800} size={20} color={ON_CARD} align="center" testID={props.testID}>
          {props.value}
        </AppText>
      </View>
      <AppText size={12} color={ON_CARD} align="center">
        {props.label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  chip: {
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.35)' },
  note: { marginTop: 16 },
});
