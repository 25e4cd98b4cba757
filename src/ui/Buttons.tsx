// The three button kinds of the theme, sharing one pressable body.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from './theme';
import { withAlpha, type AppTheme } from './theme/themes';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a spinner beside the label and refuses presses. */
  loading?: boolean;
  /** Label while loading; the title when absent. */
  loadingTitle?: string;
  icon?: IconName;
  /** Overrides the label (and spinner) colour. */
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

type Kind = 'primary' | 'outlined' | 'text';

function look(kind: Kind, theme: AppTheme) {
  switch (kind) {
    case 'primary':
      return {
        box: { backgroundColor: theme.colors.accent, borderRadius: theme.radius.button },
        label: theme.colors.onAccent,
      };
    case 'outlined':
      return {
        box: {
          borderRadius: theme.radius.button,
          borderWidth: 1.5,
          borderColor: withAlpha(theme.colors.accent, 0.55),
        },
        label: theme.colors.primary,
      };
    case 'text':
      return { box: { borderRadius: theme.radius.button }, label: theme.colors.primary };
  }
}

function BaseButton({ kind, ...props }: ButtonProps & { kind: Kind }) {
  const theme = useAppTheme();
  const { box, label } = look(kind, theme);
  const color = props.color ?? label;
  const inactive = props.disabled || props.loading;
  const title = props.loading && props.loadingTitle ? props.loadingTitle : props.title;
  return (
    <Pressable
      onPress={inactive ? undefined : props.onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!inactive, busy: !!props.loading }}
      testID={props.testID}
      hitSlop={kind === 'text' ? 4 : undefined}
      style={({ pressed }) => [
        styles.base,
        kind === 'text' ? styles.textKind : styles.filled,
        box,
        pressed && !inactive && styles.pressed,
        props.disabled && !props.loading && styles.disabled,
        props.style,
      ]}
    >
      <View style={styles.row}>
        {props.loading ? (
          <ActivityIndicator
            size="small"
            color={color}
            testID={props.testID && `${props.testID}-spinner`}
          />
        ) : props.icon ? (
          <Icon name={props.icon} size={20} color={color} />
        ) : null}
        <AppText
          weight={kind === 'primary' ? 700 : 600}
          size={props.size ?? 15}
          color={color}
          align="center"
          style={styles.label}
        >
          {title}
        </AppText>
      </View>
    </Pressable>
  );
}

/** Raised button: accent fill, black label, radius 14. */
export function PrimaryButton(props: ButtonProps) {
  return <BaseButton kind="primary" {...props} />;
}

/** 1.5-unit accent border at 55 %. */
export function OutlinedButton(props: ButtonProps) {
  return <BaseButton kind="outlined" {...props} />;
}

export function TextButton(props: ButtonProps) {
  return <BaseButton kind="text" {...props} />;
}

const styles = StyleSheet.create({
  // Never wider than its row: with large text the label wraps instead of running out.
  base: {
    minHeight: 48,
    minWidth: 48,
    maxWidth: '100%',
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { flexShrink: 1 },
  filled: { minHeight: 48, paddingHorizontal: 20, paddingVertical: 10 },
  textKind: { paddingHorizontal: 12, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    maxWidth: '100%',
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
});
