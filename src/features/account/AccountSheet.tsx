// Who is signed in and on which plan, the look of the app, and signing out (after a question).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/app/ServiceRegistry';
import { useObservable } from '@/core/observable';
import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import { OutlinedButton, PrimaryButton, TextButton } from '@/ui/Buttons';
import { Dialog } from '@/ui/Dialog';
import { useNotices } from '@/ui/notices';
import { useAppTheme } from '@/ui/theme';
import { accountSheetTexts as t } from './texts';
import { ThemeChoice } from './ThemeChoice';

/**
 * The part of the account the plan line needs. It takes plain values, so `planText` can be used
 * without a service.
 */
export interface PlanFacts {
  goldenActive: boolean;
  goldenDaysLeft?: number;
  credits: number;
  remainingFree: number;
}

/** The plan line: the golden subscription (with its days when known), or the balance. */
export function planText(p: PlanFacts): string {
  // A golden plan hides the balance altogether, even when there are credits left.
  if (p.goldenActive) {
    // Only undefined counts as unknown. A value of 0 still prints the suffix with 0 days, and a
    // negative one is raised to 0.
    return p.goldenDaysLeft === undefined
      ? t.planGolden
      : `${t.planGolden}، ${Math.max(0, p.goldenDaysLeft)}${t.goldenDaysSuffix}`;
  }
  // Each number is clamped separately: credits of -2 with 1 free check left print as 0 and 1.
  return `${t.planBasic}: ${Math.max(0, p.credits)}${t.creditsSuffix}، ${Math.max(0, p.remainingFree)}${t.freeSuffix}`;
}

/**
 * Shows the account facts in a bottom sheet and asks before signing out in a dialog beside it. The
 * dialog is a sibling of the sheet and `asking` lives here, so the question can stay open after
 * the sheet has closed. That holds as long as the parent keeps this component mounted and only
 * switches `visible`.
 */
export function AccountSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  const { account } = useServices();
  const notices = useNotices();
  const [asking, setAsking] = useState(false);
  // True while the sign-out runs. It blocks dismissing the dialog, disables cancel and shows the
  // confirm button as loading, so the question cannot be closed halfway.
  const [leaving, setLeaving] = useState(false);
  // Reduces the account to the two texts shown. A missing phone becomes an empty string, because
  // `Fact` takes only a string.
  const view = useObservable(account, (a) => ({
    phone: a.phone ?? '',
    plan: planText({
      goldenActive: a.goldenActive,
      goldenDaysLeft: a.goldenDaysLeft,
      credits: a.credits,
      remainingFree: a.remainingFree,
    }),
  }));

  // Waits until the token and local boxes have been dealt with before reporting success.
  // `clearSession` logs storage failures instead of raising them, so the notice appears even if a
  // box could not be emptied.
  const signOut = async () => {
    setLeaving(true);
    try {
      await account.clearSession();
      notices.showSuccess(t.signedOut);
    } finally {
      // In `finally`, so the dialog is unlocked and closed however the attempt ends; a `leaving`
      // left at true would keep it locked.
      setLeaving(false);
      setAsking(false);
    }
  };

  return (
    <>
      <BottomSheet visible={visible} onClose={onClose} label={t.title} testID="account-sheet">
        <View style={styles.content}>
          <AppText weight={800} size={18} align="center">
            {t.title}
          </AppText>
          <Fact label={t.phoneLabel} value={view.phone} testID="account-phone" />
          <Fact label={t.planLabel} value={view.plan} testID="account-plan" />
          <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
          <ThemeChoice />
          <OutlinedButton
            title={t.signOut}
            icon="logout"
            color={theme.colors.error}
            onPress={() => {
              // The question replaces the sheet, so the focus has one place to go.
              onClose();
              // Only opens the question. The login ends in `signOut`, which runs from the dialog's
              // confirm button.
              setAsking(true);
            }}
            testID="account-sign-out"
          />
        </View>
      </BottomSheet>
      <Dialog
        visible={asking}
        onClose={() => setAsking(false)}
        dismissible={!leaving}
        title={t.confirmTitle}
        testID="sign-out-confirm"
        actions={
          <>
            <TextButton
              title={t.cancel}
              onPress={() => setAsking(false)}
              disabled={leaving}
              testID="sign-out-cancel"
            />
            <PrimaryButton
              title={t.confirmSignOut}
              icon="logout"
              color={theme.colors.onError}
              style={{ backgroundColor: theme.colors.error }}
              loading={leaving}
              onPress={() => void signOut()}
              testID="sign-out-confirm-button"
            />
          </>
        }
      >
        <AppText size={14} style={styles.confirmText}>
          {t.confirmText}
        </AppText>
      </Dialog>
    </>
  );
}

/**
 * One label with its value below it. The `testID` sits on the value, so a lookup by it finds the
 * text without the label.
 */
function Fact(props: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.fact}>
      <AppText size={13} muted>
        {props.label}
      </AppText>
      <AppText weight={700} size={15} testID={props.testID}>
        {props.value}
      </AppText>
    </View>
  );
}

/**
 * The divider is twice the thinnest line the device can draw, so its thickness follows the screen
 * density.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20, gap: 14 },
  fact: { gap: 2 },
  divider: { height: StyleSheet.hairlineWidth * 2 },
  confirmText: { lineHeight: 24 },
});
