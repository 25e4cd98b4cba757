// The tall sheet in which the user finds and taps a vehicle. Searching, filtering and the
// arrangement of the list live in CatalogSearch; this file draws them.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamilyFor } from '@/ui/fonts';
import { useObservable } from '@/core/observable';
import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import type { Car } from '@/data/records';
import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon, pointing } from '@/ui/Icon';
import { uiTexts } from '@/ui/texts';
import { CatalogSearch } from './CatalogSearch';
import type { ResultItem } from './composeResults';
import { CATALOG_FILTERS, filterLabel, type CatalogFilter } from './filters';
import { categoryGlyph, filterGlyph } from './glyphs';
import { highlightRuns } from './highlight';
import { summaryLine } from './labels';
import { pickerTexts } from './texts';
import { useKeyboardHeight } from '@/ui/hooks/useKeyboardHeight';
import { LIST_KEYBOARD_DISMISS } from '@/ui/listKeyboard';

export interface VehiclePickerScreenProps {
  visible: boolean;
  /** The catalogue, already sorted by display name. */
  vehicles: readonly Car[];
  selected?: Car;
  /** A tapped vehicle, or nothing when the sheet was closed any other way. */
  onClose: (car?: Car) => void;
}

/** Gap between the status bar and the top of the sheet. */
const SHEET_TOP_GAP = 56;
const SHEET_RADIUS = 24;
const CHIP_ROW_HEIGHT = 52;
const HEADER_HEIGHT = 36;
const DIVIDER_HEIGHT = 8;
const ROW_HEIGHT = 72;

// The browser would draw its own focus ring inside the rounded box.
const NO_BROWSER_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const ITEM_HEIGHTS: Record<ResultItem['kind'], number> = {
  header: HEADER_HEIGHT,
  divider: DIVIDER_HEIGHT,
  vehicle: ROW_HEIGHT,
};

export function VehiclePickerScreen({
  visible,
  vehicles,
  selected,
  onClose,
}: VehiclePickerScreenProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight();

  // Every opening starts a fresh search over the list handed in at that moment.
  const [opening, setOpening] = useState(() => ({
    count: 0,
    search: visible ? new CatalogSearch(vehicles) : null,
  }));
  const [shownFor, setShownFor] = useState(visible);
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) setOpening((o) => ({ count: o.count + 1, search: new CatalogSearch(vehicles) }));
  }
  const search = opening.search;
  // Closing in any way drops the pending debounce.
  useEffect(() => {
    if (!visible) search?.dispose();
  }, [visible, search]);
  useEffect(() => () => search?.dispose(), [search]);

  const close = useCallback(() => onClose(), [onClose]);
  // The sheet's top stays below the status bar; the keyboard takes its space from the bottom.
  const height = Math.max(0, window.height - insets.top - SHEET_TOP_GAP - keyboard);

  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      radius={SHEET_RADIUS}
      height={height}
      maxHeightRatio={1}
      label={pickerTexts.title}
      testID="vehicle-picker"
    >
      {search ? (
        <PickerBody
          key={opening.count}
          search={search}
          selected={selected}
          onPick={onClose}
          onCloseEmpty={close}
        />
      ) : null}
    </BottomSheet>
  );
}

