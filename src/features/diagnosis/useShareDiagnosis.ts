import { useCallback } from 'react';

import { useServices, type Services } from '@/app/ServiceRegistry';
import { log } from '@/core/log';
import { shareDiagnosis } from './share';

/**
 * The device's share sheet with an answer and the account's referral code read at the moment
 * of sharing. A share sheet that fails to open is logged only.
 */
export function shareAnswer(
  { device, account }: Services,
  answer: string,
  carName?: string,
  year?: string,
): Promise<void> {
  return shareDiagnosis(device.share, answer, {
    referralCode: account.referralCode ?? '',
    carName,
    year,
  }).catch((error: unknown) => log('[Share] ' + String(error)));
}

/** `share(answer, carName?, year?)` for the conversation's screens. */
export function useShareDiagnosis(): (answer: string, carName?: string, year?: string) => void {
  const services = useServices();
  return useCallback(
    (answer, carName, year) => void shareAnswer(services, answer, carName, year),
    [services],
  );
}
