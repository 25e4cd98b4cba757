import { NavigationContext } from '@react-navigation/native';
import { useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, useDirection } from './theme';
import { AppText } from './AppText';
import { Icon, pointing, type IconName } from './Icon';
import { markScreenBar } from './ScreenContainer';
import { uiTexts } from './texts';

/** The bar's height is fixed (56): its texts grow with the font scale only this far. */
export const BAR_TEXT_MAX_SCALE = 1.3;

export interface TopBarProps {
  title?: string;
  /** Replaces the title text (e.g. a logo with the brand name). */
  titleContent?: ReactNode;
  /**
   * Back arrow: shown by default when the stack can go back. `false` hides it; a function
   * replaces the default "go back".
   */
  back?: boolean | (() => void);
  /** Items at the end side (IconAction, TextButton...). */
  actions?: ReactNode;
  /** When given, the end-side items are a navigation landmark with this name. */
  actionsLabel?: string;
  /** An item at the start side when there is no back arrow. */
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Transparent, no elevation, centred bold title in the text colour. */
export function TopBar({
  title,
  titleContent,
  back,
  actions,
  actionsLabel,
  leading,
  style,
  testID,
}: TopBarProps) {
  const theme = useAppTheme();
  const direction = useDirection();
  // Outside a navigator (tests, previews) there is simply nothing to go back to.
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  const showBack =
    back === false ? false : typeof back === 'function' || back === true || canGoBack;
  const onBack = typeof back === 'function' ? back : () => navigation?.goBack();
  // The title stays centred on the bar while keeping clear of the wider side.
  const [sides, setSides] = useState({ start: 48, end: 48 });
  const inset = Math.max(sides.start, sides.end) + 8;

  return (
    // The page's banner landmark in the browser; the title inside it is the heading.
    <View style={[styles.bar, style]} testID={testID} role="banner">
      <View
        style={styles.side}
        onLayout={(e) => {
          const start = e.nativeEvent.layout.width;
          setSides((old) => (old.start === start ? old : { ...old, start }));
        }}
      >
        {showBack ? (
          <IconAction
            icon={pointing('arrow', 'start', direction)}
            label={uiTexts.back}
            onPress={onBack}
            testID="top-bar-back"
          />
        ) : (
          leading
        )}
      </View>
      <View
        style={[styles.title, { left: inset, right: inset }]}
        pointerEvents="box-none"
        accessible
        accessibilityRole="header"
      >
        {titleContent ?? (
          <AppText
            weight={700}
            size={18}
            color={theme.colors.text}
            align="center"
            numberOfLines={1}
            maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}
          >
            {title}
          </AppText>
        )}
      </View>
      <View
        style={[styles.side, styles.actions]}
        role={actionsLabel ? 'navigation' : undefined}
        aria-label={actionsLabel}
        onLayout={(e) => {
          const end = e.nativeEvent.layout.width;
          setSides((old) => (old.end === end ? old : { ...old, end }));
        }}
      >
        {actions}
      </View>
    </View>
  );
}

// The screen container keeps the bar out of the page's main landmark.
markScreenBar(TopBar);

export interface IconActionProps {
  icon: IconName;
  /** Spoken label and tooltip. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  testID?: string;
}

/** A 48-unit round icon button for bars and cards. */
export function IconAction({
  icon,
  label,
  onPress,
  color,
  size = 24,
  disabled,
  testID,
}: IconActionProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.iconButton,
        pressed && { backgroundColor: theme.colors.pressedIcon },
        disabled && styles.disabled,
      ]}
    >
      <Icon name={icon} size={size} color={color ?? theme.colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    backgroundColor: 'transparent',
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  actions: { justifyContent: 'flex-end' },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
});
