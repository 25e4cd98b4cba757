// The terms page loads when first opened.
import { lazyScreen, ScreenPlaceholder } from '@/ui/lazyScreen';
import { infoTexts } from './texts';

export const TermsScreen = lazyScreen(
  'Terms',
  () => import('./TermsScreen').then((m) => m.TermsScreen),
  () => <ScreenPlaceholder title={infoTexts.title} edges={['top', 'left', 'right']} />,
);
