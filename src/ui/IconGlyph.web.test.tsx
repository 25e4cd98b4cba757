// The browser's glyph draws what the icon package would: the glyph's character in the icon face.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_FAMILY } from './fontSources.web';
import { ICON_GLYPHS } from './iconGlyphs';
import { darkTheme } from './theme/themes';
import { Glyph } from './IconGlyph.web';

describe('Glyph in the browser', () => {
  it('is the glyph’s character in the icon face, at the size and colour asked, over any style', () => {
    render(
      <Glyph
        name="history"
        size={22}
        color={darkTheme.colors.primary}
        style={{ fontFamily: 'other', transform: [{ scaleX: -1 }] }}
        testID="glyph"
      />,
    );
    const glyph = screen.getByTestId('glyph');
    expect(glyph.props.children).toBe(String.fromCodePoint(ICON_GLYPHS.history));
    expect(StyleSheet.flatten(glyph.props.style)).toEqual({
      fontSize: 22,
      color: darkTheme.colors.primary,
      transform: [{ scaleX: -1 }],
      fontFamily: ICON_FAMILY,
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(glyph.props.selectable).toBe(false);
  });
});
