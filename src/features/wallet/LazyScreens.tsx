// The wallet and the payment page (with the web view) load when first opened.
import { lazyScreen, ScreenPlaceholder } from '@/ui/lazyScreen';
import { paymentTexts, walletTexts } from './texts';

export const WalletScreen = lazyScreen(
  'Wallet',
  () => import('./WalletScreen').then((m) => m.WalletScreen),
  () => <ScreenPlaceholder title={walletTexts.title} edges={['top', 'left', 'right']} />,
);

export const PaymentPage = lazyScreen(
  'Payment',
  () => import('./PaymentPage').then((m) => m.PaymentPage),
  () => <ScreenPlaceholder title={paymentTexts.title} />,
);
