import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/Icon';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { TopBar } from '../../ui/TopBar';
import { useAppTheme } from '../theme';
import { shellTexts } from '../texts';

/** A plain page with a top bar, standing in for a screen of a later version. */
export function PlaceholderPage(props: { title: string; icon: IconName; testID?: string }) {
  const theme = useAppTheme();
  return (
    <ScreenContainer testID={props.testID}>
      <TopBar title={props.title} />
      <View style={styles.body}>
        <Icon name={props.icon} size={56} color={theme.colors.primary} />
        <AppText size={15} muted align="center">
          {shellTexts.comingSoon}
        </AppText>
      </View>
    </ScreenContainer>
  );
}

export function HistoryPlaceholder() {
  return <PlaceholderPage title={shellTexts.historyTitle} icon="history" testID="history-page" />;
}

export function DiagnosisPlaceholder() {
  return (
    <PlaceholderPage
      title={shellTexts.diagnosisTitle}
      icon="robot-outline"
      testID="diagnosis-page"
    />
  );
}

export function RecordingPlaceholder() {
  return (
    <PlaceholderPage title={shellTexts.recordingTitle} icon="microphone" testID="recording-page" />
  );
}

export function ResultPlaceholder() {
  return (
    <PlaceholderPage
      title={shellTexts.resultTitle}
      icon="file-document-outline"
      testID="result-page"
    />
  );
}

export function PaymentPlaceholder() {
  return (
    <PlaceholderPage
      title={shellTexts.paymentTitle}
      icon="credit-card-outline"
      testID="payment-page"
    />
  );
}

export function WalletPlaceholder() {
  return (
    <PlaceholderPage title={shellTexts.walletTitle} icon="wallet-outline" testID="wallet-page" />
  );
}

export function NotificationSettingsPlaceholder() {
  return (
    <PlaceholderPage
      title={shellTexts.notificationSettingsTitle}
      icon="bell-outline"
      testID="notification-settings-page"
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
});
