// The first screen after start-up: brand bar, balance card and the diagnose form.
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppLogo } from '../../app/AppLogo';
import { useMounted } from '../../app/hooks/useMounted';
import { useAppNavigation } from '../../app/navigation';
import { useObservable } from '../../app/observable';
import { useServices } from '../../app/ServiceRegistry';
import { useAppTheme } from '../../app/theme';
import { AppText } from '../../ui/AppText';
import { TextButton } from '../../ui/Buttons';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { IconAction, TopBar } from '../../ui/TopBar';
import { HomeStatusCard } from './HomeStatusCard';
import { useRefreshTasks } from './refreshTasks';
import { StepHeader } from './StepHeader';
import { homeTexts } from './texts';

function HomeAppBar() {
  const navigation = useAppNavigation();
  const { account } = useServices();
  const loggedIn = useObservable(account, (a) => a.isLoggedIn);
  return (
    <TopBar
      back={false}
      titleContent={
        <View style={styles.brand}>
          <AppLogo size={32} />
          <AppText weight={700} size={20}>
            {homeTexts.brand}
          </AppText>
        </View>
      }
      actions={
        <>
          <IconAction
            icon="file-document-outline"
            label={homeTexts.termsTooltip}
            onPress={() => navigation.navigate('Terms')}
            testID="home-terms"
          />
          {loggedIn ? (
            <IconAction
              icon="history"
              label={homeTexts.historyTooltip}
              onPress={() => navigation.navigate('History')}
              testID="home-history"
            />
          ) : (
            <TextButton
              title={homeTexts.login}
              onPress={() => navigation.navigate('Login')}
              testID="home-login"
            />
          )}
        </>
      }
    />
  );
}

export function HomeScreen() {
  const theme = useAppTheme();
  const { account } = useServices();
  const isMounted = useMounted();
  const refresh = useRefreshTasks();
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = async () => {
    setRefreshing(true);
    await Promise.all([
      refresh.runAll(),
      account.isLoggedIn ? account.refreshProfile(true) : Promise.resolve(),
    ]);
    if (isMounted()) setRefreshing(false);
  };

  return (
    <ScreenContainer edges={['top', 'left', 'right']} testID="home-screen">
      <HomeAppBar />
      <ScrollView
        testID="home-scroll"
        style={styles.transparent}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[theme.colors.accent]}
            tintColor={theme.colors.accent}
            progressBackgroundColor={theme.colors.surface}
          />
        }
      >
        <HomeStatusCard />
        <AppText size={13} muted align="center">
          {homeTexts.stepsLine}
        </AppText>
        <StepHeader badge={homeTexts.step1Badge} title={homeTexts.step1Title} />
        {/*
          ── Vehicle card goes here ──
          The catalogue feature's VehicleCard mounts at this spot; its catalogue reload joins
          pull-to-refresh through refresh.register(() => form.loadVehicles(true)).
          Steps two and three and the information blocks follow below it.
        */}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  list: { padding: 16, gap: 16, paddingBottom: 32 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
