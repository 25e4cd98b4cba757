// The bank gateway inside the app. The gateway ends on a return link; the page then refreshes
// the balance, closes and tells the outcome. Closing it any other way says nothing.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '@/ui/hooks/useMounted';
import {
  pageClosed,
  pageData,
  useAppNavigation,
  type RootStackParamList,
} from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme } from '@/ui/theme';
import { InAppWebView, isWebAddress } from '@/platform/webview';
import { AppText } from '@/ui/AppText';
import { PrimaryButton } from '@/ui/Buttons';
import { Icon } from '@/ui/Icon';
import { useNotices } from '@/ui/notices';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { IconAction } from '@/ui/TopBar';
import { createPaymentPolicy } from './paymentPolicy';
import { ProgressModal } from './ProgressModal';
import { paymentTexts } from './texts';

/** What the wallet hands the page: `{ url }`. */
export interface PaymentPageData {
  url: string;
}

function paymentAddressOf(data: unknown): string {
  const url = (data as Partial<PaymentPageData> | undefined)?.url;
  return typeof url === 'string' ? url : '';
}

export function PaymentPage() {
  const theme = useAppTheme();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Payment'>>();
  // A browser address (a reload, someone's link) opens the page with nothing handed over:
  // that is the bad-address state, never a gateway named by the address.
  const pageId = params?.pageId;
  const [url] = useState(() => paymentAddressOf(pageData(pageId)));
  const navigation = useAppNavigation();
  const { account } = useServices();
  const notices = useNotices();
  const isMounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  // The opener waits for this page to leave the stack, however it leaves.
  useEffect(() => () => pageClosed(pageId), [pageId]);

  const close = () => {
    if (isMounted()) navigation.goBack();
  };

  const succeed = async () => {
    if (!isMounted()) return;
    setRefreshing(true);
    let failed = false;
    try {
      await account.refreshProfile(true);
    } catch {
      failed = true;
    }
    if (!isMounted()) return;
    setRefreshing(false);
    navigation.goBack();
    // Paid all the same: the default (green) notice, only its text says the balance lags.
    if (failed) notices.showSuccess(paymentTexts.refreshDelayed);
    else notices.showSuccess(paymentTexts.succeeded);
  };

  const fail = () => {
    if (!isMounted()) return;
    navigation.goBack();
    notices.showError(paymentTexts.cancelled);
  };

  // One policy for the page's life: its "handled" flag lets only the first return link act.
  // What the handlers use (navigation, services, setters) stays the same while the page lives.
  const [policy] = useState(() =>
    createPaymentPolicy({ onSuccess: () => void succeed(), onFailure: fail }),
  );

  return (
    <ScreenContainer testID="payment-page">
      <View style={styles.bar} accessibilityRole="header">
        <IconAction
          icon="close"
          label={paymentTexts.close}
          onPress={close}
          testID="payment-close"
        />
        <View style={styles.title} pointerEvents="none">
          <Icon name="lock" size={16} color={theme.colors.success} />
          <AppText weight={700} size={17}>
            {paymentTexts.title}
          </AppText>
        </View>
        <View style={styles.side} />
      </View>
      <View style={styles.body}>
        {isWebAddress(url) ? (
          <InAppWebView
            url={url}
            shouldStartLoad={policy}
            onBackWithoutHistory={close}
            title={paymentTexts.title}
            testID="payment-web-view"
          />
        ) : (
          <View style={styles.error} testID="payment-bad-address">
            <Icon name="web-off" size={56} color={theme.colors.error} />
            <AppText size={15} align="center">
              {paymentTexts.badAddress}
            </AppText>
            <PrimaryButton title={paymentTexts.close} onPress={close} />
          </View>
        )}
      </View>
      <ProgressModal visible={refreshing} testID="payment-progress" />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: {
    position: 'absolute',
    left: 56,
    right: 56,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  side: { width: 48 },
  body: { flex: 1, overflow: 'hidden' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
});
