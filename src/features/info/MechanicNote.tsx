// A word to mechanics: the app brings them better-prepared customers, it does not replace them.
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { IconBadge } from '@/ui/IconBadge';
import { sharingTexts as t } from './texts';

export function MechanicNote() {
  const theme = useAppTheme();
  return (
    <Card style={styles.card} testID="mechanic-note">
      <IconBadge icon="account-wrench-outline" size={52} iconSize={28} />
      <AppText weight={700} size={17} align="center">
        {t.mechanicTitle}
      </AppText>
      <AppText weight={700} size={14} color={theme.colors.primary} align="center">
        {t.mechanicTagline}
      </AppText>
      <AppText size={14} muted align="center" style={styles.body}>
        {t.mechanicBody}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 8 },
  body: { lineHeight: 24 },
});
