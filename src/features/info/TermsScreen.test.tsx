import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildSettings } from '@/core/buildSettings';
import { fakeDevice } from '@/platform/device/memory';
import type { DeviceAdapters } from '@/platform/device/types';
import { renderWithProviders } from '@/test-utils/render';
import { TermsConsentNote } from './TermsConsentNote';
import { TermsScreen } from './TermsScreen';
import { supportMailto, termsCopyText, termsSections } from './termsText';
import { infoTexts } from './texts';

const EMAIL = buildSettings.supportEmail;

function renderTerms(device = fakeDevice()) {
  const utils = renderWithProviders(<TermsScreen />, {
    route: 'Terms',
    below: ['Home'],
    services: { device: device.adapters },
  });
  return { ...utils, fake: device };
}

describe('TermsScreen', () => {
  it('shows the eight sections and copies the whole text with a notice', async () => {
    const { fake, notices } = renderTerms();
    for (const section of termsSections(EMAIL))
      expect(screen.getByText(section.title)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('terms-copy')));
    expect(fake.copied).toEqual([termsCopyText(termsSections(EMAIL), EMAIL)]);
    expect(notices.current).toMatchObject({ kind: 'success', text: infoTexts.copied });
  });

  it('opens a mail to support when a mail app is there', async () => {
    const { fake, notices } = renderTerms(fakeDevice({ canOpenUrls: true }));
    await act(async () => fireEvent.press(screen.getByTestId('terms-contact')));
    expect(fake.opened).toEqual([supportMailto(EMAIL)]);
    expect(fake.copied).toEqual([]);
    expect(notices.current).toBeNull();
  });

  it.each<[string, Partial<DeviceAdapters['url']>]>([
    ['no mail app', { canOpen: async () => false }],
    [
      'the platform refusing the address',
      {
        canOpen: async () => true,
        open: async () => {
          throw new Error('refused');
        },
      },
    ],
  ])('copies the support address with %s', async (_name, url) => {
    const device = fakeDevice();
    Object.assign(device.adapters.url, url);
    const { notices } = renderTerms(device);
    await act(async () => fireEvent.press(screen.getByTestId('terms-contact')));
    expect(device.copied).toEqual([EMAIL]);
    expect(notices.current).toMatchObject({ kind: 'success', text: infoTexts.emailCopied });
  });

  it('lays the support address out left to right in the right-to-left page', () => {
    renderTerms();
    const style = StyleSheet.flatten(screen.getByTestId('terms-support-email').props.style);
    expect(style.writingDirection).toBe('ltr');
    expect(screen.getByTestId('terms-support-email')).toHaveTextContent(EMAIL);
  });
});

describe('TermsConsentNote', () => {
  it('opens the terms from its link', () => {
    renderWithProviders(<TermsConsentNote />, { route: 'Login', below: ['Home'] });
    expect(screen.getByText(infoTexts.disclaimer)).toBeTruthy();
    fireEvent.press(screen.getByText(infoTexts.consentLink));
    expect(screen.getByTestId('route-Terms')).toBeTruthy();
  });
});
