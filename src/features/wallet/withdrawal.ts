// The withdrawal dialog's rules and the request it leads to.
import { latinDigits } from '@/core/persianText';
import { ApiException, type ApiService } from '@/data/api';
import type { NoticeApi } from '@/ui/notices';
import { paymentTexts, referralTexts, withdrawTexts } from './texts';
import { passesLuhn } from '@shared/cardNumber';

export interface WithdrawFields {
  amount: string;
  card: string;
  name: string;
}

export interface WithdrawLimits {
  earnings: number;
  minWithdrawal: number;
}

export type WithdrawErrors = Partial<Record<keyof WithdrawFields, string>>;

/** The card field's limit; spaces and dashes count towards it. */
export const CARD_FIELD_MAX = 16;

/** The amount pre-filled with all the earnings when they can be withdrawn. */
export function initialWithdrawFields(limits: WithdrawLimits): WithdrawFields {
  const eligible = limits.earnings >= limits.minWithdrawal;
  return { amount: eligible ? String(limits.earnings) : '', card: '', name: '' };
}

/** A decimal integer with an optional sign, after trimming; none otherwise. */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function cleanCardNumber(text: string): string {
  return text.replace(/\s|-/g, '');
}

/** Persian and Arabic-Indic digits typed on a Persian keyboard, as Latin digits. */
export { latinDigits };

/**
 * Whether the 16 characters are digits (Persian ones too) whose last is the Luhn check digit
 * of the others, as every Iranian bank card's is: one mistyped or swapped digit fails it.
 */
export function passesCardCheck(card: string): boolean {
  return passesLuhn(latinDigits(card));
}

/** Each field's first failing rule; an empty object when all are valid. */
export function validateWithdrawal(fields: WithdrawFields, limits: WithdrawLimits): WithdrawErrors {
  const errors: WithdrawErrors = {};
  const amount = parseWholeNumber(fields.amount);
  if (amount === undefined || amount < limits.minWithdrawal) {
    errors.amount = withdrawTexts.amountMinimumPrefix + String(limits.minWithdrawal);
  } else if (amount > limits.earnings) {
    errors.amount = withdrawTexts.amountAboveEarnings;
  }
  const card = cleanCardNumber(fields.card);
  if (Array.from(card).length !== 16) {
    errors.card = withdrawTexts.cardInvalid;
  } else if (!passesCardCheck(card)) {
    errors.card = withdrawTexts.cardCheckFailed;
  }
  if (Array.from(fields.name.trim()).length < 3) errors.name = withdrawTexts.nameInvalid;
  return errors;
}

export interface WithdrawRequest {
  amount: number;
  cardNumber: string;
  fullName: string;
}

/** What is sent: the amount as typed (0 when it does not parse), the card without separators. */
export function withdrawRequest(fields: WithdrawFields): WithdrawRequest {
  return {
    amount: parseWholeNumber(fields.amount) ?? 0,
    cardNumber: cleanCardNumber(fields.card),
    fullName: fields.name.trim(),
  };
}

export interface WithdrawDeps {
  api: Pick<ApiService, 'withdraw'>;
  account: { readonly token: string | null; refreshProfile(force?: boolean): Promise<void> };
  notices: Pick<NoticeApi, 'showSuccess' | 'showError' | 'showSignIn'>;
  /** Whether the wallet is still on screen. */
  isOpen: () => boolean;
  setWithdrawing: (busy: boolean) => void;
}

/** Sends a confirmed withdrawal, refreshes the balance and tells the outcome. */
export async function requestWithdrawal(request: WithdrawRequest, deps: WithdrawDeps) {
  const { api, account, notices, isOpen } = deps;
  if (!isOpen()) return;
  const token = account.token;
  if (token === null) {
    // The login ended while the dialog was open.
    notices.showSignIn(paymentTexts.signInFirst);
    return;
  }
  deps.setWithdrawing(true);
  try {
    await api.withdraw(token, request.amount, request.cardNumber, request.fullName);
    await account.refreshProfile(true);
    if (isOpen()) notices.showSuccess(referralTexts.withdrawSent);
  } catch (error) {
    if (isOpen()) {
      notices.showError(
        error instanceof ApiException ? error.message : referralTexts.withdrawFailed,
      );
    }
  } finally {
    if (isOpen()) deps.setWithdrawing(false);
  }
}
