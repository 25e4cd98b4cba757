// The balance at the top of home: a login invitation when signed out, one status line when
// signed in. Tapping a signed-in card opens the wallet.
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { useObservable } from '../../app/observable';
import { useServices } from '../../app/ServiceRegistry';
import { useAppTheme } from '../../app/theme';
import { withAlpha } from '../../app/theme/themes';
import { AppText } from '../../ui/AppText';
import { PrimaryButton } from '../../ui/Buttons';
import { Card } from '../../ui/Card';
import { GradientCard } from '../../ui/GradientCard';
import { Icon } from '../../ui/Icon';
import { statusLine } from './statusLine';
import { homeTexts } from './texts';

const GOLDEN_COLOURS = ['#FFC107', '#FF8F00'] as const;
const ON_GOLDEN = '#FFFFFF';

export function HomeStatusCard() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const { account } = useServices();
  const view = useObservable(account, (a) => ({
    loggedIn: a.isLoggedIn,
    line: statusLine({
      goldenActive: a.goldenActive,
      credits: a.credits,
      remainingFree: a.remainingFree,
    }),
  }));

  if (!view.loggedIn) {
    return (
      <Card testID="home-status-signed-out">
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: withAlpha(theme.colors.primary, 0.12) }]}>
            <Icon name="car-outline" size={26} color={theme.colors.primary} />
          </View>
          <View style={styles.grow}>
            <AppText weight={700} size={16}>
              {homeTexts.signedOutTitle}
            </AppText>
            <AppText size={13} muted>
              {homeTexts.signedOutLine}
            </AppText>
          </View>
          <PrimaryButton
            title={homeTexts.login}
            onPress={() => navigation.navigate('Login')}
            testID="home-status-login"
          />
        </View>
      </Card>
    );
  }

  const { line } = view;
  const openWallet = () => navigation.navigate('Wallet');
  if (line.golden) {
    return (
      <GradientCard
        colors={GOLDEN_COLOURS}
        onPress={openWallet}
        accessibilityLabel={line.text}
        testID="home-status-golden"
      >
        <View style={styles.row}>
          <Icon name="star" size={26} color={ON_GOLDEN} />
          <AppText weight={700} size={16} color={ON_GOLDEN} style={styles.grow}>
            {line.text}
          </AppText>
        </View>
      </GradientCard>
    );
  }
  return (
    <Card
      onPress={openWallet}
      accessibilityLabel={line.text}
      borderColor={line.exhausted ? withAlpha(theme.colors.error, 0.4) : undefined}
      testID="home-status-balance"
    >
      <View style={styles.row}>
        <Icon
          name="wallet-outline"
          size={24}
          color={line.exhausted ? theme.colors.error : theme.colors.primary}
        />
        <AppText weight={600} size={15} style={styles.grow} testID="home-status-line">
          {line.text}
        </AppText>
        <View style={[styles.charge, { backgroundColor: withAlpha(theme.colors.accent, 0.15) }]}>
          <AppText weight={700} size={13} color={theme.colors.primary}>
            {homeTexts.charge}
          </AppText>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  charge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
});
