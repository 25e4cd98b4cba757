// The web page's HTML draws before any script of ours: its colours must be the themes' own.
import { readFileSync } from 'node:fs';
import path from 'node:path';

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
