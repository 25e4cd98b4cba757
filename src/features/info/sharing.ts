// The word-of-mouth texts and the two ways they leave the app: the share sheet and WhatsApp.
import { buildSettings } from '@/core/buildSettings';
import { log } from '@/core/log';
import type { DeviceAdapters, ShareAdapter } from '@/platform/device/types';
import { sharingTexts as t } from './texts';

const present = (code: string | null | undefined): code is string =>
  code !== undefined && code !== null && code !== '';

/** The invitation shared with friends; the code part only when there is a code. */
export function invitationText(
  code?: string | null,
  siteAddress: string = buildSettings.webAddress,
): string {
  return (
    t.invitationLead +
    buildSettings.appName +
    t.invitationBody +
    (present(code) ? t.invitationCodePart + code : '') +
    t.invitationDownload +
    siteAddress
  );
}

/** A ready text for a WhatsApp status. */
export function statusText(
  code?: string | null,
  siteAddress: string = buildSettings.webAddress,
): string {
  return (
    t.statusBefore +
    buildSettings.appName +
    t.statusAfter +
    siteAddress +
    (present(code) ? t.statusCodePart + code : '')
  );
}

/** A ready "about" line for a WhatsApp profile. */
export function profileText(siteAddress: string = buildSettings.webAddress): string {
  return t.profileLead + siteAddress;
}

/** WhatsApp's public share address carrying `text`, encoded as a URI component. */
export function whatsAppShareLink(text: string): string {
  // encodeURIComponent keeps exactly the letters, digits and - _ . ! ~ * ' ( ).
  return 'https://wa.me/?text=' + encodeURIComponent(text);
}

/** Opens the share sheet with the invitation. A refused or cancelled sheet is not an error. */
export async function shareInvitation(share: ShareAdapter, code?: string | null): Promise<void> {
  try {
    await share.text(invitationText(code), t.invitationSubject);
  } catch (error) {
    log('[Share] invitation not shared: ' + String(error));
  }
}

/**
 * Hands the text to WhatsApp through its share address in an outside app; when the platform
 * cannot open it (no WhatsApp, no browser, any failure) the share sheet offers the same text.
 */
export async function openWhatsAppShare(
  device: Pick<DeviceAdapters, 'url' | 'share'>,
  text: string,
): Promise<void> {
  try {
    const link = whatsAppShareLink(text);
    if (await device.url.canOpen(link)) {
      await device.url.open(link);
      return;
    }
  } catch {
    // falls through to the share sheet
  }
  try {
    await device.share.text(text, t.whatsAppSubject);
  } catch (error) {
    log('[Share] text not shared: ' + String(error));
  }
}
