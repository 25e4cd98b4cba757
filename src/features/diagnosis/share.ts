// The share text of a diagnosis answer: a header naming the vehicle when known, the answer,
// and a footer with the user's referral code or, without one, the app line and web address.
// The answer goes out as plain text: a messenger shows Markdown's marks as symbols.
import { buildSettings } from '@/core/buildSettings';
import type { ShareAdapter } from '@/platform/device/types';
import { markdownToPlainText } from '@/ui/markdownPlain';
import { shareTexts } from './texts';

export interface ShareDiagnosisOptions {
  /** The account's referral code; empty when it has none. */
  referralCode: string;
  carName?: string;
  year?: string;
  /** The product's web address; the build setting by default. */
  webAddress?: string;
}

export function diagnosisShareText(answer: string, options: ShareDiagnosisOptions): string {
  const { referralCode, carName = '', year = '', webAddress = buildSettings.webAddress } = options;
  const app = buildSettings.appName;
  const parts: string[] = [];
  if (carName !== '') parts.push(carName);
  if (year !== '') parts.push(shareTexts.modelPrefix + year);
  const joined = parts.join(' · ');
  const header =
    joined !== ''
      ? shareTexts.headerPrefix + joined + shareTexts.headerWith + app + ':\n\n'
      : shareTexts.headerPlain;
  const footer =
    referralCode !== ''
      ? shareTexts.referralPrefix +
        referralCode +
        shareTexts.referralIn +
        app +
        shareTexts.referralSuffix
      : shareTexts.appLine + webAddress;
  return header + markdownToPlainText(answer) + footer;
}

/** Opens the system share sheet with the answer's share text. */
export async function shareDiagnosis(
  share: ShareAdapter,
  answer: string,
  options: ShareDiagnosisOptions,
): Promise<void> {
  await share.text(diagnosisShareText(answer, options), shareTexts.subject);
}
