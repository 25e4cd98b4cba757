// The web page's HTML draws before any script of ours: its colours must be the themes' own.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  ICON_FAMILY as WEB_ICON_FAMILY,
  ICON_FONT as WEB_ICON_FONT,
  TEXT_FAMILIES as WEB_TEXT_FAMILIES,
} from '@/ui/fontSources.web';
import { darkTheme, lightTheme, withAlpha } from '@/ui/theme/themes';

const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
const compact = html.replace(/\s+/g, '');

describe('the page before the app', () => {
  it.each([
    [
      'dark background',
      `body{overflow:hidden;margin:0;background:${darkTheme.colors.background};}`,
    ],
    ['light background', `html.lightbody{background:${lightTheme.colors.background};}`],
    ['dark track', `background:${withAlpha(darkTheme.colors.primary, 0.15)};}`],
    [
      'light track',
      `html.light#boot.track{background:${withAlpha(lightTheme.colors.primary, 0.15)};}`,
    ],
    ['segment', `background:${darkTheme.colors.accent};`],
  ])('carries the %s of the themes', (_name, rule) => {
    expect(compact.toLowerCase()).toContain(rule.replace(/\s+/g, '').toLowerCase());
  });

  it('reads the stored mode under the key start-up reads', () => {
    expect(html).toContain("localStorage.getItem('theme_mode')");
    expect(lightTheme.colors.accent).toBe(darkTheme.colors.accent);
  });
});

describe('the faces the page declares', () => {
  // The app waits for every family before its first screen, asking the browser: a family the
  // page does not declare, or declares with a missing file, holds the first screen back.
  const families = [...Object.values(WEB_TEXT_FAMILIES), WEB_ICON_FAMILY];

  const fileOf = (family: string) =>
    new RegExp(`@font-face\\s*{\\s*font-family:\\s*'${family}';\\s*src:\\s*url\\(([^)]+)\\)`).exec(
      html,
    )?.[1];
  const preloaded = (file: string) =>
    new RegExp(`<link\\s+rel="preload"\\s+href="${file}"\\s+as="font"`).test(html);

  it.each(families)('%s is declared with a file that exists', (family) => {
    const file = fileOf(family);
    expect(file).toBeDefined();
    expect(existsSync(path.join(__dirname, '../../public', file!))).toBe(true);
  });

  it('preloads the body text and the icons, and no other face', () => {
    expect(families.filter((family) => preloaded(fileOf(family)!))).toEqual([
      WEB_TEXT_FAMILIES[400],
      WEB_ICON_FAMILY,
    ]);
  });

  it('names the icon file the glyphs are drawn from', () => {
    expect(html).toContain(`url(${WEB_ICON_FONT})`);
  });
});
