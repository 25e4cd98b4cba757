// The home form's saved vehicles: one tap fills the vehicle and the year.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useObservable } from '@/core/observable';
import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { Icon } from '@/ui/Icon';
import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { vehicleLabel, type SavedVehicle } from './model';
import { persianDigits } from './solarDate';
import { vehiclesTexts as t } from './texts';

export interface SavedVehicleChipsProps {
  onPick: (vehicle: SavedVehicle) => void;
}

export function SavedVehicleChips({ onPick }: SavedVehicleChipsProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const { vehicles } = useServices();
  const list = useObservable(vehicles, (v) => v.vehicles);

  useEffect(() => {
    void vehicles.load();
  }, [vehicles]);

  return (
    <View style={styles.box} testID="saved-vehicles">
      <View style={styles.head}>
        <AppText weight={700} size={14} style={styles.flex}>
          {t.homeLink}
        </AppText>
        <TextButton
          title={list.length === 0 ? t.add : t.edit}
          onPress={() => navigation.push('MyVehicles')}
        />
      </View>
      {list.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {list.map((vehicle) => {
            const label = `${vehicleLabel(vehicle)} ${persianDigits(vehicle.year)}`;
            return (
              <Pressable
                key={vehicle.id}
                onPress={() => onPick(vehicle)}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityHint={t.homeHint}
                style={({ pressed }) => [
                  styles.chip,
                  {
                    backgroundColor: withAlpha(theme.colors.primary, 0.14),
                    borderColor: theme.colors.primary,
                  },
                  pressed && styles.pressed,
                ]}
              >
                <Icon name="car-outline" size={18} color={theme.colors.primary} />
                <AppText size={14} weight={600}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  row: { gap: 8, paddingVertical: 2 },
  chip: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
  },
  pressed: { opacity: 0.8 },
});
