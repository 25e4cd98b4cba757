import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme, useDirection } from '@/ui/theme';
import { mix, withAlpha, type AppTheme } from '@/ui/theme/themes';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { formatToman } from './money';
import { packageBadge, packageButtonLabel, unitPriceLine, type CreditPackage } from './packages';

function cardLook(pkg: CreditPackage, theme: AppTheme) {
  const highlighted = pkg.isPopular || pkg.isBestValue;
  return {
    borderWidth: highlighted ? 1.5 : 1,
    borderColor: highlighted ? theme.colors.accent : theme.colors.border,
    // The gold tint reads weaker on a dark surface, so it is lighter there.
    backgroundColor: pkg.isSubscription
      ? mix(theme.colors.surface, theme.colors.gold, theme.dark ? 0.08 : 0.14)
      : theme.colors.surface,
  };
}

export interface PackageCardProps {
  pkg: CreditPackage;
  /** The package whose payment is being prepared, if any. */
  purchasingId: string | null;
  onBuy: (id: string) => void;
}

export function PackageCard({ pkg, purchasingId, onBuy }: PackageCardProps) {
  const theme = useAppTheme();
  const direction = useDirection();
  const badge = packageBadge(pkg);
  const unitLine = unitPriceLine(pkg);
  const busy = purchasingId === pkg.id;
  const enabled = purchasingId === null;
  const markColor = pkg.isSubscription ? theme.colors.gold : theme.colors.primary;
  const buttonColor = pkg.isSubscription ? theme.colors.gold : theme.colors.primary;
  const label = packageButtonLabel(pkg);

  return (
    <View
      style={[styles.card, { borderRadius: theme.radius.card }, cardLook(pkg, theme)]}
      testID={`package-${pkg.id}`}
    >
      {badge ? (
        <View
          style={[
            styles.badge,
            { backgroundColor: theme.colors.accent },
            direction === 'rtl' ? styles.badgeLeft : styles.badgeRight,
          ]}
        >
          <AppText weight={700} size={11} color={theme.colors.onAccent}>
            {badge}
          </AppText>
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={[styles.mark, { backgroundColor: withAlpha(markColor, 0.14) }]}>
          <Icon name={pkg.isSubscription ? 'crown' : 'layers-triple'} size={26} color={markColor} />
        </View>
        <View style={styles.column}>
          <AppText weight={700} size={17}>
            {pkg.title}
          </AppText>
          <AppText size={13} muted>
            {pkg.subtitle}
          </AppText>
          <AppText weight={800} size={20} style={styles.price}>
            {formatToman(pkg.price)}
          </AppText>
          {unitLine ? (
            <AppText size={12} muted testID={`package-${pkg.id}-unit`}>
              {unitLine}
            </AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.features}>
        {pkg.features.map((line) => (
          <View key={line} style={styles.feature}>
            <Icon name="check-circle" size={16} color={theme.colors.success} />
            <AppText size={13} style={styles.column}>
              {line}
            </AppText>
          </View>
        ))}
      </View>
      <Pressable
        onPress={enabled ? () => onBuy(pkg.id) : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy }}
        testID={`package-${pkg.id}-buy`}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: buttonColor, borderRadius: theme.radius.button },
          pressed && enabled && styles.pressed,
          !enabled && !busy && styles.disabled,
        ]}
      >
        {busy ? (
          <ActivityIndicator
            size="small"
            color={pkg.isSubscription ? theme.colors.onGold : theme.colors.onPrimary}
            testID={`package-${pkg.id}-progress`}
          />
        ) : (
          <AppText
            weight={700}
            size={15}
            align="center"
            color={pkg.isSubscription ? theme.colors.onGold : theme.colors.onPrimary}
          >
            {label}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 14, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 0,
    paddingHorizontal: 12,
    paddingVertical: 4,
    zIndex: 1,
  },
  badgeLeft: { left: 0, borderBottomRightRadius: 12 },
  badgeRight: { right: 0, borderBottomLeftRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  mark: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1 },
  price: { marginTop: 6 },
  features: { gap: 6 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
});
