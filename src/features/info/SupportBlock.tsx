// "We are a young start-up": the block that opens the ways to help, and what each way does.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useMounted } from '@/ui/hooks/useMounted';
import { useAppNavigation } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { OutlinedButton, PrimaryButton, TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/Card';
import { Dialog } from '@/ui/Dialog';
import { IconBadge } from '@/ui/IconBadge';
import { lazySheet } from '@/ui/lazyScreen';
import { useNotices } from '@/ui/notices';
import { openWhatsAppShare, profileText, shareInvitation, statusText } from './sharing';
import type { SupportOption } from './SupportSheet';
import { sharingTexts as t } from './texts';

// The sheet of ways to help loads when first opened.
const SupportSheet = lazySheet('SupportSheet', () =>
  import('./SupportSheet').then((m) => m.SupportSheet),
);

export function SupportBlock() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const { account, device } = useServices();
  const notices = useNotices();
  // The block lives on the home screen: once it is gone, the home screen is gone.
  const isMounted = useMounted();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [code, setCode] = useState('');
  const [profileDialog, setProfileDialog] = useState(false);

  /** False when the clipboard refused the text, so nothing claims it was copied. */
  const copy = async (text: string): Promise<boolean> => {
    try {
      await device.clipboard.copy(text);
      return true;
    } catch {
      return false;
    }
  };

  const open = () => {
    // Read once: the options keep the code the sheet opened with.
    setCode(account.referralCode ?? '');
    setSheetOpen(true);
  };

  const select = async (option: SupportOption) => {
    switch (option) {
      case 'invite':
      case 'code':
        await shareInvitation(device.share, code);
        return;
      case 'status': {
        const text = statusText(code);
        const copied = await copy(text);
        await openWhatsAppShare(device, text);
        if (copied && isMounted()) notices.showSuccess(t.statusCopied);
        return;
      }
      case 'profile': {
        const text = profileText();
        if (!(await copy(text))) {
          // Nothing was copied: hand the text over directly instead of claiming it was.
          await openWhatsAppShare(device, text);
          return;
        }
        if (isMounted()) setProfileDialog(true);
        return;
      }
      case 'plan':
        navigation.push('Wallet');
        return;
    }
  };

  return (
    <Card style={styles.card} testID="support-block">
      <IconBadge icon="heart-outline" size={52} iconSize={28} color={theme.colors.error} />
      <AppText weight={700} size={17} align="center">
        {t.supportTitle}
      </AppText>
      <AppText size={14} muted align="center" style={styles.body}>
        {t.supportBody}
      </AppText>
      <OutlinedButton
        title={t.supportButton}
        icon="hand-heart-outline"
        onPress={open}
        style={styles.button}
        testID="support-open"
      />
      <SupportSheet
        visible={sheetOpen}
        code={code}
        onClose={() => setSheetOpen(false)}
        onSelect={(option) => void select(option)}
      />
      <Dialog
        visible={profileDialog}
        onClose={() => setProfileDialog(false)}
        title={t.profileDialogTitle}
        testID="profile-dialog"
        actions={
          <>
            <TextButton
              title={t.profileDialogOk}
              onPress={() => setProfileDialog(false)}
              testID="profile-dialog-ok"
            />
            <PrimaryButton
              title={t.profileDialogWhatsApp}
              icon="whatsapp"
              onPress={() => {
                setProfileDialog(false);
                void openWhatsAppShare(device, profileText());
              }}
              testID="profile-dialog-whatsapp"
            />
          </>
        }
      >
        <AppText size={14} style={styles.body}>
          {t.profileDialogText}
        </AppText>
      </Dialog>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 8 },
  body: { lineHeight: 24 },
  button: { height: 50, alignSelf: 'stretch', marginTop: 4 },
});
