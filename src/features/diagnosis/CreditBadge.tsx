// The balance as a small pill in the conversation's app bar; a tap opens the wallet unless the
// golden subscription makes the balance moot.
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { useObservable } from '@/core/observable';
import { AppText } from '@/ui/AppText';
import { BAR_TEXT_MAX_SCALE } from '@/ui/TopBar';
import { Icon } from '@/ui/Icon';
import { badgeView, type BadgeTone } from './conversationView';

export function CreditBadge({ onOpenWallet }: { onOpenWallet: () => void }) {
  const theme = useAppTheme();
  const { account } = useServices();
  const view = useObservable(account, (a) =>
    badgeView({
      goldenActive: a.goldenActive,
      credits: a.credits,
      remainingFree: a.remainingFree,
      canDiagnose: a.canDiagnose,
    }),
  );
  const colours: Record<BadgeTone, string> = {
    golden: theme.colors.goldText,
    ok: theme.colors.success,
    blocked: theme.colors.error,
  };
  const colour = colours[view.tone];
  return (
    <Pressable
      testID="credit-badge"
      onPress={view.tappable ? onOpenWallet : undefined}
      disabled={!view.tappable}
      accessibilityRole={view.tappable ? 'button' : 'text'}
      accessibilityLabel={view.text}
      // A 48-high touch target (the browser has no hit slop) around the 30-high pill.
      style={styles.target}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.pill,
            {
              backgroundColor: withAlpha(colour, pressed ? 0.3 : 0.16),
              borderColor: withAlpha(colour, 0.55),
            },
          ]}
        >
          <Icon
            name={view.tone === 'golden' ? 'star' : 'ticket-confirmation-outline'}
            size={14}
            color={colour}
          />
          <AppText
            testID="credit-badge-text"
            size={12}
            weight={700}
            color={colour}
            numberOfLines={1}
            maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}
          >
            {view.text}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 30,
    paddingHorizontal: 10,
    marginHorizontal: 8,
    borderRadius: 15,
    borderWidth: 1,
  },
});
