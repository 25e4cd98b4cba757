// Sign-in by mobile number and one-time code: the phone step, the code step and the success
// overlay. Only one request runs at a time.
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { AppLogo } from '@/ui/AppLogo';
import { buildSettings } from '@/core/buildSettings';
import { useMounted } from '@/ui/hooks/useMounted';
import { useAppNavigation } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme } from '@/ui/theme';
import { ApiException } from '@/data/api';
import { AppText } from '@/ui/AppText';
import { curves } from '@/ui/motion';
import { useNotices } from '@/ui/notices';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { TopBar } from '@/ui/TopBar';
import { useEntrance } from '@/ui/hooks/useEntrance';
import { CrossFade } from './CrossFade';
import { AUTO_VERIFY_LENGTH, isAcceptableCode, RESEND_SECONDS, validatePhone } from './loginRules';
import { CodeStep, PhoneStep } from './LoginSteps';
import { LoginSuccessOverlay } from './LoginSuccessOverlay';
import { loginTexts } from './texts';

const ENTRANCE_MS = 500;
/** The content fades in (ease-in) and slides up from 8 % of its height (ease-out). */
const ENTRANCE_CURVES = [curves.easeIn, curves.easeOut];
const STEP_FADE_MS = 400;
/** Pause on the success overlay before leaving. */
const SUCCESS_HOLD_MS = 450;
const CODE_FOCUS_DELAY_MS = 300;
const PHONE_FOCUS_DELAY_MS = 100;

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

  const entrance = useEntrance(ENTRANCE_MS, ENTRANCE_CURVES);
  const [fade, slide] = entrance.values;
  const [contentHeight, setContentHeight] = useState(0);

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

  // When the screen closes, its countdown and pending delays go with it.
  useEffect(() => {
    const pending = delays.current;
    return () => {
      stopCountdown();
      pending.forEach(clearTimeout);
      pending.clear();
    };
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
    await new Promise((resolve) => later(SUCCESS_HOLD_MS, () => resolve(undefined)));
    if (!isMounted()) return;
    await run(entrance.animate(0));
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
    <PhoneStep
      entry={{
        value: phone,
        onChangeText: setPhone,
        onSubmit: () => void sendCode(),
        inputRef: phoneRef,
        busy: isLoading,
      }}
      referral={referral}
      onReferralChange={setReferral}
      showReferral={showReferral}
      onOpenReferral={() => setShowReferral(true)}
      onCloseReferral={closeReferral}
    />
  );

  const codeStep = (
    <CodeStep
      entry={{
        value: code,
        onChangeText: onCodeChange,
        onSubmit: () => void verifyCode(),
        inputRef: codeRef,
        busy: isLoading,
      }}
      phone={phone.trim()}
      onChangeNumber={changeNumber}
      resendSeconds={resendSeconds}
      onResend={() => void sendCode(true)}
    />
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
            easingIn={curves.easeOutCubic}
            easingOut={curves.easeInCubic}
            slide={16}
            render={(key) => (key === 'code' ? codeStep : phoneStep)}
          />
        </Animated.View>
      </ScrollView>
      {loginSucceeded ? <LoginSuccessOverlay /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  barSpace: { height: 56 },
  scroll: { padding: 20, paddingBottom: 40 },
  header: { alignItems: 'center', gap: 6, marginBottom: 24 },
});
