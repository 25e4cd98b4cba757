// Why drivers use the app: three benefits, then a step that fits the account (a plan or an
// invitation for golden subscribers).
import { StyleSheet, View } from 'react-native';

import { AppLogo } from '@/ui/AppLogo';
import { useAppNavigation } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { useObservable } from '@/core/observable';
import { AppText } from '@/ui/AppText';
import { PrimaryButton } from '@/ui/Buttons';
import { Card } from '@/ui/Card';
import { Icon, type IconName } from '@/ui/Icon';
import { shareInvitation } from './sharing';
import { benefitRows, sharingTexts as t } from './texts';

const BENEFIT_MARKS: readonly IconName[] = [
  'eye-check-outline',
  'shield-check-outline',
  'weather-night',
];

export function WhyUsBlock() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const { account, device } = useServices();
  const golden = useObservable(account, (a) => a.isLoggedIn && a.goldenActive);
  const tint = golden ? theme.colors.tertiary : theme.colors.primary;

  const act = () => {
    if (golden) void shareInvitation(device.share, account.referralCode);
    else navigation.push('Wallet');
  };

  return (
    <Card style={styles.card} testID="why-us">
      <View style={styles.header}>
        <AppLogo size={28} glow />
        <AppText weight={800} size={18}>
          {t.whyUsTitle}
        </AppText>
      </View>
      <AppText size={14} style={styles.body}>
        {t.whyUsParagraph}
      </AppText>
      {benefitRows.map((row, i) => (
        <View key={row.title} style={styles.row}>
          <View style={[styles.mark, { backgroundColor: withAlpha(theme.colors.primary, 0.14) }]}>
            <Icon name={BENEFIT_MARKS[i]} size={22} color={theme.colors.primary} />
          </View>
          <View style={styles.rowText}>
            <AppText weight={700} size={15}>
              {row.title}
            </AppText>
            <AppText size={13} muted style={styles.body}>
              {row.text}
            </AppText>
          </View>
        </View>
      ))}
      <View
        style={[styles.note, { backgroundColor: withAlpha(tint, 0.12) }]}
        testID={golden ? 'why-us-golden-note' : 'why-us-note'}
      >
        <AppText size={13} weight={500} style={styles.body}>
          {golden ? t.whyUsGoldenNote : t.whyUsNote}
        </AppText>
      </View>
      <PrimaryButton
        title={golden ? t.whyUsGoldenButton : t.whyUsButton}
        icon={golden ? 'account-multiple-plus-outline' : 'star-four-points-outline'}
        onPress={act}
        style={styles.button}
        testID="why-us-action"
      />
      {golden ? null : (
        <AppText size={12} muted align="center" testID="why-us-golden-line">
          {t.whyUsGoldenLine}
        </AppText>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  body: { lineHeight: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  mark: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  note: { borderRadius: 12, padding: 12 },
  button: { height: 52, alignSelf: 'stretch' },
});
