// Saving a vehicle once: the catalogue vehicle or a typed name, the year, a nickname and
// plate, the odometer, and the dates its reminders come from.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation, type RootStackParamList } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useObservable } from '@/core/observable';
import type { Car } from '@/data/records';
import { compareCodes, VehiclePickerScreen } from '@/features/catalogue';
import { AppText } from '@/ui/AppText';
import { OutlinedButton, PrimaryButton } from '@/ui/Buttons';
import { Card } from '@/ui/Card';
import { useMounted } from '@/ui/hooks/useMounted';
import { useNotices } from '@/ui/notices';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { TextField } from '@/ui/TextField';
import { TopBar } from '@/ui/TopBar';
import { useAppTheme } from '@/ui/theme';
import type { SavedVehicle } from './model';
import {
  buildVehicle,
  carChoice,
  digitsOnly,
  emptyFields,
  fieldsOf,
  type EditorErrors,
  type EditorFields,
} from './editorForm';
import { VehicleLimitError } from './VehicleStore';
import { formatSolarDay, parseSolarDay } from './solarDate';
import { vehiclesTexts as t } from './texts';

function DateField(props: {
  label: string;
  value: string;
  error?: string;
  onChange: (text: string) => void;
  hint?: string;
}) {
  const parsed = parseSolarDay(props.value);
  return (
    <View style={styles.dateField}>
      <TextField
        label={props.label}
        value={props.value}
        onChangeText={props.onChange}
        hint={t.datePlaceholder}
        error={props.error}
        keyboardType="numbers-and-punctuation"
        inputDirection="ltr"
        maxLength={12}
      />
      {!props.error && (parsed || props.hint) ? (
        <AppText size={12.5} muted style={styles.dateNote}>
          {parsed ? formatSolarDay(parsed) : props.hint}
        </AppText>
      ) : null}
    </View>
  );
}

export function VehicleEditorScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'VehicleEditor'>>();
  const { vehicles } = useServices();
  const theme = useAppTheme();
  const loaded = useObservable(vehicles, (v) => v.isLoaded);
  const id = route.params?.vehicleId;

  useEffect(() => {
    void vehicles.load();
  }, [vehicles]);

  if (!loaded) {
    return (
      <ScreenContainer testID="vehicle-editor-screen">
        <TopBar title={id ? t.editorTitleEdit : t.editorTitleNew} />
        <ActivityIndicator size="large" color={theme.colors.accent} style={styles.loading} />
      </ScreenContainer>
    );
  }
  return <EditorForm previous={id ? vehicles.find(id) : undefined} editing={id !== undefined} />;
}

