// The sign-in page and the account sheet load when first opened: home asks for them only when
// the driver chooses to.
import { lazyScreen, lazySheet, ScreenPlaceholder } from '@/ui/lazyScreen';
import { loginTexts } from './texts';

export const LoginScreen = lazyScreen(
  'Login',
  () => import('./LoginScreen').then((m) => m.LoginScreen),
  () => <ScreenPlaceholder title={loginTexts.topBarTitle} />,
);

export const AccountSheet = lazySheet('AccountSheet', () =>
  import('./AccountSheet').then((m) => m.AccountSheet),
);
