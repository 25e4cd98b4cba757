// The two steps of the login page. They only draw; the screen owns the state and the requests.
import type { Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { AppText } from '@/ui/AppText';
import { PrimaryButton, TextButton } from '@/ui/Buttons';
import { CircularProgress } from '@/ui/CircularProgress';
import { Icon, type IconName } from '@/ui/Icon';
import { TextField, type TextFieldProps } from '@/ui/TextField';
import { TermsConsentNote } from '@/features/info';
import { CrossFade } from './CrossFade';
import { asciiDigits, CODE_MAX_LENGTH, phoneInput, RESEND_SECONDS } from './loginRules';
import { loginTexts } from './texts';

const REFERRAL_FADE_MS = 300;

type DigitFieldLook = Omit<TextFieldProps, 'value' | 'onChangeText'>;

// Both fields hold ASCII digits only (Persian digits typed are converted) and show them centred, left to right, in bold wide type.
const DIGIT_FIELDS = {
  phone: {
    testID: 'login-phone',
    label: loginTexts.phoneLabel,
    hint: loginTexts.phoneHint,
    leadingIcon: 'cellphone',
    filter: phoneInput,
    keyboardType: 'phone-pad',
    textContentType: 'telephoneNumber',
    autoComplete: 'tel',
    returnKeyType: 'send',
    inputWeight: 700,
    inputSize: 20,
    inputLetterSpacing: 2,
  },
  code: {
    testID: 'login-code',
    label: loginTexts.codeLabel,
    filter: (text: string) => asciiDigits(text, CODE_MAX_LENGTH),
    keyboardType: 'number-pad',
    textContentType: 'oneTimeCode',
    // The browser's name for it; React Native maps it to Android's SMS code hint.
    autoComplete: 'one-time-code',
    returnKeyType: 'done',
    inputWeight: 800,
    inputSize: 28,
    inputLetterSpacing: 10,
  },
} as const satisfies Record<string, DigitFieldLook>;

/** A step's digit field together with what its main button and the keyboard's submit do. */
export interface StepEntry {
  value: string;
  onChangeText: (text: string) => void;
  /** The main button and the keyboard's submit key. */
  onSubmit: () => void;
  inputRef: Ref<TextInput>;
  /** A request runs: the field is locked and the button shows that it waits. */
  busy: boolean;
}

function DigitField({ kind, entry }: { kind: keyof typeof DIGIT_FIELDS; entry: StepEntry }) {
  return (
    <TextField
      {...DIGIT_FIELDS[kind]}
      value={entry.value}
      onChangeText={entry.onChangeText}
      onSubmitEditing={entry.onSubmit}
      inputRef={entry.inputRef}
      editable={!entry.busy}
      inputAlign="center"
      inputDirection="ltr"
    />
  );
}

const MAIN_BUTTONS = {
  send: { testID: 'login-send', title: loginTexts.sendCode, icon: 'send' },
  verify: { testID: 'login-verify', title: loginTexts.verify, icon: 'login' },
} as const satisfies Record<string, { testID: string; title: string; icon: IconName }>;

/** A step's main button; while a request runs it shows a spinner and "please wait". */
function MainButton({ kind, entry }: { kind: keyof typeof MAIN_BUTTONS; entry: StepEntry }) {
  return (
    <PrimaryButton
      {...MAIN_BUTTONS[kind]}
      loading={entry.busy}
      loadingTitle={loginTexts.pleaseWait}
      onPress={entry.onSubmit}
    />
  );
}

/** A small text button of the code step; like the main one, it waits while a request runs. */
function SmallAction(props: {
  testID: string;
  title: string;
  entry: StepEntry;
  onPress: () => void;
}) {
  return (
    <TextButton
      testID={props.testID}
      title={props.title}
      size={13}
      disabled={props.entry.busy}
      onPress={props.onPress}
    />
  );
}

function SmallLine({ icon, text }: { icon: IconName; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.smallLine}>
      <Icon name={icon} size={16} color={theme.colors.textMuted} />
      <AppText size={12} muted style={styles.grow}>
        {text}
      </AppText>
    </View>
  );
}

export interface PhoneStepProps {
  /** The number; submitting sends the code. */
  entry: StepEntry;
  referral: string;
  onReferralChange: (text: string) => void;
  showReferral: boolean;
  onOpenReferral: () => void;
  onCloseReferral: () => void;
}

