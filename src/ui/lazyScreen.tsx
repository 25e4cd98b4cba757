// Screens (and parts such as a sheet) that load when first opened: the first frame of the app
// carries only what the gate, home and sign-in draw. Until a screen's code has arrived its
// placeholder, drawn like the screen's own loading state, stands in, so no page is ever blank.
import {
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { ScreenContainer } from './ScreenContainer';
import { uiTexts } from './texts';
import { useAppTheme } from './theme';
import { TopBar } from './TopBar';

const RETRY_FIRST_MS = 500;
const RETRY_MAX_MS = 5000;

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code (e.g. when the user is about to open it). */
  preload(): Promise<unknown>;
};

export type LazyPart<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the code (e.g. when the user is about to open it). */
  preload(): Promise<unknown>;
};

/**
 * A component whose code is fetched on first use, to be drawn inside a Suspense boundary. A
 * failed fetch (no network) is retried with a growing pause, so the part appears once the
 * network is back instead of ending in the error panel.
 */
export function lazyPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyPart<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    loading ??= new Promise((resolve) => {
      let wait = RETRY_FIRST_MS;
      const attempt = () => {
        load().then(
          (component) => resolve({ default: component }),
          (error: unknown) => {
            log(`[Screens] ${name} failed to load, retrying: ${String(error)}`);
            setTimeout(attempt, wait);
            wait = Math.min(wait * 2, RETRY_MAX_MS);
          },
        );
      };
      attempt();
    });
    return loading;
  };
  return Object.assign(lazy(preload), { preload });
}

export type LazySheet<P extends { visible: boolean }> = ComponentType<P> & {
  /** Starts loading the code (e.g. when the control that opens it is pressed). */
  preload(): Promise<unknown>;
};

/**
 * A sheet or dialog whose code loads when it is first about to open. Nothing is drawn until
 * then; once opened it stays mounted, so later openings and closings animate as before.
 */
export function lazySheet<P extends { visible: boolean }>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazySheet<P> {
  const Loaded = lazyPart(name, load);
  function Sheet(props: P) {
    const [opened, setOpened] = useState(props.visible);
    if (props.visible && !opened) setOpened(true);
    if (!opened) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Sheet.displayName = `Lazy(${name})`;
  Sheet.preload = Loaded.preload;
  return Sheet;
}

/** A screen whose code is fetched on first use; its placeholder stands in meanwhile. */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): LazyScreen<P> {
  const Loaded = lazyPart(name, load);
  function Screen(props: P) {
    return (
      <Suspense fallback={<Placeholder {...props} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = Loaded.preload;
  return Screen;
}

export interface ScreenPlaceholderProps {
  title?: string;
  /** Replaces the title text, as the screen's own bar does. */
  titleContent?: ReactNode;
  edges?: readonly Edge[];
  /** The screen's loading body; a spinner in the accent colour by default. */
  children?: ReactNode;
}

/** A screen's bar and its loading state, while the screen's code is on its way. */
export function ScreenPlaceholder({
  title,
  titleContent,
  edges,
  children,
}: ScreenPlaceholderProps) {
  const theme = useAppTheme();
  return (
    <ScreenContainer edges={edges} testID="screen-placeholder">
      <TopBar title={title} titleContent={titleContent} />
      {children ?? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={theme.colors.accent}
            accessibilityRole="progressbar"
            accessibilityLabel={uiTexts.loading}
          />
        </View>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
