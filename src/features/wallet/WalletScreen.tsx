// What the user can still spend, the referral section, and the packages on sale.
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { buildSettings } from '@/core/buildSettings';
import { useMounted } from '@/ui/hooks/useMounted';
import { openPage, useAppNavigation } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme } from '@/ui/theme';
import { log } from '@/core/log';
import { useObservable } from '@/core/observable';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { useNotices } from '@/ui/notices';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { TopBar } from '@/ui/TopBar';
import { balanceView } from './balance';
import { BalanceCard } from './BalanceCard';
import { PackageCard } from './PackageCard';
import { CREDIT_PACKAGES } from './packages';
import { purchasePackage } from './purchase';
import type { PaymentPageData } from './PaymentPage';
import { invitationText, referralView } from './referral';
import { ReferralCard } from './ReferralCard';
import { referralTexts, walletTexts } from './texts';
import { WithdrawDialog } from './WithdrawDialog';
import {
  initialWithdrawFields,
  requestWithdrawal,
  withdrawRequest,
  type WithdrawFields,
} from './withdrawal';

// The payment page travels in this chunk (see LazyScreens).
export { PaymentPage } from './PaymentPage';

export function WalletScreen() {
  const theme = useAppTheme();
  const { account, api, device } = useServices();
  const notices = useNotices();
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const view = useObservable(account, (a) => ({
    balance: balanceView(a.profile, a.isLoggedIn, new Date()),
    profile: a.profile,
  }));
  const { profile } = view;
  const [purchasing, setPurchasingState] = useState<string | null>(null);
  const purchasingRef = useRef<string | null>(null);
  const [withdrawing, setWithdrawing] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [dialog, setDialog] = useState<{ attempt: number; open: boolean; initial: WithdrawFields }>(
    { attempt: 0, open: false, initial: { amount: '', card: '', name: '' } },
  );

  // After the first frame: an unforced refresh (skipped when one ran less than 30 s ago).
  useEffect(() => {
    const frame = requestAnimationFrame(() => void account.refreshProfile());
    return () => cancelAnimationFrame(frame);
  }, [account]);

  const onRefresh = async () => {
    setRefreshing(true);
    await account.refreshProfile(true);
    if (isMounted()) setRefreshing(false);
  };

  const setPurchasing = (id: string | null) => {
    purchasingRef.current = id;
    setPurchasingState(id);
  };

  const buy = (productId: string) => {
    // A second tap before the buttons redraw as disabled must not start a second payment.
    if (purchasingRef.current !== null) return;
    void purchasePackage(productId, {
      api,
      account,
      notices,
      isOpen: isMounted,
      setPurchasing,
      openPaymentPage: (url) =>
        openPage((pageId) => navigation.push('Payment', { pageId }), {
          url,
        } satisfies PaymentPageData),
    });
  };

  const limits = { earnings: profile.earnings, minWithdrawal: profile.minWithdrawal };
  const referralCode = profile.referralCode ?? '';

  const copyCode = async () => {
    try {
      await device.clipboard.copy(referralCode);
    } catch (error) {
      log(`[Wallet] copy failed: ${String(error)}`);
      return;
    }
    if (isMounted()) notices.showSuccess(referralTexts.copied);
  };

  const shareCode = async () => {
    const text = invitationText(referralCode, profile.referralPercentage, buildSettings.webAddress);
    try {
      await device.share.text(text, referralTexts.shareSubject);
    } catch (error) {
      log(`[Wallet] share failed: ${String(error)}`);
    }
  };

  const openWithdraw = () =>
    setDialog((old) => ({
      attempt: old.attempt + 1,
      open: true,
      initial: initialWithdrawFields(limits),
    }));

  const closeWithdraw = () => setDialog((old) => ({ ...old, open: false }));

  const submitWithdraw = (fields: WithdrawFields) => {
    closeWithdraw();
    void requestWithdrawal(withdrawRequest(fields), {
      api,
      account,
      notices,
      isOpen: isMounted,
      setWithdrawing,
    });
  };

  return (
    <ScreenContainer edges={['top', 'left', 'right']} testID="wallet-screen">
      <TopBar title={walletTexts.title} />
      <ScrollView
        testID="wallet-scroll"
        style={styles.transparent}
        contentContainerStyle={styles.list}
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
        <BalanceCard view={view.balance} />
        {referralCode !== '' ? (
          <ReferralCard
            code={referralCode}
            view={referralView(
              {
                referralCode,
                earnings: profile.earnings,
                referredCount: profile.referredCount,
                referralPercentage: profile.referralPercentage,
                minWithdrawal: profile.minWithdrawal,
              },
              withdrawing,
            )}
            withdrawing={withdrawing}
            onCopy={() => void copyCode()}
            onShare={() => void shareCode()}
            onWithdraw={openWithdraw}
          />
        ) : null}
        <View style={styles.headline}>
          <AppText weight={800} size={19}>
            {walletTexts.packagesHeadline}
          </AppText>
          <AppText size={13} muted>
            {walletTexts.packagesLine}
          </AppText>
        </View>
        {CREDIT_PACKAGES.map((pkg) => (
          <PackageCard key={pkg.id} pkg={pkg} purchasingId={purchasing} onBuy={buy} />
        ))}
        <View style={styles.footer}>
          <View style={styles.secure}>
            <Icon name="lock" size={14} color={theme.colors.textMuted} />
            <AppText size={12} muted>
              {walletTexts.footerSecure}
            </AppText>
          </View>
          <AppText size={12} muted align="center">
            {walletTexts.footerDisclaimer}
          </AppText>
        </View>
      </ScrollView>
      <WithdrawDialog
        key={dialog.attempt}
        visible={dialog.open}
        limits={limits}
        initial={dialog.initial}
        onCancel={closeWithdraw}
        onSubmit={submitWithdraw}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  list: { padding: 16, gap: 16, paddingBottom: 32 },
  headline: { gap: 4, marginTop: 8 },
  footer: { gap: 8, marginTop: 8, alignItems: 'center' },
  secure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
