// The typeface in the browser: public/index.html declares every family (and fetches the body
// weight and the icons beside the script). The app starts the other files at once and waits
// until the browser has them all, asking the browser itself rather than a font-loading library.
import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { ICON_FAMILY, TEXT_FAMILIES } from './fontSources';
import { uiTexts } from './texts';

/** After this long the first screen is drawn anyway, in the system font where one is missing. */
export const FONT_WAIT_MS = 12_000;

const FAMILIES: readonly string[] = [...Object.values(TEXT_FAMILIES), ICON_FAMILY];
const query = (family: string) => `16px "${family}"`;

function fontSet(): FontFaceSet | undefined {
  return typeof document === 'undefined' ? undefined : document.fonts;
}

// One wait per page (per font set), joined by everyone who asks.
const waits = new WeakMap<FontFaceSet, Promise<void>>();
// Font sets whose wait has settled. Asking the browser instead (`check` per family) made it
// resolve the page's styles in the middle of the first screen's rendering.
const settled = new WeakSet<FontFaceSet>();

function allIn(): boolean {
  const fonts = fontSet();
  return !fonts || settled.has(fonts);
}

/** Settles once every family has loaded, failed or outlasted the wait; never rejects. */
function loadAll(): Promise<void> {
  const fonts = fontSet();
  if (!fonts) return Promise.resolve();
  let wait = waits.get(fonts);
  if (!wait) {
    wait = new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        log(uiTexts.fontsFailed + `timeout after ${FONT_WAIT_MS} ms`);
        settled.add(fonts);
        resolve();
      }, FONT_WAIT_MS);
      void Promise.allSettled(FAMILIES.map((family) => fonts.load(query(family)))).then(
        (results) => {
          clearTimeout(timer);
          const failed = results.flatMap((r, i) =>
            r.status === 'rejected' || r.value.some((face) => face.status === 'error')
              ? [FAMILIES[i]]
              : [],
          );
          if (failed.length > 0) log(uiTexts.fontsFailed + failed.join(', '));
          settled.add(fonts);
          resolve();
        },
      );
    });
    waits.set(fonts, wait);
  }
  return wait;
}

/** Asks the browser for the declared faces at once, while start-up runs. */
export function preloadFonts(): void {
  void loadAll();
}

/**
 * True once the typeface is in or has failed: a missing font must not keep the app on a blank
 * page, so the system font stands in. Already true on the first render when the files arrived
 * before it, so the first screen is drawn in the same pass.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(allIn);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadAll().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
