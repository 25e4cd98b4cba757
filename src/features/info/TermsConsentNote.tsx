// The consent card under both login steps, with the link to the terms.
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { infoTexts } from './texts';

export function TermsConsentNote() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  return (
    <Card style={styles.card} testID="terms-consent-note">
      <View style={styles.mark}>
        <Icon name="shield-check-outline" size={22} color={theme.colors.primary} />
      </View>
      <AppText weight={700} size={13} align="center" style={styles.line}>
        {infoTexts.disclaimer}
      </AppText>
      {/* The whole sentence is the link's touch target: the linked words alone are one line
          of small text high. */}
      <Pressable
        onPress={() => navigation.push('Terms')}
        accessibilityRole="link"
        accessibilityLabel={
          infoTexts.consentBefore + infoTexts.consentLink + infoTexts.consentAfter
        }
        testID="terms-consent-link"
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      >
        <AppText size={13} muted align="center" style={styles.line}>
          {infoTexts.consentBefore}
          <AppText weight={700} size={13} color={theme.colors.primary} style={styles.link}>
            {infoTexts.consentLink}
          </AppText>
          {infoTexts.consentAfter}
        </AppText>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6, alignItems: 'stretch' },
  mark: { alignItems: 'center' },
  line: { lineHeight: 22 },
  link: { textDecorationLine: 'underline' },
  target: { minHeight: 48, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
