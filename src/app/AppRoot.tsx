// The root: theme and direction, system bars, the painted backdrop, fonts, notices and the
// navigation stack.
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { curves, useNativeDriver } from '@/ui/motion';
import { NoticeHost } from '@/ui/notices';
import { activeTheme, directionOf, systemBarsFor } from './appearance';
import { AppBackdrop, type BackdropVariant } from './AppBackdrop';
import { ErrorBoundary } from './ErrorPanel';
import { FONT_FAMILIES, useAppFonts } from '@/ui/fonts';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from './navigation/useAppNavigation';
import { useObservable } from '@/core/observable';
import {
  applyDirection,
  containOverscroll,
  hideBootScreen,
  initialSafeArea,
  rootDirectionProps,
  setAppTitle,
} from '@/platform/root';
import { useServices } from './ServiceRegistry';
import { AppThemeProvider, type TextDirection } from '@/ui/theme';
import type { AppTheme } from '@/ui/theme/themes';
import { shellTexts } from './texts';

const THEME_FADE_MS = 200;

setAppTitle(shellTexts.appTitle);
containOverscroll();

export function AppRoot() {
  const services = useServices();
  const mode = useObservable(services.theme, (t) => t.mode);
  const locale = useObservable(services.locale, (l) => l.locale);
  const systemScheme = useColorScheme();
  const theme = activeTheme(mode, systemScheme);
  const direction = directionOf(locale);
  const fontsReady = useAppFonts();
  const [safeArea] = useState(initialSafeArea);

  useEffect(() => {
    applyDirection(direction, locale.languageCode);
  }, [direction, locale.languageCode]);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <AppThemeProvider theme={theme} direction={direction}>
        <View style={styles.root} {...rootDirectionProps(direction)}>
          <SystemBars theme={theme} />
          <FadingBackdrop variant={theme.dark ? 'dark' : 'light'} />
          <NavigationBarStrip color={systemBarsFor(theme).navigationBar} />
          <ErrorBoundary>
            <NoticeHost>
              {fontsReady ? <Navigation theme={theme} direction={direction} /> : null}
            </NoticeHost>
          </ErrorBoundary>
        </View>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

function Navigation({ theme, direction }: { theme: AppTheme; direction: TextDirection }) {
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  // The page's own logo gives way in the frame that draws the first screen.
  useLayoutEffect(hideBootScreen, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      direction={direction}
      documentTitle={{ formatter: () => shellTexts.appTitle }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

function navigationThemeFor(theme: AppTheme): Theme {
  const font = (weight: keyof typeof FONT_FAMILIES) => ({
    fontFamily: FONT_FAMILIES[weight],
    fontWeight: 'normal' as const,
  });
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: 'transparent',
      card: 'transparent',
      text: theme.colors.text,
      border: theme.colors.border,
      notification: theme.colors.error,
    },
    fonts: { regular: font(400), medium: font(500), bold: font(700), heavy: font(900) },
  };
}

/** Status bar transparent and the navigation bar in the screen background, icons per theme. */
function SystemBars({ theme }: { theme: AppTheme }) {
  const { lightIcons } = systemBarsFor(theme);
  return (
    <>
      <StatusBar style={lightIcons ? 'light' : 'dark'} />
      {/* "dark" is a dark bar with light buttons. */}
      <NavigationBar style={lightIcons ? 'dark' : 'light'} />
    </>
  );
}

/**
 * Edge to edge, the navigation bar shows what is drawn under it: the screen background,
 * not the backdrop's shaded bottom.
 */
function NavigationBarStrip({ color }: { color: string }) {
  const insets = useSafeAreaInsets();
  if (insets.bottom === 0) return null;
  return (
    <View
      style={[styles.strip, { height: insets.bottom, backgroundColor: color }]}
      pointerEvents="none"
    />
  );
}

/** The backdrop of the active theme; the old one fades out over 200 ms when it changes. */
function FadingBackdrop({ variant }: { variant: BackdropVariant }) {
  const [current, setCurrent] = useState(variant);
  const [previous, setPrevious] = useState<BackdropVariant | null>(null);
  const [fade] = useState(() => new Animated.Value(0));
  if (variant !== current) {
    setPrevious(current);
    setCurrent(variant);
  }

  useEffect(() => {
    if (previous === null) return;
    fade.setValue(1);
    Animated.timing(fade, {
      toValue: 0,
      duration: THEME_FADE_MS,
      easing: curves.easeInOut,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) setPrevious(null);
    });
  }, [previous, fade]);

  return (
    <>
      <AppBackdrop variant={variant} />
      {previous ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="none">
          <AppBackdrop variant={previous} />
        </Animated.View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
