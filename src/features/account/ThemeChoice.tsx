// The driver's choice of look: automatic (the phone's), light or dark, applied at once.
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '@/app/ServiceRegistry';
import { useObservable } from '@/core/observable';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { useNotices } from '@/ui/notices';
import { useAppTheme } from '@/ui/theme';
import { THEME_MODES, type ThemeMode } from '@/ui/theme/providers';
import { withAlpha } from '@/ui/theme/themes';
import { themeTexts } from './texts';

const OPTIONS: Record<ThemeMode, { label: string; icon: IconName }> = {
  system: { label: themeTexts.system, icon: 'theme-light-dark' },
  light: { label: themeTexts.light, icon: 'white-balance-sunny' },
  dark: { label: themeTexts.dark, icon: 'weather-night' },
};

export function ThemeChoice({ testID = 'theme-choice' }: { testID?: string }) {
  const theme = useAppTheme();
  const { theme: provider } = useServices();
  const notices = useNotices();
  const mode = useObservable(provider, (p) => p.mode);

  const choose = (next: ThemeMode) => {
    provider.choose(next).catch(() => notices.showError(themeTexts.saveFailed));
  };

  return (
    <View style={styles.block}>
      <AppText weight={700} size={15} nativeID={`${testID}-title`}>
        {themeTexts.title}
      </AppText>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={themeTexts.title}
        style={[styles.group, { borderColor: theme.colors.border }]}
        testID={testID}
      >
        {THEME_MODES.map((m) => {
          const on = m === mode;
          const colour = on ? theme.colors.primary : theme.colors.text;
          return (
            <Pressable
              key={m}
              onPress={() => choose(m)}
              accessibilityRole="radio"
              accessibilityLabel={OPTIONS[m].label}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              testID={`${testID}-${m}`}
              style={({ pressed }) => [
                styles.option,
                on && {
                  backgroundColor: withAlpha(theme.colors.primary, theme.dark ? 0.18 : 0.1),
                  borderColor: theme.colors.primary,
                },
                pressed && styles.pressed,
              ]}
            >
              <Icon name={OPTIONS[m].icon} size={20} color={colour} />
              <AppText weight={on ? 700 : 500} size={14} color={colour}>
                {OPTIONS[m].label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  group: { flexDirection: 'row', gap: 6, padding: 4, borderWidth: 1, borderRadius: 14 },
  option: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pressed: { opacity: 0.8 },
});