function PickerBody(props: {
  search: CatalogSearch;
  selected?: Car;
  onPick: (car: Car) => void;
  onCloseEmpty: () => void;
}) {
  const { search, selected, onPick, onCloseEmpty } = props;
  const theme = useAppTheme();
  const state = useObservable(search, (s) => ({
    fieldText: s.fieldText,
    applied: s.appliedQuery,
    filter: s.filter,
    count: s.matching.length,
    results: s.results,
  }));
  const querying = state.applied !== '';

  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <Icon name="car-search" size={24} color={theme.colors.primary} />
        <AppText weight={700} size={17} style={styles.title} numberOfLines={1}>
          {pickerTexts.title}
        </AppText>
        {querying ? (
          <View
            style={[styles.countChip, { backgroundColor: withAlpha(theme.colors.primary, 0.14) }]}
          >
            <AppText size={12} weight={600} color={theme.colors.primary} testID="picker-count">
              {state.count + pickerTexts.countSuffix}
            </AppText>
          </View>
        ) : null}
        <View style={styles.grow} />
        <Pressable
          onPress={onCloseEmpty}
          accessibilityRole="button"
          accessibilityLabel={uiTexts.close}
          hitSlop={8}
          style={styles.closeButton}
          testID="picker-close"
        >
          <Icon name="close" size={22} color={theme.colors.textMuted} />
        </Pressable>
      </View>

      <SearchBox
        value={state.fieldText}
        showClear={querying}
        onChangeText={(text) => search.setFieldText(text)}
        onClear={() => search.clear()}
      />

      <FilterChips selected={state.filter} onSelect={(filter) => search.selectFilter(filter)} />

      <View style={[styles.rule, { backgroundColor: theme.colors.border }]} />

      {state.results.kind === 'noMatch' ? (
        <View style={styles.noMatch} testID="picker-no-match">
          <Icon name="car-off" size={56} color={theme.colors.textMuted} />
          <AppText weight={600} size={15} align="center" style={styles.noMatchLine}>
            {state.results.line}
          </AppText>
          <AppText size={13} muted align="center">
            {state.results.hint}
          </AppText>
        </View>
      ) : (
        <ResultRows
          items={state.results.items}
          appliedQuery={state.applied}
          selectedId={selected?.id}
          onPick={onPick}
        />
      )}
    </View>
  );
}

