// Our icon set's glyph on the phone: the icon package's text glyph, whose font expo-font loads.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FAMILY, ICON_FONT } from './fontSources';
import { ICON_GLYPHS } from './iconGlyphs';

export const Glyph = createIconSet(ICON_GLYPHS, ICON_FAMILY, ICON_FONT);
