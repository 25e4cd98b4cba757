import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
      // The touch target is 48 high (the browser has no hit slop); the pill inside stays 34.
      style={[styles.target, style]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            {
              borderColor: withAlpha(theme.colors.primary, 0.35),
              backgroundColor: withAlpha(theme.colors.primary, pressed ? 0.16 : 0.06),
            },
          ]}
        >
          <Icon name={icon} size={16} color={theme.colors.primary} />
          <AppText size={12} weight={600} color={theme.colors.primary}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, justifyContent: 'center' },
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
