// "Delete this diagnosis?" as a question that answers through a promise.
import { useCallback, useRef, useState } from 'react';

import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { PrimaryButton, TextButton } from '@/ui/Buttons';
import { Dialog } from '@/ui/Dialog';
import { historyTexts } from './texts';

export interface Confirm {
  readonly visible: boolean;
  /** Opens the dialog; true when the user chose delete. */
  ask(): Promise<boolean>;
  answer(yes: boolean): void;
}

export function useConfirm(): Confirm {
  const [visible, setVisible] = useState(false);
  const pending = useRef<((yes: boolean) => void) | null>(null);
  const answer = useCallback((yes: boolean) => {
    const resolve = pending.current;
    pending.current = null;
    setVisible(false);
    resolve?.(yes);
  }, []);
  const ask = useCallback(() => {
    // A question still open counts as answered no.
    pending.current?.(false);
    setVisible(true);
    return new Promise<boolean>((resolve) => {
      pending.current = resolve;
    });
  }, []);
  return { visible, ask, answer };
}

export function DeleteConfirmDialog({ confirm }: { confirm: Confirm }) {
  const theme = useAppTheme();
  return (
    <Dialog
      visible={confirm.visible}
      onClose={() => confirm.answer(false)}
      title={historyTexts.confirmTitle}
      testID="history-confirm"
      actions={
        <>
          <TextButton
            title={historyTexts.cancel}
            onPress={() => confirm.answer(false)}
            testID="history-confirm-cancel"
          />
          <PrimaryButton
            title={historyTexts.confirmDelete}
            icon="delete-outline"
            color={theme.colors.onError}
            style={{ backgroundColor: theme.colors.error }}
            onPress={() => confirm.answer(true)}
            testID="history-confirm-delete"
          />
        </>
      }
    >
      <AppText size={14} style={{ lineHeight: 24 }}>
        {historyTexts.confirmText}
      </AppText>
    </Dialog>
  );
}