function EditorForm({ previous, editing }: { previous?: SavedVehicle; editing: boolean }) {
  const navigation = useAppNavigation();
  const { vehicles, api } = useServices();
  const notices = useNotices();
  const isMounted = useMounted();
  const [fields, setFields] = useState<EditorFields>(() =>
    previous ? fieldsOf(previous, new Date()) : emptyFields(new Date()),
  );
  const [errors, setErrors] = useState<EditorErrors>({});
  const [cars, setCars] = useState<readonly Car[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    api
      .getCars()
      .then((list) => {
        if (isMounted())
          setCars([...list].sort((a, b) => compareCodes(a.displayName, b.displayName)));
      })
      .catch(() => undefined);
  }, [api, isMounted]);

  const set = (key: keyof EditorFields, value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    setErrors((e) => ({ ...e, [key]: undefined }));
  };
  const number =
    (key: keyof EditorFields, max = 7) =>
    (text: string) =>
      set(key, digitsOnly(text, max));

  const save = async () => {
    const built = buildVehicle(fields, previous);
    if (built.errors) return setErrors(built.errors);
    setSaving(true);
    try {
      await vehicles.save(built.vehicle);
      if (!isMounted()) return;
      notices.showSuccess(t.saved);
      navigation.goBack();
    } catch (error) {
      if (isMounted())
        notices.showError(error instanceof VehicleLimitError ? t.limitReached : t.saveFailed);
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  const closePicker = (car?: Car) => {
    setPickerOpen(false);
    if (!car) return;
    setFields((f) => ({ ...f, car: carChoice(car), typedName: '' }));
    setErrors((e) => ({ ...e, typedName: undefined }));
  };

  return (
    <ScreenContainer testID="vehicle-editor-screen">
      <TopBar title={editing ? t.editorTitleEdit : t.editorTitleNew} />
      <ScrollView
        style={styles.transparent}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      >
        <Card style={styles.group}>
          <AppText weight={700} size={15}>
            {t.vehicle}
          </AppText>
          <OutlinedButton
            title={fields.car ? fields.car.name : t.pickVehicle}
            icon="car-search"
            onPress={() => setPickerOpen(true)}
            accessibilityLabel={fields.car ? `${t.pickVehicle}: ${fields.car.name}` : t.pickVehicle}
          />
          <TextField
            label={t.typedName}
            value={fields.typedName}
            onChangeText={(text) => {
              setFields((f) => ({
                ...f,
                typedName: text,
                car: text.trim() !== '' ? undefined : f.car,
              }));
              setErrors((e) => ({ ...e, typedName: undefined }));
            }}
            error={errors.typedName}
            maxLength={60}
          />
          <TextField
            label={t.year}
            value={fields.year}
            onChangeText={number('year', 4)}
            keyboardType="number-pad"
            error={errors.year}
            inputDirection="ltr"
          />
          <TextField
            label={t.nickname}
            value={fields.nickname}
            onChangeText={(v) => set('nickname', v)}
            maxLength={30}
          />
          <TextField
            label={t.plate}
            value={fields.plate}
            onChangeText={(v) => set('plate', v)}
            maxLength={20}
          />
        </Card>

        <Card style={styles.group}>
          <TextField
            label={t.odometer}
            value={fields.km}
            onChangeText={number('km')}
            keyboardType="number-pad"
            error={errors.km}
            inputDirection="ltr"
          />
          <DateField
            label={t.readingDate}
            value={fields.readingDate}
            error={errors.readingDate}
            onChange={(v) => set('readingDate', v)}
          />
        </Card>

        {fields.car?.electric ? null : (
          <Card style={styles.group}>
            <AppText weight={700} size={15}>
              {t.oilSection}
            </AppText>
            <View style={styles.row}>
              <TextField
                label={t.oilEveryKm}
                value={fields.oilEveryKm}
                onChangeText={number('oilEveryKm', 6)}
                keyboardType="number-pad"
                inputDirection="ltr"
                style={styles.flex}
              />
              <TextField
                label={t.oilEveryMonths}
                value={fields.oilEveryMonths}
                onChangeText={number('oilEveryMonths', 2)}
                keyboardType="number-pad"
                inputDirection="ltr"
                style={styles.flex}
              />
            </View>
            <TextField
              label={t.oilLastKm}
              value={fields.oilLastKm}
              onChangeText={number('oilLastKm')}
              keyboardType="number-pad"
              inputDirection="ltr"
            />
            <DateField
              label={t.oilLastDate}
              value={fields.oilLastDate}
              error={errors.oilLastDate}
              hint={t.optionalDate}
              onChange={(v) => set('oilLastDate', v)}
            />
          </Card>
        )}

        <Card style={styles.group}>
          <DateField
            label={t.inspectionDate}
            value={fields.inspectionDate}
            error={errors.inspectionDate}
            hint={t.optionalDate}
            onChange={(v) => set('inspectionDate', v)}
          />
          <DateField
            label={t.insuranceDate}
            value={fields.insuranceDate}
            error={errors.insuranceDate}
            hint={t.optionalDate}
            onChange={(v) => set('insuranceDate', v)}
          />
          <TextField
            label={t.customTitle}
            value={fields.customTitle}
            onChangeText={(v) => set('customTitle', v)}
            maxLength={60}
          />
          {fields.customTitle.trim() !== '' ? (
            <DateField
              label={t.customDate}
              value={fields.customDate}
              error={errors.customDate}
              onChange={(v) => set('customDate', v)}
            />
          ) : null}
        </Card>

        <PrimaryButton title={t.save} onPress={() => void save()} loading={saving} />
      </ScrollView>
      <VehiclePickerScreen visible={pickerOpen} vehicles={cars} onClose={closePicker} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  list: { padding: 16, gap: 16, paddingBottom: 32 },
  group: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  dateField: { gap: 4 },
  loading: { marginTop: 48 },
  dateNote: { marginHorizontal: 6 },
});
