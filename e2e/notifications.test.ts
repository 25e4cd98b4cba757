import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DateTime } from 'luxon';

import { settingsTexts } from '../src/features/notifications/texts';
import { PENDING_KEY } from '../src/platform/notifications/index.web';
import { startStack, type Stack } from './harness';

interface StoredEntry {
  content: { id: string; title: string };
  schedule: { weekday: number; hour: number; minute: number; nextAt: string };
}

const KINDS = ['notif-low-credits', 'notif-golden', 'notif-checkup', 'notif-referral'];

describe('notification settings journey', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
    // Every notification the page creates is noted before the browser shows it.
    // (A plain script: the test's compiler would add helpers a page does not have.)
    await stack.context.addInitScript(`
      (() => {
        const Real = window.Notification;
        if (!Real) return;
        window.__shown = [];
        function Recording(title, options) {
          window.__shown.push({ title, body: options && options.body });
          return new Real(title, options);
        }
        Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
        Recording.requestPermission = (...args) => Real.requestPermission(...args);
        window.Notification = Recording;
      })();
    `);
  });
  after(async () => {
    await stack?.close();
  });

  it('opens from the bell and by address, grants, switches and sends the test', async () => {
    const { page, context, step } = stack;
    const byId = (id: string) => page.getByTestId(id);
    const checked = async (id: string) => (await byId(id).getAttribute('aria-checked')) === 'true';
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
    const pending = async (): Promise<StoredEntry[]> =>
      JSON.parse((await stored(PENDING_KEY)) ?? '[]');

    await step('open-from-home-bell', async () => {
      await page.goto(stack.appUrl);
      await byId('home-notifications').waitFor({ timeout: 20_000 });
      assert.equal(
        await byId('home-notifications').getAttribute('aria-label'),
        settingsTexts.bellTooltip,
      );
      await byId('home-notifications').click();
      await byId('notif-master').waitFor();
      await byId('notif-permission-card').waitFor();
      for (const id of ['notif-master', ...KINDS]) assert.ok(await checked(id), id);
      // The first opening stores the switches and schedules nothing.
      assert.equal(await stored('notif_checkup'), 'true');
      assert.deepEqual(await pending(), []);
    });

    await step('grant-permission', async () => {
      await context.grantPermissions(['notifications'], { origin: stack.appUrl });
      await byId('notif-permission-button').click();
      await page.getByText(settingsTexts.permissionGranted).waitFor();
      await byId('notif-permission-card').waitFor({ state: 'detached' });
    });

    await step('master-off', async () => {
      await byId('notif-master').click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="notif-master"]')?.getAttribute('aria-checked') ===
          'false',
      );
      for (const id of KINDS) {
        assert.equal(await checked(id), false, id);
        assert.equal(await byId(id).getAttribute('aria-disabled'), 'true', id);
      }
      await byId('notif-checkup').click({ force: true });
      assert.equal(await stored('notif_checkup'), 'true', 'a disabled switch stores nothing');
      assert.equal(await stored('notif_enabled'), 'false');
      assert.deepEqual(await pending(), []);
    });

    await step('master-on-schedules-checkup', async () => {
      await byId('notif-master').click();
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, PENDING_KEY);
      const entries = await pending();
      assert.deepEqual(
        entries.map((e) => [e.content.id, e.schedule.weekday, e.schedule.hour, e.schedule.minute]),
        [['1003', 7, 10, 0]],
      );
      const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
      const next = DateTime.fromISO(entries[0].schedule.nextAt, { zone });
      assert.deepEqual([next.weekday, next.hour, next.minute], [6, 10, 0]);
      assert.ok(next.toMillis() > Date.now() && next.diffNow('days').days <= 7);
    });

    await step('send-test-notification', async () => {
      await byId('notif-test').click();
      await page.waitForFunction(
        () => (window as unknown as { __shown: unknown[] }).__shown.length > 0,
      );
      const shown = await page.evaluate(
        () => (window as unknown as { __shown: unknown[] }).__shown,
      );
      assert.deepEqual(shown, [
        {
          title: 'تست اعلان',
          body: 'اگر این پیام را می‌بینی، نوتیفیکیشن درست کار می‌کند.',
        },
      ]);
    });

    await step('open-by-address', async () => {
      await page.goto(`${stack.appUrl}/notification-settings`);
      await byId('notif-master').waitFor({ timeout: 20_000 });
      assert.equal(await byId('notif-permission-card').count(), 0, 'permission is remembered');
      assert.ok(await checked('notif-master'));
      assert.equal((await pending()).length, 1, 'opening schedules nothing more');
      await byId('top-bar-back').click();
      await byId('home-screen').waitFor();
    });
  });
});
