// Roadside help: the maker's line and the national numbers, and a map search for a repair
// shop. Each opens the phone's own app; the app itself reads no location.
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/app/ServiceRegistry';
import { mapSearchLink } from '@/platform/maps';
import { AppText } from '@/ui/AppText';
import { OutlinedButton } from '@/ui/Buttons';
import { useAppTheme } from '@/ui/theme';
import { helpLines } from './roadside';
import { vehiclesTexts as t } from './texts';

export function HelpButtons({ vehicleName }: { vehicleName: string }) {
  const { device } = useServices();
  const theme = useAppTheme();
  const open = (url: string) => void device.url.open(url).catch(() => undefined);
  return (
    <View style={styles.box} accessibilityRole="none">
      <AppText weight={700} size={15}>
        {t.helpTitle}
      </AppText>
      <View style={styles.row}>
        {helpLines(vehicleName).map((line) => (
          <OutlinedButton
            key={line.number}
            title={t.call + line.name}
            icon="phone"
            onPress={() => open(`tel:${line.number}`)}
            color={theme.colors.primary}
            style={styles.button}
          />
        ))}
        <OutlinedButton
          title={t.mapSearch}
          icon="map-marker-outline"
          onPress={() => open(mapSearchLink(t.mapQuery))}
          color={theme.colors.primary}
          style={styles.button}
        />
      </View>
      <AppText size={12} muted>
        {t.helpNote}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { flexGrow: 1 },
});