export function PhoneStep(props: PhoneStepProps) {
  return (
    <View style={styles.step}>
      <DigitField kind="phone" entry={props.entry} />
      <CrossFade
        activeKey={props.showReferral ? 'open' : 'closed'}
        durationMs={REFERRAL_FADE_MS}
        render={(key) =>
          key === 'open' ? <ReferralOpen {...props} /> : <ReferralClosed {...props} />
        }
      />
      <MainButton kind="send" entry={props.entry} />
      <TermsConsentNote />
      <SmallLine icon="lock-outline" text={loginTexts.privacyLine} />
    </View>
  );
}

function ReferralClosed({ onOpenReferral }: Pick<PhoneStepProps, 'onOpenReferral'>) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onOpenReferral}
      accessibilityRole="button"
      style={styles.referralLine}
      testID="login-referral-open"
    >
      <Icon name="gift-outline" size={20} color={theme.colors.primary} />
      <AppText weight={600} size={14} color={theme.colors.primary}>
        {loginTexts.referralOpen}
      </AppText>
    </Pressable>
  );
}

function ReferralOpen(
  props: Pick<PhoneStepProps, 'referral' | 'onReferralChange' | 'onCloseReferral'>,
) {
  const theme = useAppTheme();
  return (
    <View style={styles.referral}>
      <TextField
        testID="login-referral"
        label={loginTexts.referralLabel}
        hint={loginTexts.referralHint}
        value={props.referral}
        onChangeText={props.onReferralChange}
        autoCapitalize="characters"
        autoCorrect={false}
        inputAlign="center"
        inputDirection="ltr"
        inputWeight={700}
      />
      <View
        style={[
          styles.note,
          {
            backgroundColor: withAlpha(theme.colors.primary, 0.08),
            borderColor: withAlpha(theme.colors.primary, 0.25),
          },
        ]}
      >
        <AppText weight={700} size={13}>
          {loginTexts.referralNoteTitle}
        </AppText>
        <AppText size={12} muted>
          {loginTexts.referralNoteBody}
        </AppText>
      </View>
      <TextButton title={loginTexts.referralClose} onPress={props.onCloseReferral} size={13} />
    </View>
  );
}

export interface CodeStepProps {
  /** The code; submitting verifies it. */
  entry: StepEntry;
  /** The number the code went to. */
  phone: string;
  onChangeNumber: () => void;
  /** Seconds before "resend" is offered. */
  resendSeconds: number;
  onResend: () => void;
}

export function CodeStep(props: CodeStepProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.step}>
      <View style={[styles.sentBox, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}>
        <Icon name={DIGIT_FIELDS.phone.leadingIcon} size={22} color={theme.colors.primary} />
        <AppText size={14} style={styles.grow}>
          {loginTexts.codeSentPrefix + props.phone + loginTexts.codeSentSuffix}
        </AppText>
        <SmallAction
          testID="login-change-number"
          title={loginTexts.changeNumber}
          entry={props.entry}
          onPress={props.onChangeNumber}
        />
      </View>
      <DigitField kind="code" entry={props.entry} />
      <MainButton kind="verify" entry={props.entry} />
      <View style={styles.resendRow}>
        <AppText size={13} muted>
          {loginTexts.resendPrompt}
        </AppText>
        {props.resendSeconds > 0 ? (
          <View style={styles.countdown} testID="login-countdown">
            <CircularProgress
              progress={props.resendSeconds / RESEND_SECONDS}
              size={18}
              label={loginTexts.resendWait}
            />
            <AppText size={13} weight={600}>
              {props.resendSeconds + loginTexts.secondsSuffix}
            </AppText>
          </View>
        ) : (
          <SmallAction
            testID="login-resend"
            title={loginTexts.resend}
            entry={props.entry}
            onPress={props.onResend}
          />
        )}
      </View>
      <TermsConsentNote />
      <SmallLine icon="information-outline" text={loginTexts.codeHelp} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: 16 },
  referral: { gap: 12 },
  referralLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
  },
  note: { borderRadius: 12, borderWidth: 1, padding: 12, gap: 4 },
  sentBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  grow: { flex: 1 },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 6,
    minHeight: 44,
  },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  smallLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
});
