import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservable } from '@/core/observable';
import { announce, liveRegionProps } from '@/platform/announce';
import { useAppTheme } from '../theme';
import { shadows, type AppTheme } from '../theme/themes';
import { AppText } from '../AppText';
import { Icon, type IconName } from '../Icon';
import { curves, useNativeDriver } from '../motion';
import { uiTexts } from '../texts';
import {
  notices,
  type Notice,
  type NoticeApi,
  type NoticeCenter,
  type NoticeKind,
} from './noticeCenter';

const NoticeContext = createContext<NoticeCenter>(notices);

/** Floating notices of the screen: showError, showSuccess, showSignIn, showInfo, hide. */
export function useNotices(): NoticeApi {
  return useContext(NoticeContext);
}

const ICONS: Record<NoticeKind, IconName> = {
  error: 'alert-circle-outline',
  success: 'check-circle-outline',
  signIn: 'account-lock-outline',
  info: 'information-outline',
};

function background(kind: NoticeKind, theme: AppTheme): string {
  switch (kind) {
    case 'error':
      return theme.colors.noticeError;
    case 'success':
      return theme.colors.noticeSuccess;
    case 'signIn':
      return theme.colors.noticeWarning;
    case 'info':
      return theme.colors.noticeInfo;
  }
}

/**
 * Mounted once near the root: provides the notice centre to its children and draws the
 * current notice floating at the bottom.
 */
export function NoticeHost(props: { center?: NoticeCenter; children?: ReactNode }) {
  const center = props.center ?? notices;
  // With the host gone its notice has nowhere to show; hiding it also ends its timer.
  useEffect(() => () => center.hide(), [center]);
  return (
    <NoticeContext.Provider value={center}>
      {props.children}
      <NoticeOverlay center={center} />
    </NoticeContext.Provider>
  );
}

function NoticeOverlay({ center }: { center: NoticeCenter }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const current = useObservable(center, (c) => c.current);
  const [shown, setShown] = useState<Notice | null>(current);
  const [anim] = useState(() => new Animated.Value(0));
  // With nothing on screen the new notice comes straight in.
  if (shown === null && current !== null) setShown(current);

  // The notice on screen leaves before the next one (or none) takes its place.
  useEffect(() => {
    if (shown === null || current?.id === shown.id) return;
    const exit = Animated.timing(anim, {
      toValue: 0,
      duration: 150,
      easing: curves.easeIn,
      useNativeDriver,
    });
    exit.start(({ finished }) => {
      if (finished) setShown(current);
    });
    return () => exit.stop();
  }, [current, shown, anim]);

  useEffect(() => {
    if (shown === null) return;
    anim.setValue(0);
    Animated.timing(anim, {
      toValue: 1,
      duration: 220,
      easing: curves.easeOut,
      useNativeDriver,
    }).start();
  }, [shown, anim]);

  // Spoken once as it comes in (on the phone; in the browser the live region below speaks).
  useEffect(() => {
    if (shown) announce(shown.text);
  }, [shown]);

  const translateY = anim.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    // Always on the page, so the browser's screen reader hears the text that appears in it.
    <View
      style={[styles.layer, { bottom: insets.bottom + 16 }]}
      pointerEvents="box-none"
      {...liveRegionProps}
    >
      {shown === null ? null : (
        <Animated.View
          testID={`notice-${shown.kind}`}
          style={[
            styles.notice,
            {
              backgroundColor: background(shown.kind, theme),
              borderRadius: theme.radius.notice,
              opacity: anim,
              transform: [{ translateY }],
            },
          ]}
        >
          <Pressable
            style={styles.body}
            onPress={() => center.dismiss(shown.id)}
            accessibilityRole="button"
            accessibilityLabel={shown.text}
            accessibilityHint={uiTexts.dismissNotice}
          >
            <Icon name={ICONS[shown.kind]} size={22} color={theme.colors.onNotice} />
            <AppText size={14} weight={500} color={theme.colors.onNotice} style={styles.text}>
              {shown.text}
            </AppText>
          </Pressable>
          {shown.action ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shown.action.label}
              style={styles.action}
              onPress={() => {
                center.dismiss(shown.id);
                shown.action?.onPress();
              }}
            >
              <AppText
                size={14}
                weight={700}
                color={theme.colors.onNotice}
                style={styles.actionLabel}
              >
                {shown.action.label}
              </AppText>
            </Pressable>
          ) : null}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'stretch' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    boxShadow: shadows.notice,
  },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    minHeight: 48,
  },
  text: { flex: 1 },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: 10, justifyContent: 'center' },
  actionLabel: { textDecorationLine: 'underline' },
});
