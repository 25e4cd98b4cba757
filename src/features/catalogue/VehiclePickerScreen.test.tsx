import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Car } from '../../data/records';
import { SEARCH_DEBOUNCE_MS } from './CatalogSearch';
import { compareCodes, noMatchLine } from './composeResults';
import { pickerTexts, resultTexts } from './texts';
import { car, fixtureCars } from './testing/fixtures';
import { renderWithProviders } from '../../test-utils/render';
import { VehiclePickerScreen } from './VehiclePickerScreen';

const sorted = [...fixtureCars].sort((a, b) => compareCodes(a.displayName, b.displayName));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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

  it('closes without a result from the close button', () => {
    const { onClose } = open();
    fireEvent.press(screen.getByTestId('picker-close'));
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
