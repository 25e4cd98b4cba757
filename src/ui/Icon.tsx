import type { StyleProp, TextStyle } from 'react-native';

import { Glyph } from './IconGlyph';
import { ICON_GLYPHS } from './iconGlyphs';
import { useAppTheme, useDirection, type TextDirection } from './theme';

/** A glyph of our icon set: the MaterialCommunityIcons glyphs the app draws, and no others. */
export type IconName = keyof typeof ICON_GLYPHS;

/**
 * Glyphs drawn for left-to-right reading that have no twin for the other side: they point
 * "forward" and are mirrored in right-to-left text. Arrows and chevrons do have a left and a
 * right twin; pick those with `pointing()` instead.
 */
const MIRRORED_IN_RTL: ReadonlySet<string> = new Set<string>([
  'send',
  'send-outline',
  'login',
  'login-variant',
  'logout',
  'logout-variant',
  'exit-to-app',
  'reply',
  'reply-outline',
  'share',
  'share-outline',
]);

/** Whether a glyph is mirrored in the given reading direction. */
export function isMirrored(name: IconName, direction: TextDirection): boolean {
  return direction === 'rtl' && MIRRORED_IN_RTL.has(name);
}

/**
 * The arrow or chevron that points to the start (back) or the end (forward) of a line in the
 * given reading direction: in right-to-left text the end is on the left.
 */
export function pointing(
  glyph: 'arrow' | 'chevron',
  towards: 'start' | 'end',
  direction: TextDirection,
): IconName {
  const side = (towards === 'end') === (direction === 'rtl') ? 'left' : 'right';
  return `${glyph}-${side}` as const;
}

export interface IconProps {
  name: IconName;
  size?: number;
  /** Defaults to the theme's text colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Icons are decoration unless given a label. */
  accessibilityLabel?: string;
}

export function Icon({ name, size = 24, color, style, testID, accessibilityLabel }: IconProps) {
  const theme = useAppTheme();
  const direction = useDirection();
  return (
    <Glyph
      name={name}
      size={size}
      color={color ?? theme.colors.text}
      style={[isMirrored(name, direction) && MIRROR, style]}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel ? 'yes' : 'no-hide-descendants'}
    />
  );
}

const MIRROR: TextStyle = { transform: [{ scaleX: -1 }] };
