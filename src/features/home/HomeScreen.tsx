// The first screen after start-up: brand bar, balance card and the diagnose form.
import { useState } from 'react';
import {
  Keyboard,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { AppLogo } from '@/ui/AppLogo';
import { useFirstFrameDrawn } from '@/ui/hooks/useFirstFrameDrawn';
import { useMounted } from '@/ui/hooks/useMounted';
import { useAppNavigation } from '@/app/navigation';
import { useObservable } from '@/core/observable';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { VehicleCard, useVehicleForm } from '@/features/catalogue';
import { AccountSheet, accountSheetTexts } from '@/features/account';
import { HomeInfoBlocks } from '@/features/info';
import { SavedVehicleChips } from '@/features/vehicles';
import { settingsTexts as notificationSettingsTexts } from '@/features/notifications/texts';
import { TextButton } from '@/ui/Buttons';
import { markScreenBar, ScreenContainer } from '@/ui/ScreenContainer';
import { BAR_TEXT_MAX_SCALE, IconAction, TopBar } from '@/ui/TopBar';
import { DiagnoseSteps } from './DiagnoseSteps';
import { HomeStatusCard } from './HomeStatusCard';
import { StepHeader } from './StepHeader';
import { homeTexts } from './texts';

function HomeAppBar() {
  const navigation = useAppNavigation();
  const { account } = useServices();
  const loggedIn = useObservable(account, (a) => a.isLoggedIn);
  const [accountOpen, setAccountOpen] = useState(false);
  return (
    <TopBar
      back={false}
      leading={
        loggedIn ? (
          <>
            <IconAction
              icon="account-circle-outline"
              label={accountSheetTexts.open}
              onPress={() => setAccountOpen(true)}
              testID="home-account"
            />
            <AccountSheet visible={accountOpen} onClose={() => setAccountOpen(false)} />
          </>
        ) : null
      }
      actionsLabel={homeTexts.barNavigation}
      titleContent={
        <View style={styles.brand}>
          <AppLogo size={32} />
          <AppText weight={700} size={20} maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}>
            {homeTexts.brand}
          </AppText>
        </View>
      }
      actions={
        <>
          <IconAction
            icon="file-document-outline"
            label={homeTexts.termsTooltip}
            onPress={() => navigation.push('Terms')}
            testID="home-terms"
          />
          <IconAction
            icon="bell-outline"
            label={notificationSettingsTexts.bellTooltip}
            onPress={() => navigation.push('NotificationSettings')}
            testID="home-notifications"
          />
          {loggedIn ? (
            <IconAction
              icon="history"
              label={homeTexts.historyTooltip}
              onPress={() => navigation.push('History')}
              testID="home-history"
            />
          ) : (
            <TextButton
              title={homeTexts.login}
              onPress={() => navigation.push('Login')}
              testID="home-login"
            />
          )}
        </>
      }
    />
  );
}

markScreenBar(HomeAppBar);

/**
 * Fields on the phone take their own touches; in the browser a field's touch reaches this
 * page too, and must not take the focus the field has just been given.
 */
function dismissKeyboardOutsideFields(event: GestureResponderEvent) {
  const target = event.nativeEvent.target as unknown as { tagName?: string } | null;
  const tag = typeof target === 'object' && target !== null ? target.tagName : undefined;
  if (tag === 'INPUT' || tag === 'TEXTAREA') return;
  Keyboard.dismiss();
}

export function HomeScreen() {
  const theme = useAppTheme();
  const { account } = useServices();
  const isMounted = useMounted();
  const form = useVehicleForm();
  const [refreshing, setRefreshing] = useState(false);
  // The information blocks start below the fold: they join after the first frame.
  const firstFrameDrawn = useFirstFrameDrawn();

  // The catalogue reload reports its own failure; the balance follows when signed in.
  const onRefresh = async () => {
    setRefreshing(true);
    await form.loadVehicles(true);
    if (account.isLoggedIn) await account.refreshProfile(true);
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
        {/* A tap that no control takes (outside every field and button) closes the keyboard. */}
        <View
          style={styles.content}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismissKeyboardOutsideFields}
        >
          <HomeStatusCard />
          <AppText size={13} muted align="center">
            {homeTexts.stepsLine}
          </AppText>
          <StepHeader badge={homeTexts.step1Badge} title={homeTexts.step1Title} />
          <SavedVehicleChips
            onPick={(v) => form.applySaved({ carId: v.carId, carName: v.carName, year: v.year })}
          />
          <VehicleCard form={form} />
          <DiagnoseSteps form={form} />
          {firstFrameDrawn ? <HomeInfoBlocks /> : null}
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  list: { padding: 16, paddingBottom: 32 },
  content: { gap: 16 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
