import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Json } from '@/data/records';
import { fakeDevice } from '@/platform/device/memory';
import { settledAccount } from '@/test-utils/account';
import { renderWithProviders } from '@/test-utils/render';
import { HomeInfoBlocks } from './HomeInfoBlocks';
import { invitationText, profileText, statusText, whatsAppShareLink } from './sharing';
import { SupportSheet, type SupportOption } from './SupportSheet';
import { sharingTexts as t } from './texts';

const account = async (profile?: Json) => (await settledAccount(profile)).service;

async function renderBlocks(profile?: Json, device = fakeDevice()) {
  const service = await account(profile);
  const utils = renderWithProviders(<HomeInfoBlocks />, {
    services: { account: service, device: device.adapters },
  });
  return { ...utils, device, service };
}

const flush = () => act(async () => {});

async function openSheet() {
  fireEvent.press(screen.getByTestId('support-open'));
  await flush();
  return screen.getAllByTestId(/^support-option-/);
}

async function choose(option: SupportOption) {
  fireEvent.press(screen.getByTestId(`support-option-${option}`));
  await flush();
}

const CODE = 'KX12AB3C';

describe('SupportSheet', () => {
  it('offers four ways to help without a referral code', async () => {
    await renderBlocks();
    const rows = await openSheet();
    expect(rows.map((r) => r.props.testID)).toEqual([
      'support-option-invite',
      'support-option-status',
      'support-option-profile',
      'support-option-plan',
    ]);
  });

  it('adds a fifth, last way naming the code when there is one', async () => {
    await renderBlocks({ credits: 1, referralCode: CODE });
    const rows = await openSheet();
    expect(rows).toHaveLength(5);
    const last = rows[4];
    expect(last.props.testID).toBe('support-option-code');
    expect(
      within(last).getByText(t.optionCodeSubtitleBefore + CODE + t.optionCodeSubtitleAfter),
    ).toBeTruthy();
  });

  it.each<SupportOption>(['invite', 'status', 'profile', 'plan', 'code'])(
    'closes before it acts on "%s"',
    (option) => {
      const calls: string[] = [];
      renderWithProviders(
        <SupportSheet
          visible
          code={CODE}
          onClose={() => calls.push('close')}
          onSelect={(o) => calls.push(o)}
        />,
      );
      fireEvent.press(screen.getByTestId(`support-option-${option}`));
      expect(calls).toEqual(['close', option]);
    },
  );
});

describe('support actions', () => {
  it.each<[SupportOption, string | undefined]>([
    ['invite', undefined],
    ['invite', CODE],
    ['code', CODE],
  ])('"%s" shares the invitation (code %s)', async (option, code) => {
    const { device } = await renderBlocks(code ? { referralCode: code } : undefined);
    await openSheet();
    await choose(option);
    expect(device.shared).toEqual([
      { message: invitationText(code), subject: t.invitationSubject },
    ]);
  });

  it('copies the status text, hands it to WhatsApp and says it was copied', async () => {
    const { device, notices } = await renderBlocks({ referralCode: CODE });
    await openSheet();
    await choose('status');
    expect(device.copied).toEqual([statusText(CODE)]);
    expect(device.opened).toEqual([whatsAppShareLink(statusText(CODE))]);
    expect(notices.current).toMatchObject({ kind: 'success', text: t.statusCopied });
    expect(notices.current?.durationMs).toBe(4000);
  });

  it('copies the profile text and offers to open WhatsApp with it', async () => {
    const { device } = await renderBlocks();
    await openSheet();
    await choose('profile');
    expect(device.copied).toEqual([profileText()]);
    expect(screen.getByText(t.profileDialogText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-dialog-whatsapp'));
    await flush();
    expect(device.opened).toEqual([whatsAppShareLink(profileText())]);
    // The dialog closed on the tap: it leaves once its exit has run.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(screen.queryByText(t.profileDialogText)).toBeNull();
  });

  it('opens the wallet for a plan', async () => {
    await renderBlocks();
    await openSheet();
    await choose('plan');
    expect(screen.getByTestId('route-Wallet')).toBeTruthy();
  });

  it('keeps the code the sheet opened with, even if the account changes meanwhile', async () => {
    const { device, service } = await renderBlocks({ referralCode: CODE });
    await openSheet();
    await act(async () => {
      await service.clearSession();
    });
    await choose('invite');
    expect(device.shared[0].message).toBe(invitationText(CODE));
  });

  it('shows no notice once the home screen has gone', async () => {
    const device = fakeDevice();
    let answer: (yes: boolean) => void = () => {};
    device.adapters.url.canOpen = () => new Promise((done) => (answer = done));
    const { notices, unmount } = await renderBlocks(undefined, device);
    await openSheet();
    await choose('status');
    unmount();
    await act(async () => answer(true));
    expect(device.opened).toHaveLength(1);
    expect(notices.current).toBeNull();
  });

  it('claims no copy the clipboard refused: the profile text goes to WhatsApp directly', async () => {
    const device = fakeDevice();
    device.adapters.clipboard.copy = async () => {
      throw new Error('denied');
    };
    await renderBlocks(undefined, device);
    await openSheet();
    await choose('profile');
    expect(screen.queryByText(t.profileDialogText)).toBeNull();
    expect(device.opened).toEqual([whatsAppShareLink(profileText())]);
  });
});

describe('WhyUsBlock', () => {
  const FUTURE = '2999-01-01T00:00:00Z';

  it('golden: the golden note, an invitation to share and no 30-day line', async () => {
    const { device } = await renderBlocks({
      isGolden: true,
      goldenExpiry: FUTURE,
      referralCode: CODE,
    });
    expect(screen.getByText(t.whyUsGoldenNote)).toBeTruthy();
    expect(screen.queryByText(t.whyUsNote)).toBeNull();
    expect(screen.queryByText(t.whyUsGoldenLine)).toBeNull();
    fireEvent.press(screen.getByText(t.whyUsGoldenButton));
    await flush();
    expect(device.shared).toEqual([
      { message: invitationText(CODE), subject: t.invitationSubject },
    ]);
  });

  it.each<[string, Json | undefined]>([
    ['signed out', undefined],
    ['signed in without a subscription', { credits: 2 }],
    ['with an expired subscription', { isGolden: true, goldenExpiry: '2000-01-01T00:00:00Z' }],
  ])('%s: the plain note, the plan button to the wallet and the 30-day line', async (_n, p) => {
    const { device } = await renderBlocks(p);
    expect(screen.getByText(t.whyUsNote)).toBeTruthy();
    expect(screen.getByText(t.whyUsGoldenLine)).toBeTruthy();
    fireEvent.press(screen.getByText(t.whyUsButton));
    expect(screen.getByTestId('route-Wallet')).toBeTruthy();
    expect(device.shared).toEqual([]);
  });

  it('redraws when the subscription ends with the session', async () => {
    const { service } = await renderBlocks({ isGolden: true, goldenExpiry: FUTURE });
    expect(screen.getByText(t.whyUsGoldenNote)).toBeTruthy();
    await act(async () => {
      await service.clearSession();
    });
    expect(screen.getByText(t.whyUsNote)).toBeTruthy();
  });
});
