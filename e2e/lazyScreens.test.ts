// Screens loaded when first opened: each one opens by address (a reload) and by navigation,
// shows its placeholder (never a blank page) while its code is on the way, and only the gate,
// home and sign-in come with the first load.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { catalogueLog } from '../src/data/catalogue/texts';
import { apiSignIn, startStack, type Stack } from './harness';

const PHONE = '09125550177';

/** The screen chunks the page has asked for so far (file names without their hashes). */
async function chunksLoaded(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /\/_expo\/static\/js\/web\/[A-Za-z]+-[0-9a-f]+\.js$/.test(name))
      .map((name) => name.replace(/^.*\/([A-Za-z]+)-[0-9a-f]+\.js$/, '$1'))
      .filter((name) => name !== 'index'),
  );
}

describe('screens loaded on first use', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
    const token = await apiSignIn(stack, PHONE);
    await stack.context.addInitScript((t) => localStorage.setItem('jwt_token', t), token);
  });
  after(async () => {
    await stack?.close();
  });

  it('opens every lazily loaded screen by address, with its placeholder first', async () => {
    const { page, step } = stack;
    // Each screen's code is held back until its placeholder has been seen.
    let holding = true;
    let held: (() => void)[] = [];
    const hold = async (route: Route) => {
      if (holding) await new Promise<void>((release) => held.push(release));
      await route.continue().catch(() => undefined);
    };
    const releaseAll = () => {
      holding = false;
      held.forEach((release) => release());
      held = [];
    };
    await page.route(/\/_expo\/static\/js\/web\/(?!index-|__)[A-Za-z]+-[0-9a-f]+\.js$/, hold);
    const cases: [string, string][] = [
      ['terms', 'terms-screen'],
      ['history', 'history-screen'],
      ['wallet', 'wallet-screen'],
      ['notification-settings', 'notification-settings-screen'],
      ['recording', 'recording-screen'],
      ['result', 'result-empty'],
      ['payment', 'payment-bad-address'],
    ];
    try {
      for (const [path, shown] of cases) {
        await step(`by-address-${path}`, async () => {
          holding = true;
          // The screen's code may be asked for before the page's load event, which then waits
          // for the held chunk: wait only for the navigation itself.
          await page.goto(`${stack.appUrl}/${path}`, { waitUntil: 'commit' });
          await page.getByTestId('screen-placeholder').waitFor({ timeout: 20_000 });
          assert.equal(await page.getByTestId('error-panel').count(), 0);
          releaseAll();
          await page.getByTestId(shown).waitFor({ timeout: 20_000 });
          await page.getByTestId('screen-placeholder').waitFor({ state: 'detached' });
        });
      }
    } finally {
      // Never leave chunks held for the journeys after this one.
      releaseAll();
      await page.unroute(/\/_expo\/static\/js\/web\//);
    }

    await step('conversation-by-address-goes-home', async () => {
      // A reloaded conversation has only its text parameters: it goes back, sending nothing.
      await page.goto(`${stack.appUrl}/diagnosis`);
      await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    });
  });

  it('loads no screen code with home, then each screen by navigation', async () => {
    const { page, step } = stack;
    await step('home-alone', async () => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.goto(stack.appUrl);
      await page.getByTestId('home-status-balance').waitFor({ timeout: 20_000 });
      assert.deepEqual(await chunksLoaded(page), []);
      // The packaged catalogue arrives as a file beside the build and is read at start.
      const ready = new RegExp(catalogueLog.readyBuiltIn.replace(/[()]/g, '\\$&') + '[1-9]');
      await page.waitForFunction(() => performance.getEntriesByType('resource').length > 0);
      await new Promise<void>((resolve, reject) => {
        const deadline = setTimeout(() => reject(new Error(lines.join('\n'))), 20_000);
        const check = setInterval(() => {
          if (lines.some((line) => ready.test(line))) {
            clearInterval(check);
            clearTimeout(deadline);
            resolve();
          }
        }, 50);
      });
    });

    const journeys: [string, string, string][] = [
      ['home-terms', 'terms-screen', 'TermsScreen'],
      ['home-notifications', 'notification-settings-screen', 'NotificationSettingsScreen'],
      ['home-history', 'history-screen', 'HistoryScreen'],
      ['home-status-balance', 'wallet-screen', 'WalletScreen'],
    ];
    for (const [control, shown, chunk] of journeys) {
      await step(`by-navigation-${shown}`, async () => {
        await page.getByTestId(control).click();
        await page.getByTestId(shown).waitFor({ timeout: 20_000 });
        assert.ok((await chunksLoaded(page)).includes(chunk), chunk);
        await page.getByTestId('top-bar-back').first().click();
        await page.getByTestId('home-screen').waitFor();
        await page.getByTestId(shown).waitFor({ state: 'detached' });
      });
    }
  });
});
