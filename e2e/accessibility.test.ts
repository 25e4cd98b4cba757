// The accessibility audit: axe-core over every screen of the web build, in both themes. No
// critical or serious finding and no content outside a landmark may remain; the counts per
// screen are printed so a regression shows where it came from.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { accountSheetTexts, themeTexts } from '../src/features/account/texts';
import { apiSignIn, artifactsDir, startStack, type Stack, pickVehicle } from './harness';

// One account per theme, so each has a free diagnosis left for its conversation.
const PHONES = { dark: '09121240001', light: '09121240004', large: '09121240005' } as const;
const PROBLEM = 'موتور داغ می‌کند و آمپر آب بالا می‌رود';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface Finding {
  id: string;
  impact: string | null;
  nodes: number;
  targets: string[];
}

type Mode = 'dark' | 'light';

/** Entrance animations run on inline styles: waits until they stand still, or the audit would
 * measure text half faded in (and a screenshot would show it). */
async function standStill(page: Page) {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __still?: { last: string; same: number } };
      const now = Array.from(document.querySelectorAll<HTMLElement>('[style]'))
        .map((el) => el.style.opacity + el.style.transform)
        .join('|');
      const still = (w.__still ??= { last: '', same: 0 });
      still.same = now === still.last ? still.same + 1 : 0;
      still.last = now;
      return still.same >= 3;
    },
    undefined,
    { polling: 100 },
  );
}

