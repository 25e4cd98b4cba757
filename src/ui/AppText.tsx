// The one text component: Vazirmatn in the right weight, the app's reading direction and the
// theme's text colour.
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { extraFontScale } from '@/platform/fontScale';
import { fontFamilyFor, type FontWeightValue } from './fonts';
import { useAppTheme, useDirection } from './theme';

export interface AppTextProps extends TextProps {
  /** 100..900; a fontWeight in `style` is honoured too. Default 400. */
  weight?: FontWeightValue;
  size?: number;
  /** Overrides the theme's text colour. */
  color?: string;
  /** The theme's secondary text colour. */
  muted?: boolean;
  /** "start" and "end" follow the reading direction. */
  align?: 'start' | 'end' | 'center' | 'justify';
  style?: StyleProp<TextStyle>;
}

/** RN-web's size for a text without one. */
const DEFAULT_SIZE = 14;

/**
 * The factor the app itself applies to a text (the browser's root font size; 1 on the phone,
 * whose Text scales by the system setting). `maxFontSizeMultiplier` caps it as it caps that.
 */
export function appFontScale(maxMultiplier?: number | null): number {
  const scale = extraFontScale();
  return maxMultiplier != null && maxMultiplier >= 1 ? Math.min(scale, maxMultiplier) : scale;
}

export function AppText({ weight, size, color, muted, align, style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  const direction = useDirection();
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontWeight, ...own } = flat;
  const scale = rest.allowFontScaling === false ? 1 : appFontScale(rest.maxFontSizeMultiplier);
  if (scale !== 1) {
    own.fontSize = (own.fontSize ?? size ?? DEFAULT_SIZE) * scale;
    if (typeof own.lineHeight === 'number') own.lineHeight *= scale;
  }
  const start = direction === 'rtl' ? 'right' : 'left';
  const end = direction === 'rtl' ? 'left' : 'right';
  const textAlign =
    align === 'start' || align === undefined ? start : align === 'end' ? end : align;
  return (
    <Text
      {...rest}
      style={[
        {
          color: color ?? (muted ? theme.colors.textMuted : theme.colors.text),
          textAlign,
          writingDirection: direction,
          ...(size !== undefined ? { fontSize: size } : null),
        },
        own,
        // Last: the family carries the weight, and fontWeight would make faux bold.
        { fontFamily: fontFamilyFor(weight ?? fontWeight) },
      ]}
    />
  );
}
