// The payout form: amount, card and name, checked only when the request is sent.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { AppText } from '@/ui/AppText';
import { PrimaryButton, TextButton } from '@/ui/Buttons';
import { Dialog } from '@/ui/Dialog';
import { TextField } from '@/ui/TextField';
import { formatToman } from './money';
import { withdrawTexts } from './texts';
import {
  CARD_FIELD_MAX,
  latinDigits,
  validateWithdrawal,
  type WithdrawErrors,
  type WithdrawFields,
  type WithdrawLimits,
} from './withdrawal';
import { useKeyboardHeight } from '@/ui/hooks/useKeyboardHeight';

/** Room the dialog's title, actions and padding take besides the scrolling fields. */
const DIALOG_CHROME = 220;

export interface WithdrawDialogProps {
  visible: boolean;
  limits: WithdrawLimits;
  initial: WithdrawFields;
  /** "انصراف", the scrim or the back button. */
  onCancel: () => void;
  /** Only with fields that passed every rule. */
  onSubmit: (fields: WithdrawFields) => void;
}

export function WithdrawDialog({
  visible,
  limits,
  initial,
  onCancel,
  onSubmit,
}: WithdrawDialogProps) {
  const theme = useAppTheme();
  const [fields, setFields] = useState(initial);
  const [errors, setErrors] = useState<WithdrawErrors>({});
  const screenSize = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  // The fields scroll when the keyboard leaves too little room for all of them.
  const fieldsHeight = Math.max(160, Math.min(480, screenSize.height - keyboard - DIALOG_CHROME));
  const set = (key: keyof WithdrawFields) => (text: string) =>
    setFields((old) => ({ ...old, [key]: text }));

  // The dialog stays on screen while it fades out: a second tap must not send it again.
  const answered = useRef(false);
  const submit = () => {
    if (answered.current) return;
    const found = validateWithdrawal(fields, limits);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    answered.current = true;
    onSubmit(fields);
  };

  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      title={withdrawTexts.title}
      testID="withdraw-dialog"
      // Fields are filled in the surface colour: a shade apart lets them stand out.
      style={{ backgroundColor: theme.colors.surfaceSunken }}
      actions={
        <>
          <TextButton title={withdrawTexts.cancel} onPress={onCancel} testID="withdraw-cancel" />
          <PrimaryButton title={withdrawTexts.submit} onPress={submit} testID="withdraw-submit" />
        </>
      }
    >
      <ScrollView
        style={[styles.scroll, { maxHeight: fieldsHeight }]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={[
            styles.info,
            {
              backgroundColor: withAlpha(theme.colors.accent, 0.1),
              borderColor: withAlpha(theme.colors.accent, 0.3),
            },
          ]}
        >
          <AppText size={13} weight={600} testID="withdraw-info">
            {withdrawTexts.availablePrefix +
              formatToman(limits.earnings) +
              withdrawTexts.minimumLinePrefix +
              formatToman(limits.minWithdrawal)}
          </AppText>
        </View>
        <TextField
          testID="withdraw-amount"
          label={withdrawTexts.amountLabel}
          value={fields.amount}
          onChangeText={set('amount')}
          filter={latinDigits}
          keyboardType="number-pad"
          inputDirection="ltr"
          // Digits stay at the reading start, under the label.
          inputAlign="end"
          error={errors.amount}
        />
        <TextField
          testID="withdraw-card"
          label={withdrawTexts.cardLabel}
          value={fields.card}
          onChangeText={set('card')}
          filter={latinDigits}
          maxLength={CARD_FIELD_MAX}
          keyboardType="number-pad"
          inputDirection="ltr"
          inputAlign="end"
          inputLetterSpacing={1}
          error={errors.card}
        />
        <TextField
          testID="withdraw-name"
          label={withdrawTexts.nameLabel}
          value={fields.name}
          onChangeText={set('name')}
          autoCapitalize="words"
          error={errors.name}
        />
        <AppText size={12} muted>
          {withdrawTexts.note}
        </AppText>
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { gap: 12 },
  info: { borderWidth: 1, borderRadius: 12, padding: 12 },
});
