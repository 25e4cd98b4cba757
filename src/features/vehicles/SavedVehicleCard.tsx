// One saved vehicle: what it is, today's estimated kilometres, its reminders, a prompt for a
// new reading when the last one is old, and the help on the road.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/app/ServiceRegistry';
import { useAppNavigation } from '@/app/navigation';
import { AppText } from '@/ui/AppText';
import { OutlinedButton, PrimaryButton, TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/Card';
import { Dialog } from '@/ui/Dialog';
import { useMounted } from '@/ui/hooks/useMounted';
import { Icon } from '@/ui/Icon';
import { useNotices } from '@/ui/notices';
import { TextField } from '@/ui/TextField';
import { useAppTheme } from '@/ui/theme';
import { HelpButtons } from './HelpButtons';
import {
  estimatedKm,
  needsReading,
  readingGoesBackwards,
  vehicleLabel,
  type SavedVehicle,
} from './model';
import { kmText, reminderLines } from './reminderLines';
import { digitsOnly } from './editorForm';
import { formatSolarDay, isoDayOf, persianDigits } from './solarDate';
import { vehiclesTexts as t } from './texts';

export function SavedVehicleCard({ vehicle, now }: { vehicle: SavedVehicle; now: Date }) {
  const theme = useAppTheme();
  const { vehicles } = useServices();
  const navigation = useAppNavigation();
  const notices = useNotices();
  const isMounted = useMounted();
  const [confirming, setConfirming] = useState(false);
  const [reading, setReading] = useState('');
  const [readingError, setReadingError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const today = isoDayOf(now);
  const name = vehicleLabel(vehicle);
  const lastReading = vehicle.readings[vehicle.readings.length - 1];
  const estimate = estimatedKm(vehicle.readings, today);
  const lines = reminderLines(vehicle, today);

  const saveReading = async () => {
    const value = Number(reading);
    if (reading === '' || !Number.isFinite(value)) return setReadingError(t.errorKm);
    const next = { km: value, day: today };
    if (readingGoesBackwards(vehicle.readings, next))
      return setReadingError(t.errorReadingBackwards);
    setBusy(true);
    try {
      await vehicles.addReading(vehicle.id, next);
      if (!isMounted()) return;
      setReading('');
      setReadingError(undefined);
      notices.showSuccess(t.saved);
    } catch {
      if (isMounted()) notices.showError(t.saveFailed);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const remove = async () => {
    setConfirming(false);
    try {
      await vehicles.remove(vehicle.id);
    } catch {
      notices.showError(t.saveFailed);
    }
  };

  return (
    <Card testID={`saved-vehicle-${vehicle.id}`} style={styles.card}>
      <View style={styles.head}>
        <Icon name="car-outline" size={26} color={theme.colors.primary} />
        <View style={styles.flex}>
          <AppText weight={700} size={17} accessibilityRole="header">
            {name}
          </AppText>
          <AppText size={13} muted>
            {[
              vehicle.nickname.trim() !== '' ? vehicle.carName : '',
              persianDigits(vehicle.year),
              vehicle.plate,
            ]
              .filter((part) => part !== '')
              .join(' · ')}
          </AppText>
        </View>
      </View>

      {estimate !== null ? (
        <View style={styles.line}>
          <Icon name="gauge" size={18} color={theme.colors.textMuted} />
          <AppText size={14}>{t.estimatedKm + kmText(estimate)}</AppText>
        </View>
      ) : null}
      {lastReading ? (
        <AppText size={12.5} muted>
          {t.lastReading + kmText(lastReading.km) + ' — ' + formatSolarDay(lastReading.day)}
        </AppText>
      ) : null}

      <View style={styles.reminders}>
        {lines.length === 0 ? (
          <AppText size={13} muted>
            {t.noReminders}
          </AppText>
        ) : (
          lines.map((line) => (
            <View key={line.key} style={styles.line}>
              <Icon
                name={line.overdue ? 'alert-circle-outline' : 'clock-outline'}
                size={18}
                color={line.overdue ? theme.colors.error : theme.colors.textMuted}
              />
              <AppText
                size={14}
                color={line.overdue ? theme.colors.error : undefined}
                style={styles.flex}
              >
                {line.text}
              </AppText>
            </View>
          ))
        )}
      </View>

      {needsReading(vehicle, today) ? (
        <View
          style={[styles.prompt, { borderColor: theme.colors.primary }]}
          testID="reading-prompt"
        >
          <AppText weight={700} size={15}>
            {t.readingPromptTitle}
          </AppText>
          <AppText size={13} muted>
            {t.readingPromptText}
          </AppText>
          <TextField
            label={t.readingInput}
            value={reading}
            onChangeText={(text) => {
              setReading(digitsOnly(text, 7));
              setReadingError(undefined);
            }}
            keyboardType="number-pad"
            error={readingError}
            inputDirection="ltr"
          />
          <PrimaryButton title={t.readingSave} onPress={() => void saveReading()} loading={busy} />
        </View>
      ) : null}

      <View style={styles.actions}>
        <OutlinedButton
          title={t.edit}
          onPress={() => navigation.push('VehicleEditor', { vehicleId: vehicle.id })}
          style={styles.flex}
        />
        <TextButton
          title={t.delete}
          icon="delete-outline"
          color={theme.colors.error}
          onPress={() => setConfirming(true)}
        />
      </View>

      <HelpButtons vehicleName={vehicle.carName} />

      <Dialog
        visible={confirming}
        onClose={() => setConfirming(false)}
        title={t.deleteTitle}
        actions={
          <>
            <TextButton title={t.cancel} onPress={() => setConfirming(false)} />
            <TextButton
              title={t.deleteConfirm}
              color={theme.colors.error}
              onPress={() => void remove()}
            />
          </>
        }
      >
        <AppText size={15}>{t.deleteText}</AppText>
      </Dialog>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reminders: { gap: 6 },
  prompt: { gap: 8, borderWidth: 1, borderRadius: 16, padding: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
