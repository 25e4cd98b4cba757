// Step one of the home form: the vehicle (picked from the catalogue or typed by name), the year
// of manufacture and the link that switches between the two ways of naming the vehicle.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';

import { useObservable } from '@/core/observable';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import type { Car } from '@/data/records';
import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/Card';
import { Icon, pointing } from '@/ui/Icon';
import { useNotices } from '@/ui/notices';
import { TextField } from '@/ui/TextField';
import { categoryGlyph } from './glyphs';
import { summaryLine } from './labels';
import { vehicleCardTexts } from './texts';
import {
  filterYearInput,
  VehicleFormModel,
  YEAR_MAX_LENGTH,
  type VehicleFormState,
} from './vehicleForm';
import { preloadVehiclePicker, VehiclePickerScreen } from './VehiclePicker';

/**
 * The form's vehicle state for the home screen: created once, restores the stored choice after
 * the first frame and then loads the catalogue. `showError` defaults to the app's red notice.
 */
export function useVehicleForm(options: { showError?: (text: string) => void } = {}) {
  const services = useServices();
  const notices = useNotices();
  const showError = options.showError ?? notices.showError;
  const [form] = useState(
    () =>
      new VehicleFormModel({
        getCars: () => services.api.getCars(),
        openPreferences: services.openPreferences,
        showError,
      }),
  );
  // The notice function may change between renders; the form keeps calling the latest one.
  useEffect(() => form.setShowError(showError), [form, showError]);
  useEffect(() => {
    form.attach();
    const frame = requestAnimationFrame(() => {
      void form.start();
    });
    return () => {
      cancelAnimationFrame(frame);
      form.detach();
    };
  }, [form]);
  return form;
}

/** Redraws with every change of the form. */
export function useVehicleFormState(form: VehicleFormModel): VehicleFormState {
  return useObservable(form, (f) => f.state);
}

export interface VehicleCardProps {
  form: VehicleFormModel;
  style?: StyleProp<ViewStyle>;
}

export function VehicleCard({ form, style }: VehicleCardProps) {
  const state = useVehicleFormState(form);
  const theme = useAppTheme();
  const direction = useDirection();
  const [pickerOpen, setPickerOpen] = useState(false);
  const yearRef = useRef<TextInput>(null);

  const closePicker = (car?: Car) => {
    setPickerOpen(false);
    if (car) form.pickVehicle(car);
  };

  return (
    <Card style={style} testID="vehicle-card">
      <View style={styles.stack}>
        {state.customMode ? (
          <TextField
            testID="vehicle-custom-name"
            label={vehicleCardTexts.customNameLabel}
            hint={vehicleCardTexts.customNameHint}
            value={state.customName}
            onChangeText={(text) => form.setCustomName(text)}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => yearRef.current?.focus()}
          />
        ) : (
          <VehicleField
            state={state}
            onOpen={() => setPickerOpen(true)}
            onRetry={() => form.loadVehicles(false)}
          />
        )}

        <TextField
          testID="vehicle-year"
          inputRef={yearRef}
          label={vehicleCardTexts.yearLabel}
          hint={vehicleCardTexts.yearHint}
          value={state.year}
          onChangeText={(text) => form.setYear(text)}
          filter={filterYearInput}
          maxLength={YEAR_MAX_LENGTH}
          keyboardType="number-pad"
          inputAlign="center"
          inputWeight={700}
          inputSize={17}
        />

        <TextButton
          testID="vehicle-mode-switch"
          title={state.customMode ? vehicleCardTexts.toListMode : vehicleCardTexts.toCustomMode}
          // A glyph, not a character: an arrow typed into the text points the wrong way in RTL.
          icon={state.customMode ? pointing('arrow', 'start', direction) : undefined}
          onPress={() => form.toggleCustomMode()}
          size={13}
          color={theme.colors.primary}
          style={styles.modeSwitch}
        />
      </View>

      <VehiclePickerScreen
        visible={pickerOpen}
        vehicles={state.vehicles}
        selected={state.selected}
        onClose={closePicker}
      />
    </Card>
  );
}

function VehicleField(props: { state: VehicleFormState; onOpen: () => void; onRetry: () => void }) {
  const { state, onOpen, onRetry } = props;
  const theme = useAppTheme();

  if (state.loadingVehicles && !state.refreshing) return <PulsingPlaceholder />;

  if (state.loadFailed && state.vehicles.length === 0) {
    return (
      <View style={styles.messageRow} testID="vehicle-field-error">
        <Icon name="alert-circle-outline" size={22} color={theme.colors.error} />
        <AppText size={14} color={theme.colors.error} style={styles.messageText}>
          {vehicleCardTexts.loadError}
        </AppText>
        <TextButton
          testID="vehicle-field-retry"
          title={vehicleCardTexts.retry}
          onPress={onRetry}
          icon="refresh"
        />
      </View>
    );
  }

  if (state.vehicles.length === 0) {
    return (
      <View style={styles.messageRow} testID="vehicle-field-empty">
        <Icon name="information-outline" size={22} color={theme.colors.textMuted} />
        <AppText size={14} muted style={styles.messageText}>
          {vehicleCardTexts.emptyInfo}
        </AppText>
      </View>
    );
  }

  const car = state.selected;
  const summary = car ? summaryLine(car) : '';
  const primary = theme.colors.primary;
  return (
    <Pressable
      testID="vehicle-field"
      onPressIn={preloadVehiclePicker}
      onPress={onOpen}
      accessibilityRole="button"
      // Named by what it shows (the vehicle and its summary line, or the placeholder).
      style={({ pressed }) => [
        styles.box,
        {
          borderWidth: car ? 2 : 1,
          borderColor: car ? withAlpha(primary, 0.7) : theme.colors.border,
          backgroundColor: car ? withAlpha(primary, 0.06) : theme.colors.fieldFill,
        },
        pressed && styles.pressed,
      ]}
    >
      <Icon
        name={categoryGlyph(car?.category)}
        size={24}
        color={car ? primary : theme.colors.textMuted}
      />
      <View style={styles.boxText}>
        <AppText
          testID="vehicle-field-name"
          size={15}
          weight={car ? 700 : 400}
          muted={!car}
          numberOfLines={1}
        >
          {car ? car.displayName : vehicleCardTexts.placeholder}
        </AppText>
        {summary !== '' ? (
          <AppText testID="vehicle-field-summary" size={12} muted numberOfLines={1}>
            {summary}
          </AppText>
        ) : null}
      </View>
      {car ? (
        <Icon name="check-circle" size={22} color={primary} />
      ) : (
        <Icon name="chevron-down" size={24} color={theme.colors.textMuted} />
      )}
    </Pressable>
  );
}

/** 56 high, its colour going back and forth between two surface tones, a second each way. */
function PulsingPlaceholder() {
  const theme = useAppTheme();
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(phase, {
        toValue,
        duration: 1000,
        easing: Easing.inOut(Easing.ease),
        // Colours cannot run on the native driver.
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const backgroundColor = phase.interpolate({
    inputRange: [0, 1],
    outputRange: [withAlpha(theme.colors.text, 0.05), withAlpha(theme.colors.text, 0.14)],
  });
  return (
    <Animated.View
      testID="vehicle-field-loading"
      style={[styles.placeholder, { backgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  placeholder: { height: 56, borderRadius: 14 },
  messageRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56 },
  messageText: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 14,
  },
  boxText: { flex: 1 },
  pressed: { opacity: 0.85 },
  modeSwitch: { alignSelf: 'flex-start', minHeight: 48, paddingHorizontal: 4, paddingVertical: 4 },
});
