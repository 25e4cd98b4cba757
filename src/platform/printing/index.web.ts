// Browsers: the page opens in a tab of its own and the browser's print dialog follows, where
// "Save as PDF" makes the file. Opened from the tap itself, so pop-up blockers let it through.
import { log } from '@/core/log';
import type { Printing, PrintOutcome } from './types';

export type { Printing, PrintOutcome } from './types';

export const printing: Printing = {
  get fontBase() {
    return globalThis.location?.origin ?? '';
  },
  async sharePdf(html, title): Promise<PrintOutcome> {
    try {
      const page = window.open('', '_blank');
      if (!page) return 'failed';
      page.document.open();
      page.document.write(html);
      page.document.close();
      page.document.title = title;
      // The typeface must be there before the page is printed.
      const ready = page.document.fonts?.ready ?? Promise.resolve();
      void ready.then(() => {
        page.focus();
        page.print();
      });
      return 'opened';
    } catch (error) {
      log('[Printing] ' + (error instanceof Error ? error.message : String(error)));
      return 'failed';
    }
  },
};
