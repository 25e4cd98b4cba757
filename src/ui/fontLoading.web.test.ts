// The browser's typeface wait: the page declares the faces, the app asks the browser for them.
import { act, renderHook } from '@testing-library/react-native';

import { captureLog } from '@/core/log';
import { FONT_WAIT_MS, preloadFonts, useAppFonts } from './fontLoading.web';
import { ICON_FAMILY, TEXT_FAMILIES } from './fontSources.web';

type Face = { status: 'loaded' | 'error' };

/** A stand-in for document.fonts: what load() gives is up to the test. */
function fakeFonts(load: (family: string) => Promise<Face[]>) {
  const familyOf = (query: string) => /"(.+)"/.exec(query)![1];
  return { load: jest.fn((query: string) => load(familyOf(query))) };
}

/** Puts a page with these fonts in place; each page waits for its fonts once. */
function onPage(fonts: ReturnType<typeof fakeFonts>): void {
  Object.assign(globalThis, { document: { fonts } });
}

const ALL: string[] = [...Object.values(TEXT_FAMILIES), ICON_FAMILY];

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.useRealTimers();
});

describe('useAppFonts in the browser', () => {
  it('is ready on the first render when the wait started at start-up has ended', async () => {
    const fonts = fakeFonts(async () => [{ status: 'loaded' }]);
    onPage(fonts);
    preloadFonts();
    await act(async () => {});
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(fonts.load).toHaveBeenCalledTimes(ALL.length);
  });

  it('waits for a face still on its way, then is ready', async () => {
    let arrive!: () => void;
    const late = new Promise<Face[]>((resolve) => (arrive = () => resolve([{ status: 'loaded' }])));
    const fonts = fakeFonts((family) =>
      family === ALL[0] ? late : Promise.resolve([{ status: 'loaded' }]),
    );
    onPage(fonts);
    preloadFonts();
    expect(fonts.load).toHaveBeenCalledTimes(ALL.length);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    await act(async () => arrive());
    expect(result.current).toBe(true);
    // The wait started at start-up is the one the hook joins.
    expect(fonts.load).toHaveBeenCalledTimes(ALL.length);
  });

  it.each<[string, (family: string) => Promise<Face[]>]>([
    ['fails to load', async (f) => (f === TEXT_FAMILIES[700] ? [{ status: 'error' }] : [])],
    [
      'is refused',
      (f) =>
        f === TEXT_FAMILIES[700] ? Promise.reject(new Error('network')) : Promise.resolve([]),
    ],
  ])('is ready, in the system font, when a face %s, and says which', async (_name, load) => {
    onPage(fakeFonts(load));
    const log = captureLog();
    const { result } = renderHook(() => useAppFonts());
    await act(async () => {});
    expect(result.current).toBe(true);
    expect(log.lines).toEqual([expect.stringContaining(TEXT_FAMILIES[700])]);
    log.restore();
  });

  it('stops waiting for a face that never arrives', async () => {
    jest.useFakeTimers();
    onPage(fakeFonts(() => new Promise(() => {})));
    const log = captureLog();
    const { result } = renderHook(() => useAppFonts());
    await act(async () => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    expect(log.lines).toHaveLength(1);
    log.restore();
  });
});
