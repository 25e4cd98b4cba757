// Steps two and three of the home form: the problem description, then the two ways to send it
// (a written diagnosis or an engine recording), each checked by validateForm first.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useMounted } from '@/ui/hooks/useMounted';
import { useShownOnce } from '@/ui/hooks/useShownOnce';
import { useWarmUp } from '@/ui/hooks/useWarmUp';
import { useAppNavigation } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { AppText } from '@/ui/AppText';
import { Icon, pointing, type IconName } from '@/ui/Icon';
import { useNotices } from '@/ui/notices';
import { TextField } from '@/ui/TextField';
import { buildVehicleSelection, type VehicleFormModel } from '@/features/catalogue';
import { QuotaExhaustedDialog } from '@/features/diagnosis';
import { DashboardLightsEntry, FaultCodeHints } from '@/features/dashboard';
import { StepHeader } from './StepHeader';
import { homeTexts } from './texts';
import { validateForm } from './validateForm';

export const DESCRIPTION_MAX_LENGTH = 300;

function ActionCard(props: {
  title: string;
  subtitle: string;
  icon: IconName;
  filled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const direction = useDirection();
  const onColour = props.filled ? theme.colors.onPrimary : theme.colors.text;
  const iconColour = props.filled ? theme.colors.onPrimary : theme.colors.primary;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      testID={props.testID}
      style={({ pressed }) => [
        styles.card,
        { borderRadius: theme.radius.card },
        props.filled
          ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
          : {
              backgroundColor: withAlpha(theme.colors.surface, 0.6),
              borderColor: withAlpha(theme.colors.accent, 0.55),
            },
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[
          styles.cardIcon,
          {
            backgroundColor: props.filled
              ? theme.colors.wellOnFill
              : withAlpha(theme.colors.primary, 0.12),
          },
        ]}
      >
        <Icon name={props.icon} size={24} color={iconColour} />
      </View>
      <View style={styles.cardText}>
        <AppText weight={800} size={16} color={onColour}>
          {props.title}
        </AppText>
        <AppText
          size={12}
          color={props.filled ? withAlpha(theme.colors.onPrimary, 0.75) : theme.colors.textMuted}
        >
          {props.subtitle}
        </AppText>
      </View>
      {props.filled ? (
        <Icon name={pointing('chevron', 'end', direction)} size={26} color={onColour} />
      ) : null}
    </Pressable>
  );
}

export function DiagnoseSteps({ form }: { form: VehicleFormModel }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const { account } = useServices();
  const notices = useNotices();
  const isMounted = useMounted();
  const [description, setDescription] = useState('');
  const [quotaDialog, setQuotaDialog] = useState(false);
  const quotaDialogBuilt = useShownOnce(quotaDialog);
  useWarmUp(() => QuotaExhaustedDialog);

  /** True when the action may go ahead; otherwise it has already said why, or led away. */
  const check = (requireDescription: boolean): boolean => {
    const { customMode, selected, customName, year } = form.state;
    const result = validateForm(
      {
        isLoggedIn: account.isLoggedIn,
        customMode,
        selected,
        customName,
        year,
        description,
        canDiagnose: account.canDiagnose,
      },
      requireDescription,
    );
    switch (result.kind) {
      case 'login':
        navigation.push('Login');
        return false;
      case 'error':
        notices.showError(result.text);
        return false;
      case 'quota':
        setQuotaDialog(true);
        return false;
      case 'ok':
        return true;
    }
  };

  const startDiagnosis = () => {
    Keyboard.dismiss();
    if (!check(true)) return;
    const selection = buildVehicleSelection(form.state);
    const problem = description.trim();
    setDescription('');
    navigation.push('Diagnosis', {
      selection,
      description: problem,
      isCustomCar: form.state.customMode,
    });
  };

  // A light's question goes first; whatever the driver had written stays after it.
  const askAboutLight = (question: string) =>
    setDescription((current) =>
      Array.from(current.trim() ? `${question}\n${current}` : question)
        .slice(0, DESCRIPTION_MAX_LENGTH)
        .join(''),
    );

  const startRecording = () => {
    Keyboard.dismiss();
    if (!check(false)) return;
    navigation.push('Recording', { selection: buildVehicleSelection(form.state) });
  };

  return (
    <>
      <StepHeader badge={homeTexts.step2Badge} title={homeTexts.step2Title} />
      <DashboardLightsEntry onAsk={askAboutLight} />
      <View>
        <TextField
          testID="home-description"
          hint={homeTexts.descriptionHint}
          value={description}
          onChangeText={setDescription}
          maxLength={DESCRIPTION_MAX_LENGTH}
          multiline
          numberOfLines={4}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          accessibilityLabel={homeTexts.step2Title}
        />
        <AppText
          size={11}
          align="end"
          color={theme.colors.textMuted}
          style={styles.counter}
          testID="home-description-counter"
        >
          {`${Array.from(description).length}/${DESCRIPTION_MAX_LENGTH}`}
        </AppText>
        <FaultCodeHints text={description} testID="home-description-codes" />
      </View>

      <StepHeader badge={homeTexts.step3Badge} title={homeTexts.step3Title} />
      <ActionCard
        testID="home-send"
        title={homeTexts.sendTitle}
        subtitle={homeTexts.sendSubtitle}
        icon="send"
        filled
        onPress={startDiagnosis}
      />
      <ActionCard
        testID="home-record"
        title={homeTexts.recordTitle}
        subtitle={homeTexts.recordSubtitle}
        icon="microphone"
        filled={false}
        onPress={startRecording}
      />

      {quotaDialogBuilt ? (
        <QuotaExhaustedDialog
          visible={quotaDialog}
          onDismiss={() => setQuotaDialog(false)}
          onViewPackages={() => {
            setQuotaDialog(false);
            if (isMounted() && navigation.isFocused()) navigation.push('Wallet');
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  counter: { marginTop: 4, marginHorizontal: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderWidth: 1.5,
  },
  cardIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 2 },
  pressed: { opacity: 0.85 },
});
