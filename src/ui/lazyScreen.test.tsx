import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '@/core/log';
import { renderWithProviders } from '@/test-utils/render';
import { lazyScreen, ScreenPlaceholder } from './lazyScreen';
import { uiTexts } from './texts';

function Loaded({ name }: { name: string }) {
  return <Text>{`loaded ${name}`}</Text>;
}

function Placeholder() {
  return <ScreenPlaceholder title="در راه" />;
}

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('names its spinner for screen readers', () => {
    renderWithProviders(<ScreenPlaceholder title="در راه" />);
    expect(screen.getByLabelText(uiTexts.loading)).toBeTruthy();
  });

  it('draws the placeholder, with its bar, until the code arrives, then the screen', async () => {
    let arrive: (component: typeof Loaded) => void = () => {};
    const Screen = lazyScreen<{ name: string }>(
      'Test',
      () => new Promise<typeof Loaded>((resolve) => (arrive = resolve)),
      Placeholder,
    );
    renderWithProviders(<Screen name="x" />);
    expect(screen.getByTestId('screen-placeholder')).toBeTruthy();
    expect(screen.getByText('در راه')).toBeTruthy();
    await act(async () => arrive(Loaded));
    expect(screen.getByText('loaded x')).toBeTruthy();
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
  });

  it('keeps the placeholder and fetches again after a failed load, with a growing pause', async () => {
    const log = captureLog();
    const attempts: number[] = [];
    let failures = 2;
    const load = jest.fn(async () => {
      attempts.push(Date.now());
      if (failures-- > 0) throw new TypeError('Failed to fetch');
      return Loaded;
    });
    const Screen = lazyScreen<{ name: string }>('Flaky', load, Placeholder);
    renderWithProviders(<Screen name="y" />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-placeholder')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(load).toHaveBeenCalledTimes(2);
    // The second pause is longer than the first.
    await act(async () => jest.advanceTimersByTime(500));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(500));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('loaded y')).toBeTruthy();
    expect(log.lines.filter((line) => line.includes('Flaky failed to load'))).toHaveLength(2);
    log.restore();
  });

  it('loads the code once for every screen drawn from it, preloaded or not', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen<{ name: string }>('Once', load, Placeholder);
    await act(async () => void (await Screen.preload()));
    renderWithProviders(<Screen name="z" />);
    await act(async () => {});
    expect(screen.getByText('loaded z')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
