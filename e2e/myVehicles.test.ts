import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { conversationTexts } from '../src/features/diagnosis/texts';
import { vehiclesTexts as t } from '../src/features/vehicles/texts';
import { PENDING_KEY } from '../src/platform/notifications/index.web';
import { apiSignIn, artifactsDir, startStack, type Stack } from './harness';

interface StoredEntry {
  content: { id: string; title: string; body: string };
  schedule: { once?: true; nextAt: string };
}

/** Today's Solar Hijri date a week ahead, as a driver types it: "1405/10/06". */
function solarInDays(days: number): string {
  const at = new Date(Date.now() + days * 86_400_000);
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)!.value.replace(/\D/g, '');
  return `${part('year')}/${part('month')}/${part('day')}`;
}

describe('my vehicles journey', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('saves a vehicle with a reading and an insurance date, then picks it on home', async () => {
    const { page, step, context } = stack;
    const token = await apiSignIn(stack, '09121230077');
    await context.addInitScript((tk) => localStorage.setItem('jwt_token', tk), token);
    const shot = (name: string) =>
      page.screenshot({ path: path.join(artifactsDir, `vehicles-${name}.png`), fullPage: true });

    await step('open-from-home', async () => {
      await page.goto(stack.appUrl);
      await page.getByTestId('saved-vehicles').waitFor({ timeout: 20_000 });
      await page.getByTestId('saved-vehicles').getByRole('button', { name: t.add }).click();
      await page.getByText(t.empty).waitFor();
    });

    await step('save-a-vehicle', async () => {
      await page.getByTestId('my-vehicles-screen').getByRole('button', { name: t.add }).click();
      const editor = page.getByTestId('vehicle-editor-screen').last();
      await editor.getByRole('button', { name: t.pickVehicle }).click();
      await page.getByTestId('picker-search').fill('پژو 405');
      // The list narrows after a short pause; the row is taken once it shows the vehicle.
      await page.locator('[data-testid^="picker-row-"]', { hasText: '405 استیشن' }).first().click();
      await page.getByTestId('vehicle-picker').waitFor({ state: 'detached' });
      await editor.getByLabel(t.year).fill('۱۳۹۸');
      await editor.getByLabel(t.nickname).fill('ماشین بابا');
      await editor.getByLabel(t.odometer).fill('120000');
      await editor.getByLabel(t.insuranceDate).fill(solarInDays(8));
      await shot('editor');
      await editor.getByRole('button', { name: t.save }).click();
      await page.getByTestId('my-vehicles-screen').getByText('ماشین بابا').waitFor();
    });

    await step('pending-reminders', async () => {
      const pending: StoredEntry[] = await page.evaluate(
        (k) => JSON.parse(localStorage.getItem(k) ?? '[]'),
        PENDING_KEY,
      );
      const ids = pending.map((e) => e.content.id).sort();
      assert.ok(
        ids.some((id) => id.endsWith('.ins.w')),
        JSON.stringify(ids),
      );
      assert.ok(ids.some((id) => id.endsWith('.ins.d')));
      assert.ok(ids.some((id) => id.endsWith('.oil')));
      const weekBefore = pending.find((e) => e.content.id.endsWith('.ins.w'))!;
      assert.equal(weekBefore.schedule.once, true);
      assert.ok(new Date(weekBefore.schedule.nextAt).getTime() > Date.now());
      assert.match(weekBefore.content.body, /ماشین بابا/);
      await page.getByText(t.helpTitle).waitFor();
      await shot('list');
    });

    await step('pick-on-home-and-send', async () => {
      await page.goto(stack.appUrl);
      const chip = page.getByTestId('saved-vehicles').getByRole('button', { name: /ماشین بابا/ });
      await chip.click();
      await page.getByTestId('vehicle-field').getByText(/405/).waitFor();
      assert.equal(await page.getByTestId('vehicle-year').inputValue(), '1398');
      await page
        .getByTestId('home-description')
        .fill('صدای تق تق از جلوی ماشین موقع رد شدن از دست انداز');
      await page.getByTestId('home-send').click();
      await page
        .getByRole('button', { name: conversationTexts.copy })
        .first()
        .waitFor({ timeout: 30_000 });
    });

    await step('reading-prompt', async () => {
      // The stored reading is made 40 days old, as if the driver had not come back since.
      await page.evaluate(() => {
        const key = 'karvex.box.my_vehicles';
        const box = JSON.parse(localStorage.getItem(key)!);
        const old = new Date(Date.now() - 40 * 86_400_000);
        const day = `${old.getFullYear()}-${String(old.getMonth() + 1).padStart(2, '0')}-${String(old.getDate()).padStart(2, '0')}`;
        box.vehicles[0].readings = [{ km: 118000, day }];
        localStorage.setItem(key, JSON.stringify(box));
      });
      await page.goto(`${stack.appUrl}/my-vehicles`);
      const prompt = page.getByTestId('reading-prompt');
      await prompt.getByText(t.readingPromptTitle).waitFor({ timeout: 20_000 });
      await shot('reading-prompt');
      await prompt.getByLabel(t.readingInput).fill('۱۲۱۵۰۰');
      await prompt.getByRole('button', { name: t.readingSave }).click();
      await page.getByTestId('reading-prompt').waitFor({ state: 'hidden' });
      const shown = await page.getByTestId('my-vehicles-screen').innerText();
      assert.match(shown, /۱۲۱٬۵۰۰/, shown);
    });

    for (const mode of ['dark', 'light']) {
      await step(`screenshots-${mode}`, async () => {
        await page.evaluate((m) => localStorage.setItem('theme_mode', JSON.stringify(m)), mode);
        await page.goto(`${stack.appUrl}/my-vehicles`);
        await page
          .getByTestId('my-vehicles-screen')
          .getByText('ماشین بابا')
          .waitFor({ timeout: 20_000 });
        await shot(`card-${mode}`);
      });
    }
  });
});
