// The wallet and the payment page (with the web view) load when first opened.
import { lazyScreen, ScreenPlaceholder } from '@/ui/lazyScreen';
import { paymentTitle, walletTitle } from './screenTitles';

export const WalletScreen = lazyScreen(
  'Wallet',
  () => import('./WalletScreen').then((m) => m.WalletScreen),
  () => <ScreenPlaceholder title={walletTitle} edges={['top', 'left', 'right']} />,
);

export const PaymentPage = lazyScreen(
  'Payment',
  () => import('./PaymentPage').then((m) => m.PaymentPage),
  () => <ScreenPlaceholder title={paymentTitle} />,
);
