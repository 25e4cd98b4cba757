import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from './theme';
import { withAlpha } from './theme/themes';
import { Icon, type IconName } from './Icon';

export interface IconBadgeProps {
  icon: IconName;
  /** Diameter of the circle. */
  size: number;
  iconSize: number;
  /** Icon colour, also the faint fill and the glow; the primary colour by default. */
  color?: string;
  /** A soft shadow in the badge's colour. */
  glow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** An icon on a faint round background of its own colour. */
export function IconBadge({ icon, size, iconSize, color, glow = false, style }: IconBadgeProps) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.primary;
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withAlpha(tint, 0.12),
        },
        glow && { boxShadow: `0px 6px 24px ${withAlpha(tint, 0.35)}` },
        style,
      ]}
    >
      <Icon name={icon} size={iconSize} color={tint} />
    </View>
  );
}
