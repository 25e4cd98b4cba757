import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { useAppTheme } from './theme';
import { withAlpha } from './theme/themes';

const LOGO = require('../../assets/branding/logo.png');

/**
 * Fetches the picture ahead of its first drawing where it is a file to download (the browser's
 * build; a phone has it packaged), so the first screen draws it instead of its empty place.
 */
export function prefetchLogo(): void {
  const uri = (LOGO as { uri?: unknown }).uri;
  if (typeof uri === 'string') Image.prefetch(uri).catch(() => undefined);
}

export interface AppLogoProps {
  size: number;
  /** A circular primary-coloured glow behind the picture. */
  glow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The packaged logo; a fixed icon in the primary colour when the picture cannot load. */
export function AppLogo({ size, glow = false, style }: AppLogoProps) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  return (
    <View
      testID="app-logo"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Karvex"
      style={[
        { width: size, height: size, borderRadius: size / 2 },
        styles.centre,
        glow && {
          boxShadow: `0px 0px ${Math.round(size * 0.22)}px ${withAlpha(theme.colors.primary, 0.28)}`,
        },
        style,
      ]}
    >
      {failed ? (
        <Icon
          name="car-wrench"
          size={size * 0.45}
          color={theme.colors.primary}
          testID="app-logo-fallback"
        />
      ) : (
        <Image
          source={LOGO}
          style={{ width: size, height: size }}
          resizeMode="contain"
          resizeMethod="scale"
          onError={() => setFailed(true)}
          testID="app-logo-image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
