// The user's past diagnoses: search, pull-to-refresh, open, share, and delete with undo.
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { fontFamilyFor } from '@/ui/fonts';
import { openPage, useAppNavigation } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { useObservable } from '@/core/observable';
import type { Diagnostic } from '@/data/records';
import { onPageLeave } from '@/platform/system';
import { AppText } from '@/ui/AppText';
import { PrimaryButton } from '@/ui/Buttons';
import { useNativeDriver, curves } from '@/ui/motion';
import { useNotices } from '@/ui/notices';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { IconAction, TopBar } from '@/ui/TopBar';
import { Icon } from '@/ui/Icon';
import { useShareDiagnosis, type ResultPageData } from '@/features/diagnosis';
import { categoryGlyph } from '@/features/catalogue';
import type { IconName } from '@/ui/Icon';
import { HistoryActionSheet } from './HistoryActionSheet';
import { HistoryCard } from './HistoryCard';
import { HistoryList, type WatchedNotices } from './HistoryList';
import { HistorySkeleton } from './HistorySkeleton';
import { DeleteConfirmDialog, useConfirm } from './DeleteConfirmDialog';
import { historyTexts } from './texts';

/** Length of the list's entrance after each load. */
export const ENTRANCE_MS = 600;

/** The part of the entrance in which card `i` arrives: later cards arrive together. */
export function cardInterval(i: number): [number, number] {
  const start = Math.min(0.8, 0.1 * i);
  return [start, Math.min(1, start + 0.3)];
}

const NO_BROWSER_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * Each catalogue vehicle's glyph by id, as the picker draws it; empty until the catalogue (kept
 * by the backend client) has arrived, and when it cannot be had.
 */
