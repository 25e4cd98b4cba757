// The terms of use, compiled into the app, with copy and contact actions.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppLogo } from '@/ui/AppLogo';
import { buildSettings } from '@/core/buildSettings';
import { useMounted } from '@/ui/hooks/useMounted';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/Card';
import { Icon, pointing } from '@/ui/Icon';
import { useNotices } from '@/ui/notices';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { TopBar } from '@/ui/TopBar';
import { supportMailto, termsCopyText, termsSections } from './termsText';
import { infoTexts } from './texts';

export function TermsScreen() {
  const theme = useAppTheme();
  const direction = useDirection();
  const { device } = useServices();
  const notices = useNotices();
  const isMounted = useMounted();
  const email = buildSettings.supportEmail;
  const sections = useMemo(() => termsSections(email), [email]);

  /** Copies a text; false when the clipboard refused it, so no success is claimed. */
  const copy = async (text: string): Promise<boolean> => {
    try {
      await device.clipboard.copy(text);
      return true;
    } catch {
      return false;
    }
  };

  const copyAll = async () => {
    if ((await copy(termsCopyText(sections, email))) && isMounted()) {
      notices.showSuccess(infoTexts.copied);
    }
  };

  const contact = async () => {
    const url = supportMailto(email);
    try {
      if (await device.url.canOpen(url)) {
        await device.url.open(url);
        return;
      }
    } catch {
      // A refused address falls back to copying, like a phone without a mail app.
    }
    if ((await copy(email)) && isMounted()) notices.showSuccess(infoTexts.emailCopied);
  };

  return (
    <ScreenContainer edges={['top', 'left', 'right']} testID="terms-screen">
      <TopBar
        title={infoTexts.title}
        actions={
          <TextButton
            title={infoTexts.copyAction}
            icon="content-copy"
            onPress={() => void copyAll()}
            testID="terms-copy"
          />
        }
      />
      <ScrollView contentContainerStyle={styles.list} style={styles.transparent}>
        <Card
          gradient={{
            colors: [withAlpha(theme.colors.primary, 0.3), withAlpha(theme.colors.primary, 0.06)],
          }}
          borderColor={withAlpha(theme.colors.primary, 0.3)}
          style={styles.header}
        >
          <AppLogo size={56} glow />
          <AppText weight={800} size={22} align="center">
            {buildSettings.appName}
          </AppText>
          <AppText weight={500} size={14} align="center" style={styles.body}>
            {infoTexts.disclaimer}
          </AppText>
          <AppText size={12} muted align="center">
            {infoTexts.dateLine}
          </AppText>
        </Card>

        {sections.map((section) => (
          <Card key={section.title} style={styles.section}>
            <AppText weight={700} size={16}>
              {section.title}
            </AppText>
            <AppText size={14} style={styles.body}>
              {section.body}
            </AppText>
          </Card>
        ))}

        <Card
          onPress={() => void contact()}
          accessibilityLabel={infoTexts.contactTitle}
          testID="terms-contact"
        >
          <View style={styles.contactRow}>
            <Icon name="email-outline" size={26} color={theme.colors.primary} />
            <View style={styles.contactText}>
              <AppText weight={700} size={15}>
                {infoTexts.contactTitle}
              </AppText>
              {/* An address reads left to right even inside a right-to-left page. */}
              <View style={styles.ltr}>
                <AppText
                  size={14}
                  muted
                  style={[
                    styles.ltrText,
                    // Kept at the page's start edge, whichever way the page reads.
                    { textAlign: direction === 'rtl' ? 'right' : 'left' },
                  ]}
                  testID="terms-support-email"
                >
                  {email}
                </AppText>
              </View>
            </View>
            <Icon
              name={pointing('chevron', 'end', direction)}
              size={24}
              color={theme.colors.textMuted}
            />
          </View>
        </Card>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  header: { alignItems: 'center', gap: 8 },
  section: { gap: 8 },
  body: { lineHeight: 26 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  contactText: { flex: 1, gap: 2 },
  ltr: { direction: 'ltr', alignSelf: 'stretch' },
  ltrText: { writingDirection: 'ltr' },
});
