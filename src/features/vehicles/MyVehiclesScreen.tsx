// The driver's saved vehicles, each with its reminders; adding one is a tap away.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useObservable } from '@/core/observable';
import { AppText } from '@/ui/AppText';
import { PrimaryButton } from '@/ui/Buttons';
import { Card } from '@/ui/Card';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { useAppTheme } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';
import { MAX_VEHICLES } from './model';
import { SavedVehicleCard } from './SavedVehicleCard';
import { vehiclesTexts as t } from './texts';

export function MyVehiclesScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const { vehicles } = useServices();
  const list = useObservable(vehicles, (v) => v.vehicles);
  const loaded = useObservable(vehicles, (v) => v.isLoaded);
  // One clock reading per opening keeps every card on the same day.
  const [now] = useState(() => new Date());

  useEffect(() => {
    void vehicles.load();
  }, [vehicles]);

  const full = list.length >= MAX_VEHICLES;
  return (
    <ScreenContainer testID="my-vehicles-screen">
      <TopBar title={t.title} />
      <ScrollView style={styles.transparent} contentContainerStyle={styles.list}>
        {!loaded ? (
          <ActivityIndicator
            size="large"
            color={theme.colors.accent}
            accessibilityLabel={t.title}
          />
        ) : list.length === 0 ? (
          <Card>
            <AppText size={15} align="center">
              {t.empty}
            </AppText>
          </Card>
        ) : (
          list.map((vehicle) => <SavedVehicleCard key={vehicle.id} vehicle={vehicle} now={now} />)
        )}
        {full ? (
          <AppText size={13} muted align="center">
            {t.limitReached}
          </AppText>
        ) : null}
        <PrimaryButton
          title={t.add}
          icon="car-wrench"
          disabled={!loaded || full}
          onPress={() => navigation.push('VehicleEditor', {})}
        />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  list: { padding: 16, gap: 16, paddingBottom: 32 },
});
