// On the recording screen: how many earlier takes of this vehicle the phone keeps for the
// comparison, and the way to forget them.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '@/ui/hooks/useMounted';
import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { OutlinedButton, PrimaryButton } from '@/ui/Buttons';
import { Dialog } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { useNotices } from '@/ui/notices';
import { persianNumber } from '@shared/soundComparisonLines';
import { vehicleKey } from './soundBaseline';
import type { SoundBaselineStore } from './SoundBaselineStore';
import { baselineTexts as T } from './texts';

export function KeptTakesNote({
  store,
  vehicle,
}: {
  store: SoundBaselineStore;
  vehicle: { carId: string; carName: string; year: string };
}) {
  const theme = useAppTheme();
  const notices = useNotices();
  const isMounted = useMounted();
  const [count, setCount] = useState(0);
  const [asking, setAsking] = useState(false);
  const key = vehicleKey(vehicle);

  const refresh = useCallback(() => {
    store
      .takes(key)
      .then((takes) => {
        if (isMounted()) setCount(takes.length);
      })
      .catch(() => undefined);
  }, [store, key, isMounted]);
  useEffect(() => {
    refresh();
    return store.subscribe(refresh);
  }, [store, refresh]);

  const forget = async () => {
    setAsking(false);
    try {
      await store.forget(key);
    } catch {
      return; // nothing forgotten, nothing claimed
    }
    if (isMounted()) notices.showSuccess(T.forgotten);
  };

  if (count === 0) return null;
  return (
    <View style={styles.box} testID="kept-takes">
      <AppText size={13} muted align="center" testID="kept-takes-count">
        {T.kept(persianNumber(count))}
      </AppText>
      <OutlinedButton
        title={T.forget}
        icon="delete-outline"
        onPress={() => setAsking(true)}
        testID="kept-takes-forget"
      />
      <Dialog
        visible={asking}
        onClose={() => setAsking(false)}
        title={T.confirmTitle}
        icon={<Icon name="delete-outline" size={36} color={theme.colors.error} />}
        testID="kept-takes-confirm"
        actions={
          <View style={styles.actions}>
            <PrimaryButton
              title={T.confirm}
              onPress={() => void forget()}
              testID="kept-takes-yes"
            />
            <OutlinedButton title={T.cancel} onPress={() => setAsking(false)} />
          </View>
        }
      >
        <AppText size={14} style={styles.text}>
          {T.confirmText}
        </AppText>
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: 8, alignItems: 'center' },
  actions: { flex: 1, gap: 10 },
  text: { lineHeight: 24 },
});
