// The conversation and the result page load when first opened (with the Markdown renderer).
import { lazyScreen, ScreenPlaceholder } from '@/ui/lazyScreen';
import { uiTexts } from '@/ui/texts';
import { resultTexts } from './resultTexts';

export const DiagnosisScreen = lazyScreen(
  'Diagnosis',
  () => import('./conversationScreens').then((m) => m.DiagnosisScreen),
  () => <ScreenPlaceholder title={uiTexts.brand} />,
);

export const ResultScreen = lazyScreen(
  'Result',
  () => import('./conversationScreens').then((m) => m.ResultScreen),
  () => <ScreenPlaceholder title={resultTexts.title} edges={['top', 'left', 'right']} />,
);
