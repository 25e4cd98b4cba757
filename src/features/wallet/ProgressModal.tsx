// A modal the user cannot dismiss: an orange ring turning in the middle of the screen.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { ACCENT } from '@/ui/theme/themes';
import { CircularProgress } from '@/ui/CircularProgress';
import { ModalLayer, usePresence } from '@/ui/ModalLayer';
import { curves, useNativeDriver } from '@/ui/motion';
import { walletTexts } from './texts';

const TIMING = {
  openMs: 150,
  closeMs: 120,
  openEasing: curves.easeOut,
  closeEasing: curves.easeIn,
};

export function ProgressModal({ visible, testID }: { visible: boolean; testID?: string }) {
  const { mounted, progress } = usePresence(visible, TIMING);
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!mounted) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [mounted, turn]);

  if (!mounted) return null;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <ModalLayer
      progress={progress}
      dismissible={false}
      onClose={() => {}}
      testID={testID}
      label={walletTexts.updating}
    >
      <View style={styles.centre} pointerEvents="none" testID={testID}>
        <Animated.View style={{ opacity: progress, transform: [{ rotate }] }}>
          <CircularProgress
            progress={0.28}
            size={52}
            strokeWidth={4}
            color={ACCENT}
            label={walletTexts.updating}
            indeterminate
          />
        </Animated.View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
