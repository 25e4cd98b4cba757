// The consent card under both login steps, with the link to the terms.
import { StyleSheet, View } from 'react-native';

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
      <AppText size={13} muted align="center" style={styles.line}>
        {infoTexts.consentBefore}
        <AppText
          weight={700}
          size={13}
          color={theme.colors.primary}
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation.push('Terms')}
        >
          {infoTexts.consentLink}
        </AppText>
        {infoTexts.consentAfter}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6, alignItems: 'stretch' },
  mark: { alignItems: 'center' },
  line: { lineHeight: 22 },
  link: { textDecorationLine: 'underline' },
});
