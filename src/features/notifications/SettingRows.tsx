// The rows of the settings list: a switch with a subtitle, and a tappable action row.
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';

export interface SwitchRowProps {
  title: string;
  subtitle: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}

/** The whole row is the touch target; the switch inside only shows the value. */
export function SwitchRow({ title, subtitle, value, disabled, onChange, testID }: SwitchRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={disabled ? undefined : () => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      // aria-* props reach both the phone's accessibility tree and the web's DOM.
      aria-checked={value}
      aria-disabled={!!disabled}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && !disabled && styles.pressed]}
    >
      <View style={[styles.texts, disabled && styles.dimmed]}>
        <AppText weight={600} size={15}>
          {title}
        </AppText>
        <AppText size={12.5} muted>
          {subtitle}
        </AppText>
      </View>
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        style={disabled && styles.dimmed}
      >
        <Switch
          value={value}
          disabled={disabled}
          trackColor={{ false: theme.colors.border, true: withAlpha(theme.colors.accent, 0.5) }}
          thumbColor={value ? theme.colors.accent : theme.colors.switchThumbOff}
          // react-native-web paints the thumb of a switched-on switch with its own prop.
          {...({ activeThumbColor: theme.colors.accent } as object)}
          accessibilityElementsHidden
        />
      </View>
    </Pressable>
  );
}

export interface ActionRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
}

export function ActionRow({ icon, title, subtitle, onPress, testID }: ActionRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.mark, { backgroundColor: withAlpha(theme.colors.accent, 0.14) }]}>
        <Icon name={icon} size={22} color={theme.colors.primary} />
      </View>
      <View style={styles.texts}>
        <AppText weight={600} size={15}>
          {title}
        </AppText>
        <AppText size={12.5} muted>
          {subtitle}
        </AppText>
      </View>
    </Pressable>
  );
}

export function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1, gap: 2 },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  mark: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2, marginHorizontal: 16 },
});
