import type { Printing } from './types';

/** Keeps what would have been printed, for tests. */
export function memoryPrinting(outcome: 'shared' | 'opened' | 'failed' = 'shared') {
  const printed: { html: string; title: string }[] = [];
  const printing: Printing = {
    fontBase: '',
    async sharePdf(html, title) {
      printed.push({ html, title });
      return outcome;
    },
  };
  return { printing, printed };
}
