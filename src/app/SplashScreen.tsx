import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { curves, useNativeDriver } from '@/ui/motion';
import { useEntrance } from '@/ui/hooks/useEntrance';
import { AppLogo } from '@/ui/AppLogo';
import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { shellTexts } from './texts';

const ENTRANCE_MS = 800;
/** Fade in (ease-in) while growing from 80 % (ease-out-back). */
const ENTRANCE_CURVES = [curves.easeIn, curves.easeOutBack];
const BAR_WIDTH = 120;
const SEGMENT = 48;

/** Shown while the stored login is checked. */
export function SplashScreen() {
  const theme = useAppTheme();
  const [opacity, grow] = useEntrance(ENTRANCE_MS, ENTRANCE_CURVES).values;
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });

  return (
    <View style={styles.page} testID="splash-screen">
      <Animated.View style={[styles.group, { opacity, transform: [{ scale }] }]}>
        <AppLogo size={120} glow />
        <AppText
          weight={700}
          size={26}
          color={theme.colors.primary}
          align="center"
          style={styles.brand}
        >
          {shellTexts.appTitle}
        </AppText>
        <AppText size={13} muted align="center">
          {shellTexts.splashTagline}
        </AppText>
        <AppText size={13} align="center" style={styles.loading}>
          {shellTexts.splashLoading}
        </AppText>
        <ProgressBar />
      </Animated.View>
    </View>
  );
}

/** Indeterminate bar 120 wide, radius 4, on a track of the primary colour at 15 %. */
function ProgressBar() {
  const theme = useAppTheme();
  const direction = useDirection();
  const [run] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);

  // The segment rests at the start edge (no left/right, so no mirroring question) and runs
  // the way the text reads.
  const from = direction === 'rtl' ? SEGMENT : -SEGMENT;
  const to = direction === 'rtl' ? -BAR_WIDTH : BAR_WIDTH;
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <View
      style={[styles.track, { backgroundColor: withAlpha(theme.colors.primary, 0.15) }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={shellTexts.splashLoading}
      testID="splash-progress"
    >
      <Animated.View
        style={[
          styles.segment,
          { backgroundColor: theme.colors.accent, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  group: { alignItems: 'center' },
  brand: { marginTop: 24 },
  loading: { marginTop: 28, marginBottom: 12 },
  track: { width: BAR_WIDTH, height: 4, borderRadius: 4, overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0, width: SEGMENT, borderRadius: 4 },
});
