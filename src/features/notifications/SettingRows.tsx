// The rows of the settings list: a switch with a subtitle, and a tappable action row.
import { Pressable, StyleSheet, View } from 'react-native';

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
      <SwitchLook value={value} dimmed={!!disabled} />
    </Pressable>
  );
}

/**
 * The switch as a picture only: a platform switch is a control of its own (a checkbox input
 * on the web), which would nest one control in the row and give the row two names.
 */
function SwitchLook({ value, dimmed }: { value: boolean; dimmed: boolean }) {
  const theme = useAppTheme();
  const track = value ? withAlpha(theme.colors.accent, 0.5) : theme.colors.border;
  const thumb = value ? theme.colors.accent : theme.colors.switchThumbOff;
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.track, { backgroundColor: track }, dimmed && styles.dimmed]}
    >
      <View
        style={[
          styles.thumb,
          { backgroundColor: thumb, alignSelf: value ? 'flex-end' : 'flex-start' },
        ]}
      />
    </View>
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
  // Drawn in the writing direction: "on" sits at the end side, as the platform switch does.
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9 },
  divider: { height: StyleSheet.hairlineWidth * 2, marginHorizontal: 16 },
});
