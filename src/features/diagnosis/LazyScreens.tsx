// The conversation and the result page load when first opened (with the Markdown renderer),
// and the recording page with them.
import { useCallback } from 'react';

import { useServices } from '@/app/ServiceRegistry';
import { log } from '@/core/log';
import { lazyScreen, ScreenPlaceholder } from '@/ui/lazyScreen';
import { uiTexts } from '@/ui/texts';
import { resultTitle } from './screenTitles';

/** The conversation's chunk; the recording page is loaded from it too. */
export const loadConversationScreens = () => import('./conversationScreens');

export const DiagnosisScreen = lazyScreen(
  'Diagnosis',
  () => loadConversationScreens().then((m) => m.DiagnosisScreen),
  () => <ScreenPlaceholder title={uiTexts.brand} />,
);

export const ResultScreen = lazyScreen(
  'Result',
  () => loadConversationScreens().then((m) => m.ResultScreen),
  () => <ScreenPlaceholder title={resultTitle} edges={['top', 'left', 'right']} />,
);

/**
 * `share(answer, carName?, year?)` for other features' screens (the history). The share text is
 * made with the conversation's Markdown tools, so the first share loads the conversation's
 * code instead of a second copy of the tools (which would travel with the first frame).
 */
export function useShareDiagnosis(): (answer: string, carName?: string, year?: string) => void {
  const services = useServices();
  return useCallback(
    (answer, carName, year) => {
      loadConversationScreens()
        .then((m) => m.shareAnswer(services, answer, carName, year))
        .catch((error: unknown) => log('[Share] ' + String(error)));
    },
    [services],
  );
}