function useVehicleGlyphs(): ReadonlyMap<string, IconName> {
  const { api } = useServices();
  const [glyphs, setGlyphs] = useState<ReadonlyMap<string, IconName>>(() => new Map());
  useEffect(() => {
    let live = true;
    api
      .getCars()
      .then((cars) => {
        if (live) setGlyphs(new Map(cars.map((car) => [car.id, categoryGlyph(car.category)])));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api]);
  return glyphs;
}

export function HistoryScreen() {
  const theme = useAppTheme();
  const direction = useDirection();
  const navigation = useAppNavigation();
  const { api, account } = useServices();
  // The notice host hands out its notice centre, which can be watched.
  const notices = useNotices() as WatchedNotices;
  const share = useShareDiagnosis();
  const [list] = useState(() => new HistoryList({ api, account, notices }));
  const state = useObservable(list, (l) => ({
    all: l.all,
    shown: l.shown,
    loading: l.loading,
    error: l.error,
    searchMode: l.searchMode,
    searchText: l.searchText,
    loadCount: l.loadCount,
  }));
  const [sheet, setSheet] = useState<{ entry: Diagnostic; position: number } | null>(null);
  const confirm = useConfirm();
  const { width } = useWindowDimensions();
  const [entrance] = useState(() => new Animated.Value(0));
  const glyphs = useVehicleGlyphs();

  useEffect(() => {
    void list.loadHistory();
    const stopWatching = onPageLeave(() => list.pageLeaving());
    return () => {
      stopWatching();
      list.close();
    };
  }, [list]);

  // Each successful load plays the entrance once from the beginning.
  useEffect(() => {
    if (state.loadCount === 0) return;
    entrance.setValue(0);
    // The curve belongs on the timing: the native driver ignores (and complains about) an
    // easing given to an interpolation.
    const run = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: curves.easeOut,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [state.loadCount, entrance]);

  const open = (entry: Diagnostic) =>
    void openPage((pageId) => navigation.push('Result', { pageId }), {
      resultText: entry.result,
    } satisfies ResultPageData);
  const shareEntry = (entry: Diagnostic) => share(entry.result ?? '', entry.carName, entry.carYear);
  const askAndDelete = async (entry: Diagnostic, position: number) => {
    if (await confirm.ask()) void list.deleteEntry(entry, position);
  };

  const loaded = state.all !== null;
  // In search mode the close button stays, also once the last entry is deleted: the way out.
  const showSearchButton = state.searchMode || (loaded && state.all!.length > 0);

  const titleContent = state.searchMode ? (
    <TextInput
      autoFocus
      value={state.searchText}
      onChangeText={(text) => list.setSearchText(text)}
      placeholder={historyTexts.searchHint}
      placeholderTextColor={theme.colors.textMuted}
      selectionColor={theme.colors.accent}
      accessibilityLabel={historyTexts.searchHint}
      returnKeyType="search"
      testID="history-search-field"
      style={[
        styles.search,
        NO_BROWSER_RING,
        {
          color: theme.colors.text,
          fontFamily: fontFamilyFor(400),
          textAlign: direction === 'rtl' ? 'right' : 'left',
          writingDirection: direction,
        },
      ]}
    />
  ) : (
    <AppText weight={700} size={18} align="center" numberOfLines={1}>
      {historyTexts.title}
    </AppText>
  );

  const actions = (
    <>
      {showSearchButton ? (
        <IconAction
          icon={state.searchMode ? 'close' : 'magnify'}
          label={state.searchMode ? historyTexts.closeSearch : historyTexts.search}
          onPress={() => list.toggleSearch()}
          testID="history-search-toggle"
        />
      ) : null}
      {state.searchMode ? null : state.loading ? (
        <View
          style={styles.refreshBusy}
          accessibilityRole="progressbar"
          accessibilityLabel={historyTexts.reload}
          testID="history-refresh-busy"
        >
          <ActivityIndicator size={20} color={theme.colors.text} />
        </View>
      ) : (
        <IconAction
          icon="refresh"
          label={historyTexts.reload}
          onPress={() => void list.loadHistory()}
          testID="history-refresh"
        />
      )}
    </>
  );

  let body: ReactNode = null;
  if (state.loading && !loaded) {
    body = <HistorySkeleton />;
  } else if (state.error !== null && !loaded) {
    body = (
      <View style={styles.centre} testID="history-error">
        <View style={[styles.errorBadge, { backgroundColor: withAlpha(theme.colors.error, 0.14) }]}>
          <Icon
            name={state.error === historyTexts.signedOut ? 'account-lock-outline' : 'wifi-off'}
            size={40}
            color={theme.colors.error}
          />
        </View>
        <AppText size={15} align="center" style={styles.line}>
          {state.error}
        </AppText>
        <PrimaryButton
          title={historyTexts.retry}
          icon="refresh"
          onPress={() => void list.loadHistory()}
          testID="history-retry"
        />
      </View>
    );
  } else if (loaded && state.all!.length === 0) {
    body = (
      <View style={styles.centre} testID="history-empty">
        <Icon name="history" size={72} color={withAlpha(theme.colors.primary, 0.7)} />
        <AppText weight={700} size={17} align="center">
          {historyTexts.emptyTitle}
        </AppText>
        <AppText size={14} muted align="center" style={styles.line}>
          {historyTexts.emptyText}
        </AppText>
      </View>
    );
  } else if (state.shown !== null) {
    const shown = state.shown;
    // "0 results" beside "nothing found" says the same twice: the count shows only with results.
    const counting = state.searchMode && state.searchText !== '' && shown.length > 0;
    body = (
      <FlatList
        data={shown}
        keyExtractor={(item, i) => (item.id !== '' ? item.id : `#${i}`)}
        style={styles.transparent}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="history-list"
        refreshControl={
          <RefreshControl
            refreshing={state.loading}
            onRefresh={() => void list.loadHistory()}
            colors={[theme.colors.accent]}
            tintColor={theme.colors.accent}
            progressBackgroundColor={theme.colors.surface}
          />
        }
        ListHeaderComponent={
          counting ? (
            <View
              style={[styles.countChip, { backgroundColor: withAlpha(theme.colors.primary, 0.14) }]}
              testID="history-count"
            >
              <AppText weight={600} size={13} color={theme.colors.primary}>
                {shown.length + historyTexts.foundSuffix}
              </AppText>
            </View>
          ) : null
        }
        ListEmptyComponent={
          <View style={styles.centre} testID="history-no-match">
            <Icon name="magnify-close" size={56} color={theme.colors.textMuted} />
            <AppText weight={700} size={16} align="center">
              {historyTexts.noMatchTitle}
            </AppText>
            <AppText size={14} muted align="center">
              {historyTexts.noMatchText}
            </AppText>
          </View>
        }
        renderItem={({ item, index }) => {
          const [from, to] = cardInterval(index);
          const t = entrance.interpolate({
            inputRange: [0, from, to, 1],
            outputRange: [0, 0, 1, 1],
            extrapolate: 'clamp',
          });
          const slide = t.interpolate({ inputRange: [0, 1], outputRange: [width * 0.05, 0] });
          return (
            <Animated.View style={{ opacity: t, transform: [{ translateX: slide }] }}>
              <HistoryCard
                entry={item}
                position={index}
                glyph={glyphs.get(item.carId)}
                onOpen={() => open(item)}
                onLongPress={() => setSheet({ entry: item, position: index })}
                onShare={() => shareEntry(item)}
                confirmSwipe={() => confirm.ask()}
                onSwiped={() => void list.deleteEntry(item, index)}
              />
            </Animated.View>
          );
        }}
      />
    );
  }

  return (
    <ScreenContainer edges={['top', 'left', 'right']} testID="history-screen">
      <TopBar titleContent={titleContent} actions={actions} />
      <View style={styles.body}>{body}</View>
      <HistoryActionSheet
        target={sheet}
        onClose={() => setSheet(null)}
        onView={(entry) => open(entry)}
        onShare={(entry) => shareEntry(entry)}
        onDelete={(entry, position) => void askAndDelete(entry, position)}
      />
      <DeleteConfirmDialog confirm={confirm} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  body: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 32, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorBadge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { lineHeight: 24 },
  search: { alignSelf: 'stretch', fontSize: 16, paddingVertical: 8, minHeight: 44 },
  refreshBusy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  countChip: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
