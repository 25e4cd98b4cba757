// Our icon set's glyph in the browser: the same text the icon package draws, without its font
// loader. The page's HTML declares the icon font (public/index.html), so no icon has to wait a
// render for a loader to report it loaded.
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { ICON_FAMILY } from './fontSources';
import { ICON_GLYPHS } from './iconGlyphs';

export interface GlyphProps extends Omit<TextProps, 'style'> {
  name: keyof typeof ICON_GLYPHS;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

const FACE: TextStyle = { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

export function Glyph({ name, size, color, style, ...props }: GlyphProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, FACE]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
