// Buying a package: ask the backend for a payment page, show it, then re-read the balance.
import type { ApiService } from '@/data/api';
import type { NoticeApi } from '@/ui/notices';
import { paymentTexts } from './texts';

export interface PurchaseDeps {
  api: Pick<ApiService, 'getPaymentUrl'>;
  account: { readonly token: string | null; refreshProfile(force?: boolean): Promise<void> };
  notices: Pick<NoticeApi, 'showSignIn' | 'showError'>;
  /** Whether the wallet is still on screen. */
  isOpen: () => boolean;
  setPurchasing: (productId: string | null) => void;
  /** Shows the payment page for the address and settles when it has closed. */
  openPaymentPage: (url: string) => Promise<void>;
}

export async function purchasePackage(productId: string, deps: PurchaseDeps): Promise<void> {
  const { account, isOpen } = deps;
  const token = account.token;
  if (token === null) {
    deps.notices.showSignIn(paymentTexts.signInFirst);
    return;
  }
  deps.setPurchasing(productId);
  try {
    const url = await deps.api.getPaymentUrl(token, productId);
    if (!isOpen()) return;
    await deps.openPaymentPage(url);
    // Whatever the page's outcome: the backend is the one that knows what was paid.
    if (isOpen()) await account.refreshProfile(true);
  } catch {
    if (isOpen()) deps.notices.showError(paymentTexts.purchaseFailed);
  } finally {
    if (isOpen()) deps.setPurchasing(null);
  }
}
