// The wallet and the payment page (with the web view) load when first opened, in one chunk:
// they share the wallet's texts, which two chunks would push into the first load.
import { lazyScreen, ScreenPlaceholder } from '@/ui/lazyScreen';
import { paymentTitle, walletTitle } from './screenTitles';

export const WalletScreen = lazyScreen(
  'Wallet',
  () => import('./WalletScreen').then((m) => m.WalletScreen),
  () => <ScreenPlaceholder title={walletTitle} edges={['top', 'left', 'right']} />,
);

export const PaymentPage = lazyScreen(
  'Payment',
  () => import('./WalletScreen').then((m) => m.PaymentPage),
  () => <ScreenPlaceholder title={paymentTitle} />,
);
