// Sign-in by mobile number and one-time code: the phone step, the code step and the success
// overlay. Only one request runs at a time.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';

import { AppLogo } from '../../app/AppLogo';
import { buildSettings } from '../../app/config/buildSettings';
import { useMounted } from '../../app/hooks/useMounted';
import { useAppNavigation } from '../../app/navigation';
import { useServices } from '../../app/ServiceRegistry';
import { useAppTheme } from '../../app/theme';
import { withAlpha } from '../../app/theme/themes';
import { ApiException } from '../../data/api';
import { AppText } from '../../ui/AppText';
import { PrimaryButton, TextButton } from '../../ui/Buttons';
import { CircularProgress } from '../../ui/CircularProgress';
import { Icon } from '../../ui/Icon';
import { curves, useNativeDriver } from '../../ui/motion';
import { useNotices } from '../../ui/notices';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { TextField } from '../../ui/TextField';
import { TopBar } from '../../ui/TopBar';
import { TermsConsentNote } from '../info';
import { CrossFade } from './CrossFade';
import {
  asciiDigits,
  AUTO_VERIFY_LENGTH,
  CODE_MAX_LENGTH,
  isAcceptableCode,
  PHONE_MAX_LENGTH,
  RESEND_SECONDS,
  validatePhone,
} from './loginRules';
import { loginTexts } from './texts';

const ENTRANCE_MS = 500;
const STEP_FADE_MS = 400;
const REFERRAL_FADE_MS = 300;
const SUCCESS_MS = 420;
/** Pause on the success overlay before leaving. */
const SUCCESS_HOLD_MS = 450;
const CODE_FOCUS_DELAY_MS = 300;
const PHONE_FOCUS_DELAY_MS = 100;

const easeOutCubic = Easing.out(Easing.cubic);
const easeInCubic = Easing.in(Easing.cubic);

const phoneFilter = (text: string) => asciiDigits(text, PHONE_MAX_LENGTH);
const codeFilter = (text: string) => asciiDigits(text, CODE_MAX_LENGTH);

function run(animation: Animated.CompositeAnimation): Promise<void> {
  return new Promise((resolve) => animation.start(() => resolve()));
}

