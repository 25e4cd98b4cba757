// Phones: expo-print draws the page into a PDF file. iOS shares the file through the share
// sheet; Android's share sheet (React Native's Share) carries only text, so there the system
// print dialog opens on the file, which saves it as a PDF or sends it to a printer or an app.
import * as Print from 'expo-print';
import { Platform, Share } from 'react-native';

import { log } from '@/core/log';
import type { Printing, PrintOutcome } from './types';

export type { Printing, PrintOutcome } from './types';

export const printing: Printing = {
  // The bundled typeface is not a file the print view can load; Android and iOS draw Persian
  // in their own fonts.
  fontBase: '',
  async sharePdf(html, title): Promise<PrintOutcome> {
    try {
      const { uri } = await Print.printToFileAsync({ html });
      if (Platform.OS === 'ios') {
        await Share.share({ url: uri, title });
      } else {
        await Print.printAsync({ uri });
      }
      return 'shared';
    } catch (error) {
      log('[Printing] ' + (error instanceof Error ? error.message : String(error)));
      return 'failed';
    }
  },
};
