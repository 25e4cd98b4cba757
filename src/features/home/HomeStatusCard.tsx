// The balance at the top of home: a login invitation when signed out, one status line when
// signed in. Tapping a signed-in card opens the wallet.
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useObservable } from '@/core/observable';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { AppText } from '@/ui/AppText';
import { PrimaryButton } from '@/ui/Buttons';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { IconBadge } from '@/ui/IconBadge';
import { statusLine } from './statusLine';
import { homeTexts } from './texts';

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
          <IconBadge icon="car-outline" size={48} iconSize={26} />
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
            onPress={() => navigation.push('Login')}
            testID="home-status-login"
          />
        </View>
      </Card>
    );
  }

  const { line } = view;
  const openWallet = () => navigation.push('Wallet');
  if (line.golden) {
    return (
      <Card
        gradient={{ colors: theme.gradients.golden }}
        onPress={openWallet}
        accessibilityLabel={line.text}
        testID="home-status-golden"
      >
        <View style={styles.row}>
          <Icon name="star" size={26} color={theme.colors.onGradient} />
          <AppText weight={700} size={16} color={theme.colors.onGradient} style={styles.grow}>
            {line.text}
          </AppText>
        </View>
      </Card>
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
  charge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
});
