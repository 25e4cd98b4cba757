// One past diagnosis in the history list: numbered tile, title, description, date, share and
// chevron. Dragged against the reading direction it reveals the red delete background; a
// drag far enough asks for confirmation on release.
import { useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import type { Diagnostic } from '@/data/records';
import { AppText } from '@/ui/AppText';
import { Icon, pointing, type IconName } from '@/ui/Icon';
import { useNativeDriver } from '@/ui/motion';
import { IconAction } from '@/ui/TopBar';
import { entryDateText } from './entryDate';
import { historyTexts } from './texts';

/** Share of the card's width a drag must pass to ask for the deletion. */
export const SWIPE_THRESHOLD = 0.35;

export interface HistoryCardProps {
  entry: Diagnostic;
  /** Position in the shown list; the tile shows position + 1. */
  position: number;
  /** The vehicle's own glyph (motorcycle, tractor, ...); a car when unknown. */
  glyph?: IconName;
  onOpen: () => void;
  onLongPress: () => void;
  onShare: () => void;
  /** Asked when a drag passes the threshold; resolves true when the user confirmed. */
  confirmSwipe: () => Promise<boolean>;
  /** The confirmed swipe. */
  onSwiped: () => void;
}

/** The card's title: the vehicle's name, or its id when the entry has no name. */
export function entryTitle(entry: Diagnostic): string {
  return entry.carName ?? entry.carId;
}

export function entryDescription(entry: Diagnostic): string {
  return entry.description ?? historyTexts.noDescription;
}

/** Whether the entry has an answer worth sharing. */
export function hasShareableResult(entry: Diagnostic): boolean {
  return (entry.result ?? '').trim() !== '';
}

export function HistoryCard(props: HistoryCardProps) {
  const { entry, position } = props;
  const theme = useAppTheme();
  const direction = useDirection();
  const [width, setWidth] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));
  // While dragged the card is no button: a browser still clicks on the release after a drag.
  const [swiping, setSwiping] = useState(false);
  // Dragging against the reading direction: rightwards in right-to-left text.
  const sign = direction === 'rtl' ? 1 : -1;
  const { confirmSwipe, onSwiped } = props;

  const pan = useMemo(() => {
    const settle = () => setTimeout(() => setSwiping(false), 50);
    const back = () => {
      Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 4 }).start();
      settle();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        g.dx * sign > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => setSwiping(true),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dx * sign) * sign),
      onPanResponderRelease: (_e, g) => {
        const w = width || 1;
        if ((g.dx * sign) / w < SWIPE_THRESHOLD) return back();
        Animated.timing(drag, { toValue: w * sign, duration: 150, useNativeDriver }).start();
        void confirmSwipe().then((yes) => {
          settle();
          if (yes) onSwiped();
          else back();
        });
      },
      onPanResponderTerminate: back,
    });
  }, [drag, sign, width, confirmSwipe, onSwiped]);

  const golden = entry.isGolden;
  const tileTint = golden ? theme.colors.gold : theme.colors.primary;
  const border = golden
    ? { borderColor: theme.colors.gold, borderWidth: 1.5 }
    : { borderColor: theme.colors.border, borderWidth: 1 };

  return (
    <View
      style={styles.holder}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.deleteBack,
          {
            backgroundColor: theme.colors.error,
            borderRadius: theme.radius.card,
            // Hidden at rest, so it never peeks out at the card's rounded corners.
            opacity: drag.interpolate({
              inputRange: [-1, 0, 1],
              outputRange: [1, 0, 1],
              extrapolate: 'clamp',
            }),
          },
        ]}
        testID={`history-swipe-back-${position}`}
        // Only a picture of the swipe; the screen reader deletes through the card's actions.
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <Icon name="delete-outline" size={22} color={theme.colors.onError} />
        <AppText weight={700} size={14} color={theme.colors.onError}>
          {historyTexts.swipeDelete}
        </AppText>
      </Animated.View>
      <Animated.View
        {...pan.panHandlers}
        style={[
          styles.card,
          border,
          { backgroundColor: theme.colors.surface, borderRadius: theme.radius.card },
          { transform: [{ translateX: drag }] },
        ]}
        testID={`history-row-${position}`}
      >
        {/* The card's own press is one button (named by what it shows); share sits beside it,
            and the swipe and the long press are its accessibility actions. */}
        <Pressable
          onPress={swiping ? undefined : props.onOpen}
          onLongPress={swiping ? undefined : props.onLongPress}
          accessibilityRole="button"
          accessibilityHint={historyTexts.viewResult}
          accessibilityActions={[
            { name: 'activate', label: historyTexts.viewResult },
            { name: 'longpress', label: historyTexts.moreActions },
            { name: 'delete', label: historyTexts.deleteAction },
          ]}
          onAccessibilityAction={(e) => {
            switch (e.nativeEvent.actionName) {
              case 'activate':
                return props.onOpen();
              case 'longpress':
                return props.onLongPress();
              case 'delete':
                void confirmSwipe().then((yes) => {
                  if (yes) onSwiped();
                });
            }
          }}
          testID={`history-card-${position}`}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <View style={[styles.tile, { backgroundColor: withAlpha(tileTint, 0.16) }]}>
            <Icon
              name={props.glyph ?? 'car-outline'}
              size={26}
              color={tileTint}
              testID={`history-glyph-${position}`}
            />
            <View style={[styles.badge, { backgroundColor: tileTint }]}>
              <AppText
                weight={700}
                size={11}
                color={golden ? theme.colors.onGold : theme.colors.onPrimary}
                align="center"
              >
                {String(position + 1)}
              </AppText>
            </View>
          </View>
          <View style={styles.body}>
            <View style={styles.titleRow}>
              <AppText
                weight={700}
                size={15}
                numberOfLines={2}
                style={styles.title}
                testID={`history-title-${position}`}
              >
                {entryTitle(entry)}
              </AppText>
              {golden ? (
                <View style={[styles.chip, { backgroundColor: withAlpha(theme.colors.gold, 0.18) }]}>
                  <AppText weight={700} size={11} color={theme.colors.goldText}>
                    {historyTexts.goldenChip}
                  </AppText>
                </View>
              ) : null}
            </View>
            <AppText size={13} muted numberOfLines={4} style={styles.description}>
              {entryDescription(entry)}
            </AppText>
            <View style={styles.dateRow}>
              <Icon name="clock-outline" size={14} color={theme.colors.textMuted} />
              <AppText size={12} muted style={styles.date} testID={`history-date-${position}`}>
                {entryDateText(entry.createdAt)}
              </AppText>
            </View>
          </View>
          <Icon
            name={pointing('chevron', 'end', direction)}
            size={22}
            color={theme.colors.textMuted}
          />
        </Pressable>
        {hasShareableResult(entry) ? (
          <IconAction
            icon="share-variant-outline"
            label={historyTexts.shareAnswer}
            size={20}
            color={theme.colors.primary}
            onPress={props.onShare}
            testID={`history-share-${position}`}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'relative' },
  deleteBack: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    // The card moves towards the start side and uncovers the end side, where the label waits.
    justifyContent: 'flex-end',
  },
  card: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingEnd: 4, minHeight: 88 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    paddingEnd: 4,
    minHeight: 88,
  },
  pressed: { opacity: 0.85 },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    end: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  title: { flexShrink: 1 },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  description: { lineHeight: 20 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // Digits and slashes read left to right inside the right-to-left line.
  date: { writingDirection: 'ltr' },
});