describe('accessibility audit', () => {
  let stack: Stack;
  const tokens: Record<string, string> = {};
  const pageErrors: string[] = [];
  const report: { screen: string; mode: Mode; findings: Finding[] }[] = [];

  before(async () => {
    stack = await startStack();
    for (const mode of ['dark', 'light', 'large'] as const) {
      const token = await apiSignIn(stack, PHONES[mode]);
      tokens[mode] = token;
      // One past diagnosis so history has a card.
      const seeded = await fetch(`${stack.backendUrl}/api/v1/diagnose`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          carId: 'custom',
          year: '1395',
          description: 'موقع استارت صدای تق‌تق می‌آید',
          carName: 'Peugeot 206',
        }),
      });
      assert.equal(seeded.status, 200);
    }
  });
  after(async () => {
    await stack?.close();
    const rows = report.map((r) => {
      const count = (impact: string) =>
        r.findings.filter((f) => f.impact === impact).reduce((n, f) => n + f.nodes, 0);
      const region = r.findings.find((f) => f.id === 'region')?.nodes ?? 0;
      return `${r.mode.padEnd(5)} ${r.screen.padEnd(22)} critical ${count('critical')}  serious ${count('serious')}  moderate ${count('moderate')}  minor ${count('minor')}  outside-landmark ${region}`;
    });
    if (rows.length) console.log('axe-core findings (nodes):\n  ' + rows.join('\n  '));
  });

  /** A failed step keeps a screenshot of the page it ran on (the stack's own page is unused). */
  async function step(page: Page, name: string, run: () => Promise<void>) {
    try {
      await run();
    } catch (error) {
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file }).catch(() => {});
      throw new Error(
        `step "${name}" failed (screenshot ${file}; page errors ${pageErrors.join(' | ')}): ${String(error)}`,
      );
    }
  }

  async function audit(page: Page, screen: string, mode: Mode) {
    if (!(await page.evaluate(() => 'axe' in window)))
      await page.addScriptTag({ content: axeSource });
    await page.evaluate(() => document.fonts.ready);
    await standStill(page);
    const violations = (await page.evaluate(async () => {
      const axe = (
        window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }
      ).axe;
      const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
        violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
      };
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.length,
        targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
      }));
    })) as Finding[];
    // Touch targets: every control drawn on the screen at least 48 × 48.
    const small = await page.evaluate(() => {
      const selector =
        'button, a[href], input, textarea, [role="button"], [role="link"], [role="switch"], [role="radio"], [role="tab"], [role="checkbox"]';
      return Array.from(document.querySelectorAll<HTMLElement>(selector))
        .filter((el) => {
          const r = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          const shown = r.width > 0 && r.height > 0 && style.visibility !== 'hidden';
          const onScreen =
            r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          return shown && onScreen && (r.width < 47.5 || r.height < 47.5);
        })
        .map((el) => {
          const r = el.getBoundingClientRect();
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30);
          return `${name} ${Math.round(r.width)}×${Math.round(r.height)}`;
        });
    });
    if (small.length) {
      violations.push({
        id: 'target-size-48',
        impact: 'serious',
        nodes: small.length,
        targets: small,
      });
    }
    report.push({ screen, mode, findings: violations });
    const blocking = violations.filter(
      (v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region',
    );
    if (blocking.length) {
      await page.screenshot({ path: path.join(artifactsDir, `a11y-${mode}-${screen}.png`) });
    }
    return blocking;
  }

  async function contextFor(mode: Mode, signedIn: boolean): Promise<BrowserContext> {
    const context = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
    });
    // A text script: the test runner's compiler would wrap functions in helpers the page lacks.
    await context.addInitScript({
      // Frames without storage (sandboxed, blank) are skipped.
      content: `
        try {
          if (!sessionStorage.getItem('seeded')) {
            localStorage.setItem('theme_mode', ${JSON.stringify(JSON.stringify(mode))});
            ${signedIn ? `localStorage.setItem('jwt_token', ${JSON.stringify(tokens[mode])});` : ''}
            sessionStorage.setItem('seeded', '1');
          }
        } catch {}
      `,
    });
    context.on('weberror', (e) => pageErrors.push(String(e.error())));
    return context;
  }

  for (const mode of ['dark', 'light'] as const) {
    it(`finds nothing blocking on any screen (${mode})`, async () => {
      const failures: string[] = [];
      const check = async (page: Page, screen: string) => {
        for (const v of await audit(page, screen, mode)) {
          failures.push(`${screen}: ${v.id} (${v.impact}) ×${v.nodes} ${v.targets.join(' | ')}`);
        }
      };

      const out = await contextFor(mode, false);
      try {
        const page = await out.newPage();
        await step(page, `a11y-${mode}-signed-out`, async () => {
          await page.goto(stack.appUrl);
          await page.getByTestId('home-status-login').waitFor({ timeout: 20_000 });
          await check(page, 'home-signed-out');

          await page.getByTestId('vehicle-field').click();
          await page.getByTestId('vehicle-picker').waitFor();
          await page.getByText('⭐ محبوب‌ترین‌ها').waitFor();
          await check(page, 'vehicle-picker');
          await page.keyboard.press('Escape');
          await page.getByTestId('vehicle-picker').waitFor({ state: 'detached' });

          await page.goto(`${stack.appUrl}/terms`);
          await page.getByTestId('terms-screen').waitFor();
          await check(page, 'terms');

          await page.goto(`${stack.appUrl}/login`);
          await page.getByTestId('login-phone').waitFor();
          await check(page, 'sign-in-phone');
          // One number per theme: sending a code twice to one number is refused for a while.
          await page
            .getByTestId('login-phone')
            .fill(mode === 'dark' ? '09121240002' : '09121240003');
          await page.getByTestId('login-send').click();
          await page.getByTestId('login-code').waitFor();
          await check(page, 'sign-in-code');
        });
      } finally {
        await out.close();
      }

      const context = await contextFor(mode, true);
      try {
        const page = await context.newPage();
        await step(page, `a11y-${mode}-signed-in`, async () => {
          await page.goto(stack.appUrl);
          await page.getByTestId('home-status-balance').waitFor({ timeout: 20_000 });
          await check(page, 'home-signed-in');

          await page.goto(`${stack.appUrl}/wallet`);
          await page.getByTestId('wallet-screen').waitFor();
          await page.getByTestId('wallet-credit').waitFor();
          await check(page, 'wallet');

          await page.goto(`${stack.appUrl}/history`);
          await page.getByTestId('history-card-0').waitFor({ timeout: 15_000 });
          await check(page, 'history');

          await page.goto(`${stack.appUrl}/notification-settings`);
          await page.getByTestId('notification-settings-screen').waitFor();
          await page.getByRole('switch').first().waitFor();
          await check(page, 'notification-settings');

          await page.goto(stack.appUrl);
          await pickVehicle(page, 'پژو 405');
          await page.getByTestId('vehicle-year').fill('1398');
          await page.getByTestId('home-description').fill(PROBLEM);
          await page.getByTestId('home-send').click();
          await page.getByTestId('diagnosis-screen').waitFor();
          await page.getByTestId('message-markdown').first().waitFor({ timeout: 20_000 });
          await check(page, 'conversation');

          // The account sheet: its own audit, then the theme chosen in it applies at once and
          // is kept; the other theme is shown and kept the same way.
          await page.goto(stack.appUrl);
          await page.getByRole('button', { name: accountSheetTexts.open, exact: true }).click();
          await page.getByTestId('account-phone').waitFor();
          assert.equal(await page.getByTestId('account-phone').innerText(), PHONES[mode]);
          await check(page, 'account-sheet');
          const other = mode === 'dark' ? 'light' : 'dark';
          const surface = () =>
            page.evaluate(
              () =>
                getComputedStyle(document.querySelector('[data-testid="account-sheet"]')!)
                  .backgroundColor,
            );
          const before = await surface();
          await page.getByRole('radio', { name: themeTexts[other], exact: true }).click();
          await page.waitForFunction(
            (old) =>
              getComputedStyle(document.querySelector('[data-testid="account-sheet"]')!)
                .backgroundColor !== old,
            before,
          );
          assert.equal(
            await page
              .getByRole('radio', { name: themeTexts[other], exact: true })
              .getAttribute('aria-checked'),
            'true',
          );
          assert.equal(
            await page.evaluate(() => localStorage.getItem('theme_mode')),
            JSON.stringify(other),
          );
          await page.screenshot({
            path: path.join(artifactsDir, `a11y-${other}-chosen-in-app.png`),
          });

          // Signing out asks first; its question is audited too.
          await page.getByRole('button', { name: accountSheetTexts.signOut, exact: true }).click();
          await page.getByTestId('sign-out-confirm-button').waitFor();
          await check(page, 'sign-out-question');
          await page.getByTestId('sign-out-confirm-button').click();
          await page.getByTestId('home-status-login').waitFor();
          assert.equal(await page.evaluate(() => localStorage.getItem('jwt_token')), null);
        });
      } finally {
        await context.close();
      }

      assert.deepEqual(failures, []);
      assert.deepEqual(pageErrors, []);
    });
  }

  // The system font scales the issue of large text names: 1.3 and 2.0.
  for (const scale of [1.3, 2] as const) {
    it(`keeps the main screens whole with text at ${scale} times its size`, async () => {
      // The browser's form of the system font scale: a larger root font size.
      const context = await stack.browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'fa-IR',
      });
      await context.addInitScript({
        content: `
        // The script runs before the page has its root element; set it when it appears.
        new MutationObserver((_, observer) => {
          if (!document.documentElement) return;
          document.documentElement.style.fontSize = '${16 * scale}px';
          observer.disconnect();
        }).observe(document, { childList: true });
        try {
          if (!sessionStorage.getItem('seeded')) {
            localStorage.setItem('jwt_token', ${JSON.stringify(tokens.large)});
            sessionStorage.setItem('seeded', '1');
          }
        } catch {}
      `,
      });
      context.on('weberror', (e) => pageErrors.push(String(e.error())));
      const page = await context.newPage();
      const shot = async (name: string) =>
        standStill(page).then(() =>
          page.screenshot({
            path: path.join(artifactsDir, `large-text-${scale.toFixed(1)}-${name}.png`),
          }),
        );
      /** Texts that stick out of the window sideways (cut off on a phone). */
      const outside = () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('[dir="auto"], [dir="rtl"]'))
            .filter((el) => {
              // What sits in a sideways-scrolling box (a wide table) may be wider on purpose.
              for (let up = el.parentElement; up; up = up.parentElement) {
                if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return false;
              }
              const r = el.getBoundingClientRect();
              return r.width > 0 && (r.right > innerWidth + 1 || r.left < -1);
            })
            .map((el) => el.textContent?.slice(0, 40)),
        );
      try {
        await step(page, `large-text-${scale}`, async () => {
          await page.goto(stack.appUrl);
          await page.getByTestId('home-status-balance').waitFor({ timeout: 20_000 });
          // The text really is larger: the status line (15) is drawn scaled.
          const size = await page
            .getByTestId('home-status-line')
            .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
          assert.equal(size, 15 * scale);
          assert.deepEqual(await outside(), [], 'home');
          await shot('home');

          await page.goto(`${stack.appUrl}/wallet`);
          await page.getByTestId('wallet-credit').waitFor();
          assert.deepEqual(await outside(), [], 'wallet');
          await shot('wallet');

          await page.goto(`${stack.appUrl}/history`);
          await page.getByTestId('history-card-0').waitFor({ timeout: 15_000 });
          assert.deepEqual(await outside(), [], 'history');
          await shot('history');

          // One account, two free diagnoses: its history card and this one answer.
          if (scale !== 2) return;
          await page.goto(stack.appUrl);
          await pickVehicle(page, 'پژو 405');
          await page.getByTestId('vehicle-year').fill('1398');
          await page.getByTestId('home-description').fill(PROBLEM);
          await page.getByTestId('home-send').click();
          await page.getByTestId('message-markdown').first().waitFor({ timeout: 20_000 });
          assert.deepEqual(await outside(), [], 'conversation');
          await shot('conversation');
        });
      } finally {
        await context.close();
      }
    });
  }
});