export function LoginScreen() {
  const theme = useAppTheme();
  const { api, account, device } = useServices();
  const notices = useNotices();
  const navigation = useAppNavigation();
  const isMounted = useMounted();

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [referral, setReferral] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [showReferral, setShowReferral] = useState(false);
  const [loginSucceeded, setLoginSucceeded] = useState(false);
  const [resendSeconds, setResendSeconds] = useState(0);

  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  // State updates land on the next render; this guard holds a second tap back at once.
  const busy = useRef(false);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const secondsLeft = useRef(0);
  const delays = useRef(new Set<ReturnType<typeof setTimeout>>());

  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const [contentHeight, setContentHeight] = useState(0);
  const [overlayFade] = useState(() => new Animated.Value(0));
  const [overlayGrow] = useState(() => new Animated.Value(0));

  const later = (ms: number, action: () => void) => {
    const id = setTimeout(() => {
      delays.current.delete(id);
      if (isMounted()) action();
    }, ms);
    delays.current.add(id);
  };

  const stopCountdown = () => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  };

  const startCountdown = () => {
    stopCountdown();
    secondsLeft.current = RESEND_SECONDS;
    setResendSeconds(RESEND_SECONDS);
    countdown.current = setInterval(() => {
      if (!isMounted() || secondsLeft.current < 1) {
        stopCountdown();
        return;
      }
      secondsLeft.current -= 1;
      setResendSeconds(secondsLeft.current);
      if (secondsLeft.current === 0) stopCountdown();
    }, 1000);
  };

  const entrance = (toValue: 0 | 1) =>
    Animated.parallel([
      Animated.timing(fade, {
        toValue,
        duration: ENTRANCE_MS,
        easing: curves.easeIn,
        useNativeDriver,
      }),
      Animated.timing(slide, {
        toValue,
        duration: ENTRANCE_MS,
        easing: curves.easeOut,
        useNativeDriver,
      }),
    ]);

  useEffect(() => {
    const opening = entrance(1);
    opening.start();
    const pending = delays.current;
    return () => {
      opening.stop();
      stopCountdown();
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendCode = async (isResend = false) => {
    Keyboard.dismiss();
    const number = phone.trim();
    const problem = validatePhone(number);
    if (problem !== undefined) {
      notices.showError(problem);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      await api.sendOtp(number);
      if (!isMounted()) return;
      setCodeSent(true);
      startCountdown();
      setCode('');
      later(CODE_FOCUS_DELAY_MS, () => codeRef.current?.focus());
      notices.showSuccess(isResend ? loginTexts.codeResent : loginTexts.codeSent);
    } catch (error) {
      if (!isMounted()) return;
      notices.showError(error instanceof ApiException ? error.message : loginTexts.sendFailed);
    } finally {
      busy.current = false;
      if (isMounted()) setIsLoading(false);
    }
  };

  const verifyCode = async (typed: string = code) => {
    Keyboard.dismiss();
    const entered = typed.trim();
    if (!isAcceptableCode(entered)) {
      notices.showError(loginTexts.codeInvalid);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    const referralCode = referral.trim();
    try {
      await account.login(phone.trim(), entered, referralCode === '' ? undefined : referralCode);
    } catch (error) {
      busy.current = false;
      if (!isMounted()) return;
      setIsLoading(false);
      notices.showError(error instanceof ApiException ? error.message : loginTexts.loginFailed);
      return;
    }
    // Signed in: the screen stays busy until it is replaced.
    if (!isMounted()) return;
    device.haptics.confirm().catch(() => undefined);
    setIsLoading(false);
    setLoginSucceeded(true);
    Animated.parallel([
      Animated.timing(overlayFade, {
        toValue: 1,
        duration: SUCCESS_MS,
        easing: curves.easeOut,
        useNativeDriver,
      }),
      Animated.timing(overlayGrow, {
        toValue: 1,
        duration: SUCCESS_MS,
        easing: curves.easeOutBack,
        useNativeDriver,
      }),
    ]).start();
    await new Promise((resolve) => later(SUCCESS_HOLD_MS, () => resolve(undefined)));
    if (!isMounted()) return;
    await run(entrance(0));
    if (!isMounted()) return;
    navigation.resetToHome();
  };

  const changeNumber = () => {
    stopCountdown();
    setCodeSent(false);
    setCode('');
    secondsLeft.current = 0;
    setResendSeconds(0);
    later(PHONE_FOCUS_DELAY_MS, () => phoneRef.current?.focus());
  };

  const onCodeChange = (text: string) => {
    setCode(text);
    if (text.length === AUTO_VERIFY_LENGTH && !busy.current) void verifyCode(text);
  };

  const closeReferral = () => {
    setShowReferral(false);
    setReferral('');
  };

  const translateY = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [contentHeight * 0.08, 0],
  });

  const phoneStep = (
    <View style={styles.step}>
      <TextField
        testID="login-phone"
        label={loginTexts.phoneLabel}
        hint={loginTexts.phoneHint}
        leadingIcon="cellphone"
        value={phone}
        onChangeText={setPhone}
        filter={phoneFilter}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        returnKeyType="send"
        onSubmitEditing={() => void sendCode()}
        inputAlign="center"
        inputDirection="ltr"
        inputWeight={700}
        inputSize={20}
        inputRef={phoneRef}
        editable={!isLoading}
      />
      <CrossFade
        activeKey={showReferral ? 'open' : 'closed'}
        durationMs={REFERRAL_FADE_MS}
        render={(key) =>
          key === 'open' ? (
            <View style={styles.referral}>
              <TextField
                testID="login-referral"
                label={loginTexts.referralLabel}
                hint={loginTexts.referralHint}
                value={referral}
                onChangeText={setReferral}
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
              <TextButton title={loginTexts.referralClose} onPress={closeReferral} size={13} />
            </View>
          ) : (
            <Pressable
              onPress={() => setShowReferral(true)}
              accessibilityRole="button"
              style={styles.referralLine}
              testID="login-referral-open"
            >
              <Icon name="gift-outline" size={20} color={theme.colors.primary} />
              <AppText weight={600} size={14} color={theme.colors.primary}>
                {loginTexts.referralOpen}
              </AppText>
            </Pressable>
          )
        }
      />
      <PrimaryButton
        testID="login-send"
        title={loginTexts.sendCode}
        icon="send"
        loading={isLoading}
        loadingTitle={loginTexts.pleaseWait}
        onPress={() => void sendCode()}
      />
      <TermsConsentNote />
      <SmallLine icon="lock-outline" text={loginTexts.privacyLine} />
    </View>
  );

  const codeStep = (
    <View style={styles.step}>
      <View style={[styles.sentBox, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}>
        <Icon name="cellphone" size={22} color={theme.colors.primary} />
        <AppText size={14} style={styles.grow}>
          {loginTexts.codeSentPrefix + phone.trim() + loginTexts.codeSentSuffix}
        </AppText>
        <TextButton
          testID="login-change-number"
          title={loginTexts.changeNumber}
          size={13}
          disabled={isLoading}
          onPress={changeNumber}
        />
      </View>
      <TextField
        testID="login-code"
        label={loginTexts.codeLabel}
        value={code}
        onChangeText={onCodeChange}
        filter={codeFilter}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        returnKeyType="done"
        onSubmitEditing={() => void verifyCode()}
        inputAlign="center"
        inputDirection="ltr"
        inputWeight={800}
        inputSize={28}
        inputRef={codeRef}
        editable={!isLoading}
      />
      <PrimaryButton
        testID="login-verify"
        title={loginTexts.verify}
        icon="login"
        loading={isLoading}
        loadingTitle={loginTexts.pleaseWait}
        onPress={() => void verifyCode()}
      />
      <View style={styles.resendRow}>
        <AppText size={13} muted>
          {loginTexts.resendPrompt}
        </AppText>
        {resendSeconds > 0 ? (
          <View style={styles.countdown} testID="login-countdown">
            <CircularProgress progress={resendSeconds / RESEND_SECONDS} size={18} />
            <AppText size={13} weight={600}>
              {resendSeconds + loginTexts.secondsSuffix}
            </AppText>
          </View>
        ) : (
          <TextButton
            testID="login-resend"
            title={loginTexts.resend}
            size={13}
            disabled={isLoading}
            onPress={() => void sendCode(true)}
          />
        )}
      </View>
      <TermsConsentNote />
      <SmallLine icon="information-outline" text={loginTexts.codeHelp} />
    </View>
  );

  return (
    <ScreenContainer testID="login-screen">
      {loginSucceeded ? (
        <View style={styles.barSpace} />
      ) : (
        <TopBar title={loginTexts.topBarTitle} />
      )}
      <ScrollView
        // Under the success overlay the form is gone for screen readers too.
        accessibilityElementsHidden={loginSucceeded}
        importantForAccessibility={loginSucceeded ? 'no-hide-descendants' : 'auto'}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
        style={styles.transparent}
      >
        <Animated.View
          onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
          style={{ opacity: fade, transform: [{ translateY }] }}
        >
          <View style={styles.header}>
            <AppLogo size={108} glow />
            <AppText weight={800} size={28} color={theme.colors.primary} align="center">
              {buildSettings.appName}
            </AppText>
            <AppText weight={600} size={15} align="center">
              {loginTexts.tagline}
            </AppText>
            <AppText size={13} muted align="center">
              {loginTexts.subtitle}
            </AppText>
          </View>
          <CrossFade
            activeKey={codeSent ? 'code' : 'phone'}
            durationMs={STEP_FADE_MS}
            easingIn={easeOutCubic}
            easingOut={easeInCubic}
            slide={16}
            render={(key) => (key === 'code' ? codeStep : phoneStep)}
          />
        </Animated.View>
      </ScrollView>
      {loginSucceeded ? (
        <View style={StyleSheet.absoluteFill} testID="login-success">
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: theme.colors.surface },
              {
                opacity: overlayFade.interpolate({ inputRange: [0, 1], outputRange: [0, 0.92] }),
              },
            ]}
          />
          <Animated.View
            style={[
              styles.successContent,
              {
                transform: [
                  {
                    scale: overlayGrow.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }),
                  },
                ],
              },
            ]}
          >
            <View
              style={[
                styles.successCircle,
                {
                  backgroundColor: withAlpha(theme.colors.primary, 0.12),
                  boxShadow: `0px 6px 24px ${withAlpha(theme.colors.primary, 0.35)}`,
                },
              ]}
            >
              <Icon name="check-bold" size={44} color={theme.colors.primary} />
            </View>
            <AppText weight={800} size={22} color={theme.colors.primary} align="center">
              {loginTexts.successTitle}
            </AppText>
            <AppText size={14} muted align="center">
              {loginTexts.successBody}
            </AppText>
          </Animated.View>
        </View>
      ) : null}
    </ScreenContainer>
  );
}

function SmallLine({ icon, text }: { icon: 'lock-outline' | 'information-outline'; text: string }) {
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

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  barSpace: { height: 56 },
  scroll: { padding: 20, paddingBottom: 40 },
  header: { alignItems: 'center', gap: 6, marginBottom: 24 },
  step: { gap: 16 },
  referral: { gap: 12 },
  referralLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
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
  successContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  successCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
