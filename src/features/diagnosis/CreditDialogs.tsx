// The two dialogs that lead to the wallet when no diagnosis is left: the home form's quota
// dialog and the conversation's credit dialog. Only "view packages" leads on.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { PrimaryButton, TextButton } from '@/ui/Buttons';
import { Dialog } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { conversationTexts, creditTexts } from './texts';

interface ChoiceProps {
  visible: boolean;
  /** Closed without choosing packages: "later", the scrim or the back button. */
  onDismiss: () => void;
  /** "View packages": the caller opens the wallet. */
  onViewPackages: () => void;
}

function WalletChoiceDialog(
  props: ChoiceProps & { title: string; text: string; later: string; view: string; testID: string },
) {
  const theme = useAppTheme();
  return (
    <Dialog
      visible={props.visible}
      onClose={props.onDismiss}
      title={props.title}
      icon={<Icon name="wallet-outline" size={36} color={theme.colors.primary} />}
      testID={props.testID}
      actions={
        <>
          <TextButton
            title={props.later}
            onPress={props.onDismiss}
            testID={`${props.testID}-later`}
          />
          <PrimaryButton
            title={props.view}
            onPress={props.onViewPackages}
            testID={`${props.testID}-packages`}
          />
        </>
      }
    >
      <View>
        <AppText size={15} style={styles.text}>
          {props.text}
        </AppText>
      </View>
    </Dialog>
  );
}

/** Home: the free quota and the credits are used up. */
export function QuotaExhaustedDialog(props: ChoiceProps) {
  return (
    <WalletChoiceDialog
      {...props}
      title={creditTexts.quotaTitle}
      text={creditTexts.quotaText}
      later={creditTexts.later}
      view={creditTexts.viewPackages}
      testID="quota-dialog"
    />
  );
}

/** Conversation: the backend refused for want of credit, or none is left to ask again. */
export function CreditRequiredDialog(props: ChoiceProps) {
  return (
    <WalletChoiceDialog
      {...props}
      title={conversationTexts.creditDialogTitle}
      text={conversationTexts.creditDialogText}
      later={conversationTexts.later}
      view={conversationTexts.viewPackages}
      testID="credit-dialog"
    />
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 24 },
});
