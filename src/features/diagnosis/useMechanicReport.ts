// Makes the report for the mechanic and hands it to the platform: a PDF to share on the phone,
// the browser's print page on the web.
import { useCallback } from 'react';

import { useServices } from '@/app/ServiceRegistry';
import { useNotices } from '@/ui/notices';
import { mechanicReportHtml, type MechanicReportInput } from './mechanicReport';
import { reportTexts } from './reportTexts';

export function useMechanicReport(): (input: Omit<MechanicReportInput, 'fontBase'>) => void {
  const { printing } = useServices();
  const notices = useNotices();
  return useCallback(
    (input) => {
      let html: string;
      try {
        html = mechanicReportHtml({ ...input, fontBase: printing.fontBase });
      } catch {
        notices.showError(reportTexts.failed);
        return;
      }
      void printing.sharePdf(html, reportTexts.title).then((outcome) => {
        if (outcome === 'failed') notices.showError(reportTexts.failed);
      });
    },
    [printing, notices],
  );
}
