// The history page loads when first opened; its skeleton stands in meanwhile.
import { lazyScreen, ScreenPlaceholder } from '@/ui/lazyScreen';
import { HistorySkeleton } from './HistorySkeleton';
import { historyTitle } from './screenTitles';

export const HistoryScreen = lazyScreen(
  'History',
  () => import('./HistoryScreen').then((m) => m.HistoryScreen),
  () => (
    <ScreenPlaceholder title={historyTitle} edges={['top', 'left', 'right']}>
      <HistorySkeleton />
    </ScreenPlaceholder>
  ),
);