function SearchBox(props: {
  value: string;
  showClear: boolean;
  onChangeText: (text: string) => void;
  onClear: () => void;
}) {
  const theme = useAppTheme();
  const direction = useDirection();
  return (
    <View style={[styles.searchBox, { backgroundColor: withAlpha(theme.colors.text, 0.07) }]}>
      <Icon name="magnify" size={22} color={theme.colors.textMuted} />
      <TextInput
        testID="picker-search"
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={pickerTexts.searchHint}
        accessibilityLabel={pickerTexts.searchHint}
        placeholderTextColor={theme.colors.textMuted}
        selectionColor={theme.colors.accent}
        cursorColor={theme.colors.accent}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[
          styles.searchInput,
          NO_BROWSER_RING,
          {
            color: theme.colors.text,
            fontFamily: fontFamilyFor(400),
            textAlign: direction === 'rtl' ? 'right' : 'left',
            writingDirection: direction,
          },
        ]}
      />
      {props.showClear ? (
        <Pressable
          onPress={props.onClear}
          accessibilityRole="button"
          accessibilityLabel={pickerTexts.clearSearch}
          hitSlop={8}
          testID="picker-clear"
        >
          <Icon name="close-circle" size={20} color={theme.colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

function FilterChips(props: {
  selected: CatalogFilter;
  onSelect: (filter: CatalogFilter) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.chipRow}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
      >
        {CATALOG_FILTERS.map((filter) => {
          const on = filter === props.selected;
          const color = on ? theme.colors.primary : theme.colors.text;
          return (
            <Pressable
              key={filter}
              onPress={() => props.onSelect(filter)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`picker-chip-${filter}`}
              // The touch target is 48 high; the pill drawn inside it stays 36.
              style={styles.chipTarget}
            >
              <View
                style={[
                  styles.chip,
                  {
                    borderColor: on ? theme.colors.primary : theme.colors.border,
                    backgroundColor: on ? withAlpha(theme.colors.primary, 0.14) : 'transparent',
                  },
                ]}
              >
                <Icon name={filterGlyph(filter)} size={16} color={color} />
                <AppText size={13} weight={on ? 700 : 400} color={color}>
                  {filterLabel(filter)}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function ResultRows(props: {
  items: readonly ResultItem[];
  appliedQuery: string;
  selectedId?: string;
  onPick: (car: Car) => void;
}) {
  const { items, appliedQuery, selectedId, onPick } = props;
  const theme = useAppTheme();

  // Fixed heights per kind, so the list can jump anywhere without measuring.
  const offsets = useMemo(() => {
    const out = new Array<number>(items.length + 1);
    out[0] = 0;
    for (let i = 0; i < items.length; i++) out[i + 1] = out[i] + ITEM_HEIGHTS[items[i].kind];
    return out;
  }, [items]);
  const getItemLayout = useCallback(
    (_: ArrayLike<ResultItem> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );

  const renderItem: ListRenderItem<ResultItem> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'header':
          return (
            <View style={styles.sectionHeader}>
              <AppText size={12} weight={700} muted numberOfLines={1} testID="picker-section">
                {item.title}
              </AppText>
            </View>
          );
        case 'divider':
          return (
            <View style={styles.dividerItem}>
              <View style={[styles.dividerLine, { backgroundColor: theme.colors.border }]} />
            </View>
          );
        case 'vehicle':
          return (
            <VehicleRow
              car={item.car}
              appliedQuery={appliedQuery}
              selected={item.car.id === selectedId}
              onPick={onPick}
            />
          );
      }
    },
    [appliedQuery, selectedId, onPick, theme],
  );

  return (
    <FlatList
      testID="picker-list"
      data={items as ResultItem[]}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={14}
      maxToRenderPerBatch={16}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={LIST_KEYBOARD_DISMISS}
      style={styles.list}
      contentContainerStyle={styles.listContent}
    />
  );
}

const VehicleRow = memo(function VehicleRow(props: {
  car: Car;
  appliedQuery: string;
  selected: boolean;
  onPick: (car: Car) => void;
}) {
  const { car, appliedQuery, selected, onPick } = props;
  const theme = useAppTheme();
  const direction = useDirection();
  const primary = theme.colors.primary;
  const summary = summaryLine(car);
  const querying = appliedQuery !== '';
  const runs = querying ? highlightRuns(car.displayName, appliedQuery) : null;

  return (
    <View style={styles.rowOuter}>
      <Pressable
        onPress={() => onPick(car)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`picker-row-${car.id}`}
        style={({ pressed }) => [
          styles.row,
          {
            borderColor: selected ? primary : 'transparent',
            backgroundColor: selected
              ? withAlpha(primary, 0.12)
              : pressed
                ? withAlpha(primary, 0.06)
                : 'transparent',
          },
        ]}
      >
        <View
          testID={`picker-tile-${car.id}`}
          style={[
            styles.tile,
            {
              backgroundColor: selected
                ? withAlpha(primary, 0.22)
                : withAlpha(theme.colors.text, 0.07),
            },
          ]}
        >
          <Icon
            name={categoryGlyph(car.category)}
            size={22}
            color={selected ? primary : theme.colors.text}
          />
        </View>
        <View style={styles.nameBlock}>
          <AppText
            size={15}
            weight={selected ? 700 : 400}
            color={selected ? primary : theme.colors.text}
            numberOfLines={1}
            testID={`picker-name-${car.id}`}
          >
            {runs ? (
              <>
                {runs.before}
                <AppText
                  weight={700}
                  color={primary}
                  style={{ backgroundColor: withAlpha(primary, 0.16) }}
                  testID={`picker-match-${car.id}`}
                >
                  {runs.match}
                </AppText>
                {runs.after}
              </>
            ) : (
              car.displayName
            )}
          </AppText>
          {summary !== '' ? (
            <AppText size={12} muted numberOfLines={1} ellipsizeMode="tail">
              {summary}
            </AppText>
          ) : null}
        </View>
        {car.isPopular && querying ? (
          <AppText size={14} testID={`picker-star-${car.id}`}>
            ⭐
          </AppText>
        ) : null}
        {selected ? (
          <View testID={`picker-check-${car.id}`}>
            <Icon name="check-circle" size={22} color={primary} />
          </View>
        ) : (
          <Icon
            name={pointing('chevron', 'end', direction)}
            size={20}
            color={withAlpha(theme.colors.text, 0.3)}
          />
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { flexShrink: 1 },
  grow: { flex: 1 },
  countChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 12,
    minHeight: 48,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10, minHeight: 48 },
  chipRow: { height: CHIP_ROW_HEIGHT },
  chips: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  chipTarget: { height: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
  },
  rule: { height: StyleSheet.hairlineWidth },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  sectionHeader: {
    height: HEADER_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
    paddingBottom: 6,
  },
  dividerItem: { height: DIVIDER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  dividerLine: { height: StyleSheet.hairlineWidth },
  rowOuter: { height: ROW_HEIGHT, paddingHorizontal: 12, paddingVertical: 4 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1.5,
  },
  tile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  nameBlock: { flex: 1, justifyContent: 'center' },
  noMatch: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  noMatchLine: { marginTop: 8 },
});
