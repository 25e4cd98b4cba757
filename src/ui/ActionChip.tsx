import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from './theme';
import { withAlpha } from './theme/themes';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';

export interface ActionChipProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small outlined pill with an icon: secondary actions under a card or a message. */
export function ActionChip({ label, icon, onPress, style, testID }: ActionChipProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      // Drawn 34 high; the touch target reaches 46.
      hitSlop={6}
      style={({ pressed }) => [
        styles.chip,
        {
          borderColor: withAlpha(theme.colors.primary, 0.35),
          backgroundColor: withAlpha(theme.colors.primary, pressed ? 0.16 : 0.06),
        },
        style,
      ]}
    >
      <Icon name={icon} size={16} color={theme.colors.primary} />
      <AppText size={12} weight={600} color={theme.colors.primary}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
  },
});
