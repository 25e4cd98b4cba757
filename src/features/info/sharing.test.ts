import { captureLog } from '@/core/log';
import { fakeDevice } from '@/platform/device/memory';
import type { UrlOpener } from '@/platform/device/types';
import {
  invitationText,
  openWhatsAppShare,
  profileText,
  shareInvitation,
  statusText,
  whatsAppShareLink,
} from './sharing';
import { sharingTexts as t } from './texts';

const SITE = 'https://example.test';

describe('share texts', () => {
  const invitationBase = t.invitationLead + 'Karvex' + t.invitationBody;
  const statusBase = t.statusBefore + 'Karvex' + t.statusAfter + SITE;

  test.each([
    ['no code', undefined, '', ''],
    ['a null code', null, '', ''],
    ['an empty code', '', '', ''],
    ['a code', 'KX12AB3C', t.invitationCodePart + 'KX12AB3C', t.statusCodePart + 'KX12AB3C'],
  ])('with %s', (_name, code, invitationCode, statusCode) => {
    expect(invitationText(code, SITE)).toBe(
      invitationBase + invitationCode + t.invitationDownload + SITE,
    );
    expect(statusText(code, SITE)).toBe(statusBase + statusCode);
    expect(profileText(SITE)).toBe(t.profileLead + SITE);
  });

  test('the texts name the built-in site address by default', () => {
    expect(profileText()).toMatch(/ https:\/\/\S+$/);
    expect(invitationText()).toContain(profileText().split(' ').pop());
  });
});

describe('whatsAppShareLink', () => {
  test.each([
    [
      'Persian letters, emoji, a line break and every unreserved mark',
      "سلام 🚗\nA-_.!~*'()z 9&=?/#+،",
      "%D8%B3%D9%84%D8%A7%D9%85%20%F0%9F%9A%97%0AA-_.!~*'()z%209%26%3D%3F%2F%23%2B%D8%8C",
    ],
    ['an empty text', '', ''],
    ['a zero-width non-joiner', 'می‌شود', '%D9%85%DB%8C%E2%80%8C%D8%B4%D9%88%D8%AF'],
  ])('encodes %s', (_name, text, encoded) => {
    expect(whatsAppShareLink(text)).toBe('https://wa.me/?text=' + encoded);
  });
});

describe('openWhatsAppShare', () => {
  test('opens the share address when the platform can', async () => {
    const device = fakeDevice();
    await openWhatsAppShare(device.adapters, 'a b');
    expect(device.opened).toEqual(['https://wa.me/?text=a%20b']);
    expect(device.shared).toEqual([]);
  });

  test.each<[string, Partial<UrlOpener>]>([
    ['the opener answers false', { canOpen: async () => false }],
    [
      'opening throws',
      {
        canOpen: async () => true,
        open: async () => {
          throw new Error('no activity');
        },
      },
    ],
    [
      'asking throws',
      {
        canOpen: async () => {
          throw new Error('denied');
        },
      },
    ],
  ])('falls back to the share sheet when %s', async (_name, url) => {
    const device = fakeDevice();
    const adapters = { ...device.adapters, url: { ...device.adapters.url, ...url } };
    await openWhatsAppShare(adapters, 'متن');
    expect(device.shared).toEqual([{ message: 'متن', subject: 'Karvex' }]);
  });

  test('a text the link cannot carry (a lone surrogate) still reaches the share sheet', async () => {
    const device = fakeDevice();
    await openWhatsAppShare(device.adapters, 'x\uD800');
    expect(device.opened).toEqual([]);
    expect(device.shared).toHaveLength(1);
  });
});

describe('shareInvitation', () => {
  test('shares the invitation with its subject', async () => {
    const device = fakeDevice();
    await shareInvitation(device.adapters.share, 'KX1');
    expect(device.shared).toEqual([
      { message: invitationText('KX1'), subject: t.invitationSubject },
    ]);
  });

  test('a refused share sheet is logged, not thrown', async () => {
    const { lines, restore } = captureLog();
    try {
      await shareInvitation({
        text: async () => {
          throw new Error('cancelled');
        },
      });
      expect(lines).toEqual([expect.stringContaining('cancelled')]);
    } finally {
      restore();
    }
  });
});
