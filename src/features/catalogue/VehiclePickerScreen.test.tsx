import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';

import { FONT_FAMILIES } from '@/ui/fonts';
import { darkTheme, withAlpha } from '@/ui/theme/themes';
import type { Car } from '@/data/records';
import { SEARCH_DEBOUNCE_MS } from './CatalogSearch';
import { compareCodes, noMatchLine } from './composeResults';
import { pickerTexts, resultTexts } from './texts';
import { car, fixtureCars } from './testing/fixtures';
import { renderWithProviders } from '@/test-utils/render';
import { VehiclePickerScreen } from './VehiclePickerScreen';

const sorted = [...fixtureCars].sort((a, b) => compareCodes(a.displayName, b.displayName));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(options: { vehicles?: Car[]; selected?: Car } = {}) {
  const onClose = jest.fn();
  const utils = renderWithProviders(
    <VehiclePickerScreen
      visible
      vehicles={options.vehicles ?? sorted}
      selected={options.selected}
      onClose={onClose}
    />,
  );
  return { onClose, ...utils };
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('picker-search'), text);
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
}

const sections = () => screen.queryAllByTestId('picker-section').map((n) => n.props.children);

describe('VehiclePickerScreen', () => {
  it('opens with the popular section first, then brand headers in character-code order, no count chip', () => {
    open();
    const titles = sections();
    expect(titles[0]).toBe(resultTexts.popularHeader);
    const brands = titles.slice(1);
    expect(brands).toEqual([...brands].sort(compareCodes));
    expect(brands.slice(0, 2)).toEqual(['BMW', 'CFMoto']);
    expect(screen.getByTestId('picker-row-dena-plus')).toBeTruthy();
    expect(screen.queryByTestId('picker-count')).toBeNull();
    expect(screen.queryByTestId('picker-clear')).toBeNull();
    expect(screen.queryByTestId('picker-star-dena-plus')).toBeNull();
  });

  it('shows a flat list, the count chip, the highlight and the star once a query is applied', () => {
    open();
    fireEvent.changeText(screen.getByTestId('picker-search'), 'دنا');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(screen.queryByTestId('picker-count')).toBeNull();
    act(() => jest.advanceTimersByTime(1));

    expect(screen.getByTestId('picker-count')).toHaveTextContent('1' + pickerTexts.countSuffix);
    expect(sections()).toEqual([]);
    expect(screen.getByTestId('picker-match-dena-plus')).toHaveTextContent('دنا');
    expect(screen.getByTestId('picker-star-dena-plus')).toBeTruthy();
    expect(screen.queryByTestId('picker-row-pride-131')).toBeNull();
  });

  it('highlights Latin digits for a query in Persian digits', () => {
    open();
    type('۱۲۵');
    expect(screen.getByTestId('picker-match-cg125')).toHaveTextContent('125');
  });

  it('shows the count chip and the clear button for a spaces-only query, with the full arrangement', () => {
    open();
    type('  ');
    expect(screen.getByTestId('picker-count')).toHaveTextContent(
      fixtureCars.length + pickerTexts.countSuffix,
    );
    expect(sections()[0]).toBe(resultTexts.popularHeader);
    expect(screen.getByTestId('picker-star-dena-plus')).toBeTruthy();
  });

  it('clears the field and the query at once with the clear button', () => {
    open();
    type('سایپا');
    expect(sections()).toEqual([]);
    fireEvent.press(screen.getByTestId('picker-clear'));
    expect(screen.getByTestId('picker-search').props.value).toBe('');
    expect(sections()[0]).toBe(resultTexts.popularHeader);
    expect(screen.queryByTestId('picker-count')).toBeNull();
    expect(screen.queryByTestId('picker-clear')).toBeNull();
  });

  it('applies a chip at once and marks it selected', () => {
    open();
    fireEvent.press(screen.getByTestId('picker-chip-motorcycle'));
    expect(screen.getByTestId('picker-chip-motorcycle').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('picker-chip-all').props.accessibilityState).toEqual({
      selected: false,
    });
    expect(sections()).toEqual(['CFMoto', 'هوندا', 'وسپا']);
    expect(screen.getByTestId('picker-row-vespa')).toBeTruthy();
    expect(screen.queryByTestId('picker-row-dena-plus')).toBeNull();
  });

  it('shows the no-match state with empty quotes when only the filter leaves nothing', () => {
    open({ vehicles: sorted.filter((c) => c.category !== 'tractor') });
    fireEvent.press(screen.getByTestId('picker-chip-tractor'));
    expect(screen.getByTestId('picker-no-match')).toBeTruthy();
    expect(screen.getByText(noMatchLine(''))).toBeTruthy();
    expect(screen.getByText(resultTexts.noMatchHint)).toBeTruthy();
  });

  it.each([
    ['the close button', 'picker-close'],
    ['a tap beside the sheet', 'vehicle-picker-scrim'],
  ])('closes without a result from %s', (_, testID) => {
    const { onClose } = open();
    type('دنا');
    fireEvent.press(screen.getByTestId(testID));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0]).toEqual([]);
  });

  it('returns the tapped vehicle and marks the selected one', () => {
    const { onClose } = open({ selected: car('dena-plus') });
    expect(screen.getByTestId('picker-check-dena-plus')).toBeTruthy();
    expect(screen.queryByTestId('picker-check-pride-131')).toBeNull();
    fireEvent.press(screen.getByTestId('picker-row-pride-131'));
    expect(onClose).toHaveBeenCalledWith(car('pride-131'));
  });

  it('draws the selected row tinted with a primary border, a bold primary name and a check; others plain with a chevron', () => {
    open({ selected: car('dena-plus') });
    const primary = darkTheme.colors.primary;
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

    expect(style('picker-row-dena-plus')).toMatchObject({
      borderColor: primary,
      backgroundColor: withAlpha(primary, 0.12),
    });
    expect(style('picker-name-dena-plus')).toMatchObject({
      color: primary,
      fontFamily: FONT_FAMILIES[700],
    });
    expect(style('picker-tile-dena-plus').backgroundColor).toBe(withAlpha(primary, 0.22));
    expect(screen.getByTestId('picker-check-dena-plus')).toBeTruthy();

    expect(style('picker-row-pride-131')).toMatchObject({
      borderColor: 'transparent',
      backgroundColor: 'transparent',
    });
    expect(style('picker-name-pride-131')).toMatchObject({
      color: darkTheme.colors.text,
      fontFamily: FONT_FAMILIES[400],
    });
    // The tile takes the primary tint only when selected.
    const primaryTint = withAlpha(primary, 1).replace(/,1\)$/, ',');
    expect(style('picker-tile-pride-131').backgroundColor).not.toContain(primaryTint);
    expect(screen.queryByTestId('picker-check-pride-131')).toBeNull();
  });

  it('stops 56 below the status bar with rounded top corners, and gives the keyboard its height', () => {
    // The keyboard's show and hide events, whichever of the platform's names are listened to.
    const listeners: [string, (event: KeyboardEvent) => void][] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.push([name, listener as (event: KeyboardEvent) => void]);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    const keyboard = (kind: 'Show' | 'Hide', event: object) =>
      act(() => {
        for (const [name, listener] of listeners)
          if (name.endsWith(kind)) listener(event as KeyboardEvent);
      });
    open();
    const windowHeight = Dimensions.get('window').height;
    const sheet = () => StyleSheet.flatten(screen.getByTestId('vehicle-picker').props.style);
    expect(sheet()).toMatchObject({
      height: windowHeight - 56,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
    });
    keyboard('Show', { endCoordinates: { height: 300, screenX: 0, screenY: 544, width: 390 } });
    expect(sheet().height).toBe(windowHeight - 56 - 300);
    keyboard('Hide', {});
    expect(sheet().height).toBe(windowHeight - 56);
  });

  it('starts every opening afresh', () => {
    const onClose = jest.fn();
    const ui = (visible: boolean) => (
      <VehiclePickerScreen visible={visible} vehicles={sorted} onClose={onClose} />
    );
    const { rerender } = renderWithProviders(ui(true));
    type('دنا');
    fireEvent.press(screen.getByTestId('picker-chip-truck'));
    rerender(ui(false));
    act(() => jest.runAllTimers());
    rerender(ui(true));
    expect(screen.getByTestId('picker-search').props.value).toBe('');
    expect(screen.getByTestId('picker-chip-all').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(sections()[0]).toBe(resultTexts.popularHeader);
  });
});
