// One stored diagnosis answer in full, with copy and share, an invitation to pass it on and a
// hint to top up when the balance runs low. Sends no request of its own.
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useMounted } from '@/ui/hooks/useMounted';
import { pageClosed, pageData, useAppNavigation } from '@/app/navigation';
import type { RootStackParamList } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { useObservable } from '@/core/observable';
import { AppText } from '@/ui/AppText';
import { OutlinedButton, PrimaryButton, TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/Card';
import { Icon, pointing } from '@/ui/Icon';
import { IconBadge } from '@/ui/IconBadge';
import { MarkdownText } from '@/ui/MarkdownText';
import { markdownToPlainText } from '@/ui/markdownPlain';
import { curves } from '@/ui/motion';
import { COPY_NOTICE_MS, useNotices } from '@/ui/notices';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { IconAction, TopBar } from '@/ui/TopBar';
import { useEntrance } from '@/ui/hooks/useEntrance';
import { shareInvitation } from '@/features/info';
import { resultTexts as t } from './resultTexts';
import { useShareDiagnosis } from './useShareDiagnosis';
const ENTRANCE_CURVES = [curves.easeIn, curves.easeOut] as const;

/**
 * The credit hint's text, or none when it is not shown: golden subscribers never see it, and
 * it counts credits first, then this month's free diagnoses.
 */
export function creditHint(balance: {
  goldenActive: boolean;
  credits: number;
  remainingFree: number;
}): string | null {
  if (balance.goldenActive) return null;
  const n =
    balance.credits >= 1 ? balance.credits : balance.remainingFree >= 1 ? balance.remainingFree : 0;
  if (n > 2) return null;
  if (n <= 0) return t.hintNone;
  if (n === 1) return t.hintOne;
  return String(n) + t.hintFewSuffix;
}

/** What the history hands the page: the entry's answer, absent when it has none. */
export interface ResultPageData {
  resultText?: string;
}

function resultTextOf(data: unknown): string | undefined {
  const text = (data as ResultPageData | undefined)?.resultText;
  return typeof text === 'string' ? text : undefined;
}

export function ResultScreen() {
  const theme = useAppTheme();
  const direction = useDirection();
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Result'>>();
  const { account, device } = useServices();
  const notices = useNotices();
  const isMounted = useMounted();
  const share = useShareDiagnosis();
  // Handed over in memory by the history: an address (a reload, someone's link) shows no
  // result rather than text it carries.
  const pageId = route.params?.pageId;
  const [resultText] = useState(() => resultTextOf(pageData(pageId)));
  useEffect(() => () => pageClosed(pageId), [pageId]);
  // An empty text is still a result; only a missing one is not.
  const hasResult = typeof resultText === 'string';
  const view = useObservable(account, (a) => ({
    hint: creditHint(a),
    referralCode: a.referralCode ?? '',
  }));
  const {
    values: [fade, rise],
  } = useEntrance(500, ENTRANCE_CURVES);
  const [height, setHeight] = useState(0);

  const copy = async () => {
    if (!hasResult) return;
    try {
      // Pasted into a messenger, Markdown's marks would show as symbols.
      await device.clipboard.copy(markdownToPlainText(resultText));
    } catch {
      return; // nothing copied, nothing claimed
    }
    if (!isMounted()) return;
    notices.hide();
    notices.showSuccess(t.copied, COPY_NOTICE_MS);
  };
  const shareResult = () => {
    if (hasResult) share(resultText);
  };
  const invite = () => void shareInvitation(device.share, view.referralCode);
  const withCode = view.referralCode !== '';

  return (
    <ScreenContainer edges={['top', 'left', 'right']} testID="result-screen">
      <TopBar
        title={t.title}
        actions={
          hasResult ? (
            <>
              <IconAction
                icon="content-copy"
                label={t.copy}
                onPress={() => void copy()}
                testID="result-bar-copy"
              />
              <IconAction
                icon="share-variant-outline"
                label={t.share}
                onPress={shareResult}
                testID="result-bar-share"
              />
            </>
          ) : null
        }
      />
      <ScrollView style={styles.transparent} contentContainerStyle={styles.list}>
        <Animated.View
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          style={[
            styles.column,
            {
              opacity: fade,
              transform: [
                {
                  translateY: rise.interpolate({
                    inputRange: [0, 1],
                    outputRange: [height * 0.08, 0],
                  }),
                },
              ],
            },
          ]}
        >
          {hasResult ? (
            <>
              <Card style={styles.done} testID="result-done">
                <IconBadge icon="check" size={48} iconSize={28} color={theme.colors.success} />
                <View style={styles.flex}>
                  <AppText weight={700} size={16}>
                    {t.doneTitle}
                  </AppText>
                  <AppText size={13} muted style={styles.body}>
                    {t.doneLine}
                  </AppText>
                </View>
              </Card>

              <View
                style={[
                  styles.safety,
                  {
                    backgroundColor: withAlpha(theme.colors.warning, 0.12),
                    borderColor: withAlpha(theme.colors.warning, 0.4),
                  },
                ]}
              >
                <Icon name="information-outline" size={22} color={theme.colors.warning} />
                <AppText size={13} style={[styles.flex, styles.body]}>
                  {t.safety}
                </AppText>
              </View>

              <View style={styles.section}>
                <Icon name="stethoscope" size={22} color={theme.colors.primary} />
                <AppText weight={700} size={16}>
                  {t.sectionTitle}
                </AppText>
              </View>

              <Card testID="result-card">
                <MarkdownText text={resultText} selectable testID="result-markdown" />
                <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
                <View style={styles.cardActions}>
                  <TextButton
                    title={t.copy}
                    icon="content-copy"
                    size={13}
                    onPress={() => void copy()}
                    testID="result-copy"
                  />
                  <TextButton
                    title={t.share}
                    icon="share-variant-outline"
                    size={13}
                    onPress={shareResult}
                    testID="result-share"
                  />
                </View>
              </Card>

              <Card style={styles.feedback} testID="result-feedback">
                <View style={styles.section}>
                  <Icon name="heart-outline" size={22} color={theme.colors.favourite} />
                  <AppText weight={700} size={15}>
                    {t.feedbackTitle}
                  </AppText>
                </View>
                <AppText size={13} muted style={styles.body}>
                  {withCode ? t.feedbackWithCode : t.feedbackWithoutCode}
                </AppText>
                <View style={styles.halves}>
                  <OutlinedButton
                    title={t.sendResult}
                    icon="share-variant-outline"
                    onPress={shareResult}
                    style={styles.flex}
                    testID="result-send"
                  />
                  <PrimaryButton
                    title={withCode ? t.inviteWithCode : t.introduceApp}
                    icon={withCode ? 'gift-outline' : 'account-multiple-plus-outline'}
                    onPress={invite}
                    style={styles.flex}
                    testID="result-invite"
                  />
                </View>
              </Card>

              {view.hint !== null ? (
                <Card
                  onPress={() => navigation.push('Wallet')}
                  accessibilityLabel={view.hint}
                  borderColor={withAlpha(theme.colors.primary, 0.4)}
                  testID="result-hint"
                >
                  <View style={styles.hintRow}>
                    <Icon name="wallet-outline" size={24} color={theme.colors.primary} />
                    <AppText size={13} weight={500} style={[styles.flex, styles.body]}>
                      {view.hint}
                    </AppText>
                    <Icon
                      name={pointing('chevron', 'end', direction)}
                      size={22}
                      color={theme.colors.textMuted}
                    />
                  </View>
                </Card>
              ) : null}
            </>
          ) : (
            <View style={styles.empty} testID="result-empty">
              <Icon name="file-question-outline" size={80} color={theme.colors.textMuted} />
              <AppText weight={700} size={18} align="center">
                {t.emptyTitle}
              </AppText>
              <AppText size={14} muted align="center" style={styles.body}>
                {t.emptyText}
              </AppText>
            </View>
          )}

          <PrimaryButton
            title={t.backHome}
            icon="home-outline"
            onPress={() => navigation.goBack()}
            style={styles.back}
            testID="result-back"
          />
        </Animated.View>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  list: { padding: 16, paddingBottom: 32 },
  column: { gap: 14 },
  flex: { flex: 1 },
  body: { lineHeight: 22 },
  done: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  safety: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 12, marginBottom: 4 },
  cardActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  feedback: { gap: 10 },
  halves: { flexDirection: 'row', gap: 10 },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  back: { alignSelf: 'stretch', marginTop: 8 },
});
