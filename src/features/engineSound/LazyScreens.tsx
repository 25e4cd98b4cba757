// The recording page loads when first opened.
import { lazyScreen, ScreenPlaceholder } from '@/ui/lazyScreen';
import { recordingTexts } from './texts';

export const RecordingScreen = lazyScreen(
  'Recording',
  () => import('./RecordingScreen').then((m) => m.RecordingScreen),
  () => <ScreenPlaceholder title={recordingTexts.title} />,
);
