import { useCallback } from 'react';

import { useServices } from '@/app/ServiceRegistry';
import { log } from '@/core/log';
import { shareDiagnosis } from './share';

/**
 * `share(answer, carName?, year?)` for screens: the device's share sheet with the account's
 * referral code read at the moment of sharing. A share sheet that fails to open is logged only.
 */
export function useShareDiagnosis(): (answer: string, carName?: string, year?: string) => void {
  const { device, account } = useServices();
  return useCallback(
    (answer, carName, year) => {
      shareDiagnosis(device.share, answer, {
        referralCode: account.referralCode ?? '',
        carName,
        year,
      }).catch((error: unknown) => log('[Share] ' + String(error)));
    },
    [device, account],
  );
}
