// The one text component: Vazirmatn in the right weight, the app's reading direction and the
// theme's text colour.
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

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

export function AppText({ weight, size, color, muted, align, style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  const direction = useDirection();
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontWeight, ...own } = flat;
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
