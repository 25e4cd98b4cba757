// Past diagnoses: listing with local-time dates, search, the result screen and its share,
// deletion with undo, a deletion that expires into a real one, one the backend refuses, and
// one left pending when the screen is closed.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DateTime } from 'luxon';
import type { BrowserContext, Page } from 'playwright-core';

import { resultTexts } from '../src/features/diagnosis/resultTexts';
import { historyTexts } from '../src/features/history/texts';
import { markdownToPlainText } from '../src/ui/markdownPlain';
import { apiSignIn, artifactsDir, startStack, type Stack } from './harness';

const PHONE = '09121230002';

const ZONE = 'Asia/Tehran';

interface Entry {
  id: string;
  carName: string;
  createdAt: string;
  result: string;
}

describe('history journey', () => {
  let stack: Stack;
  let context: BrowserContext;
  let page: Page;
  let token: string;
  const deletes: string[] = [];

  async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file }).catch(() => {});
      throw new Error(`step "${name}" failed (screenshot ${file}): ${String(error)}`);
    }
  }

  const api = (pathName: string, init: RequestInit = {}) =>
    fetch(`${stack.backendUrl}/api/v1${pathName}`, {
      ...init,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        ...init.headers,
      },
    }).then((r) => r.json() as Promise<{ data: unknown }>);

  const diagnose = (carName: string, description: string) =>
    api('/diagnose', {
      method: 'POST',
      body: JSON.stringify({ carId: 'custom', year: '1395', description, carName }),
    });

  const history = async () => (await api('/diagnose?history=true')).data as Entry[];

  const cards = () => page.locator('[data-testid^="history-card-"]');
  const titles = () => page.locator('[data-testid^="history-title-"]').allTextContents();
  const notice = (text: string) => page.getByText(text, { exact: true });

  async function openHistory() {
    await page.getByTestId('home-history').click();
    await page.getByTestId('history-screen').waitFor();
  }

  /** Drags a card against the reading direction (to the right) and lets go. */
  async function swipe(position: number, shotBeforeRelease?: string) {
    const box = (await page.getByTestId(`history-card-${position}`).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 30, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 25, y);
    if (shotBeforeRelease) {
      await page.screenshot({ path: path.join(artifactsDir, `${shotBeforeRelease}.png`) });
    }
    await page.mouse.up();
  }

  before(async () => {
    stack = await startStack();
    token = await apiSignIn(stack, PHONE);
    await diagnose('Peugeot 206', 'موقع استارت صدای تق‌تق می‌آید');
    await diagnose('Pride 131', 'روغن زیر موتور چکه می‌کند');
    context = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      timezoneId: ZONE,
    });
    // A text script: the test runner's compiler would wrap functions in helpers the page lacks.
    await context.addInitScript({
      content: `
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem('jwt_token', ${JSON.stringify(token)});
          sessionStorage.setItem('seeded', '1');
        }
        // The share sheet, recorded.
        window.__shared = [];
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          writable: true,
          value: async function (data) { window.__shared.push(data); },
        });
      `,
    });
    page = await context.newPage();
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deletes.push(request.url());
    });
  });
  after(async () => {
    await context?.close();
    await stack?.close();
  });

  it('lists, searches, opens, shares and deletes past diagnoses', async () => {
    const entries = await history();
    assert.deepEqual(
      entries.map((e) => e.carName),
      ['Pride 131', 'Peugeot 206'],
    );

    await step('history-list-newest-first', async () => {
      await page.goto(stack.appUrl);
      await page.getByTestId('home-history').waitFor({ timeout: 20_000 });
      await openHistory();
      await cards().nth(1).waitFor();
      assert.deepEqual(await titles(), ['Pride 131', 'Peugeot 206']);
      for (const [i, e] of entries.entries()) {
        const expected = DateTime.fromISO(e.createdAt).setZone(ZONE).toFormat('yyyy/MM/dd  HH:mm');
        assert.equal(await page.getByTestId(`history-date-${i}`).textContent(), expected);
      }
    });

    await step('history-search-other-case', async () => {
      await page.getByTestId('history-search-toggle').click();
      await page.getByTestId('history-search-field').fill('peuGEOT');
      await page.getByText('1' + historyTexts.foundSuffix).waitFor();
      assert.deepEqual(await titles(), ['Peugeot 206']);
      await page.screenshot({ path: path.join(artifactsDir, 'history-search.png') });
      await page.getByTestId('history-search-toggle').click();
      await cards().nth(1).waitFor();
    });

    await step('history-open-result-and-share', async () => {
      await page.getByTestId('history-card-1').click();
      await page.getByTestId('result-screen').waitFor();
      await page.getByText(resultTexts.doneTitle).waitFor();
      await page.getByTestId('result-bar-share').click();
      await page.waitForFunction(
        () => (window as unknown as { __shared: unknown[] }).__shared.length === 1,
      );
      const [shared] = await page.evaluate(
        () => (window as unknown as { __shared: { text: string }[] }).__shared,
      );
      assert.ok(shared.text.startsWith('🔧 نتیجه عیب‌یابی من با Karvex:\n\n'));
      // The answer goes out as plain text, without its Markdown marks.
      assert.ok(shared.text.includes(markdownToPlainText(entries[1].result).slice(0, 20)));
      assert.ok(!shared.text.includes('**'), shared.text);
      await page.getByTestId('result-back').click();
      await page.getByTestId('history-screen').waitFor();
    });

    await step('history-swipe-delete-and-undo', async () => {
      await swipe(0, 'history-swiping');
      await page.getByText(historyTexts.confirmText).waitFor();
      await page.getByTestId('history-confirm-delete').click();
      await notice(historyTexts.deleted).waitFor();
      assert.deepEqual(await titles(), ['Peugeot 206']);
      await notice(historyTexts.undo).click();
      await cards().nth(1).waitFor();
      assert.deepEqual(await titles(), ['Pride 131', 'Peugeot 206']);
    });

    await step('history-swipe-cancelled', async () => {
      await swipe(1);
      await page.getByTestId('history-confirm-cancel').click();
      await page.getByText(historyTexts.confirmText).waitFor({ state: 'detached' });
      assert.deepEqual(await titles(), ['Pride 131', 'Peugeot 206']);
    });

    await step('history-delete-expires', async () => {
      const sent = page.waitForResponse(
        (r) => r.request().method() === 'DELETE' && r.url().endsWith(entries[0].id),
        { timeout: 8000 },
      );
      // Long press: the action sheet's delete.
      await page.getByTestId('history-card-0').click({ delay: 700 });
      await page.getByTestId('history-action-delete').click();
      await page.getByTestId('history-confirm-delete').click();
      await notice(historyTexts.deleted).waitFor();
      assert.equal((await sent).status(), 200);
      // The undone deletion was never sent, even after its notice's time.
      assert.equal(deletes.length, 1);
      await page.reload();
      await page.getByTestId('history-card-0').waitFor({ timeout: 20_000 });
      assert.deepEqual(await titles(), ['Peugeot 206']);
    });

    await step('history-delete-refused', async () => {
      await page.route('**/api/v1/diagnose/*', (route) =>
        route.request().method() === 'DELETE' ? route.abort('connectionrefused') : route.fallback(),
      );
      await swipe(0);
      await page.getByTestId('history-confirm-delete').click();
      await notice(historyTexts.deleted).waitFor();
      assert.equal(await cards().count(), 0);
      await notice(historyTexts.deleteFailed).waitFor({ timeout: 8000 });
      assert.deepEqual(await titles(), ['Peugeot 206']);
      await page.unroute('**/api/v1/diagnose/*');
    });

    await step('history-leaving-still-deletes', async () => {
      await notice(historyTexts.deleteFailed).waitFor({ state: 'detached', timeout: 8000 });
      await swipe(0);
      await page.getByTestId('history-confirm-delete').click();
      await notice(historyTexts.deleted).waitFor();
      // Well inside the undo's four seconds.
      const sent = page.waitForResponse(
        (r) => r.request().method() === 'DELETE' && r.url().endsWith(entries[1].id),
        { timeout: 3500 },
      );
      await page.getByTestId('top-bar-back').click();
      await page.getByTestId('home-screen').waitFor();
      assert.equal((await sent).status(), 200);
      // The undo went with the screen.
      await notice(historyTexts.deleted).waitFor({ state: 'detached' });
      await openHistory();
      await page.getByText(historyTexts.emptyTitle).waitFor();
      assert.deepEqual(await history(), []);
      assert.equal(await page.getByTestId('history-search-toggle').count(), 0);
    });
  });

  it('screenshots of the list, the placeholders, the empty state and the result', async () => {
    // A fresh user with two diagnoses (the first one's free ones are spent) and one with none.
    token = await apiSignIn(stack, '09121230003');
    await diagnose('Peugeot 206', 'موقع استارت صدای تق‌تق می‌آید');
    await diagnose('Pride 131', 'روغن زیر موتور چکه می‌کند');
    const withEntries = token;
    const withNone = await apiSignIn(stack, '09121230004');
    const shot = (name: string) =>
      page.screenshot({ path: path.join(artifactsDir, `history-${name}.png`) });
    const as = async (t: string, mode: string) =>
      page.evaluate(
        ([tk, m]) => {
          localStorage.setItem('jwt_token', tk);
          localStorage.setItem('theme_mode', JSON.stringify(m));
        },
        [t, mode],
      );
    for (const mode of ['dark', 'light']) {
      await step(`history-shots-${mode}`, async () => {
        await as(withEntries, mode);
        await page.route('**/api/v1/diagnose?history=true', async (route) => {
          await new Promise((r) => setTimeout(r, 1500));
          await route.fallback();
        });
        await page.goto(`${stack.appUrl}/history`);
        await page.getByTestId('history-skeleton').waitFor({ timeout: 20_000 });
        await shot(`skeleton-${mode}`);
        await page.unroute('**/api/v1/diagnose?history=true');
        await cards().nth(1).waitFor();
        await page.waitForTimeout(800);
        await shot(`list-${mode}`);
        await cards().nth(0).click();
        await page.getByTestId('result-screen').waitFor();
        await page.waitForTimeout(700);
        await shot(`result-${mode}`);
        await as(withNone, mode);
        await page.goto(`${stack.appUrl}/history`);
        await page.getByText(historyTexts.emptyTitle).waitFor({ timeout: 20_000 });
        await shot(`empty-${mode}`);
      });
    }
  });

  it('a delete waiting for its undo still happens when the page is reloaded', async () => {
    token = await apiSignIn(stack, '09121230005');
    await diagnose('Peugeot 206', 'موقع استارت صدای تق‌تق می‌آید');
    await diagnose('Pride 131', 'روغن زیر موتور چکه می‌کند');
    await page.evaluate((tk) => localStorage.setItem('jwt_token', tk), token);
    await step('history-reload-still-deletes', async () => {
      await page.goto(`${stack.appUrl}/history`);
      await cards().nth(1).waitFor({ timeout: 20_000 });
      await swipe(0);
      await page.getByTestId('history-confirm-delete').click();
      await notice(historyTexts.deleted).waitFor();
      // Well inside the undo's four seconds.
      await page.reload();
      await cards().nth(0).waitFor({ timeout: 20_000 });
      let left = await history();
      for (let i = 0; i < 20 && left.length > 1; i++) {
        await new Promise((r) => setTimeout(r, 250));
        left = await history();
      }
      assert.deepEqual(
        left.map((e) => e.carName),
        ['Peugeot 206'],
      );
    });
  });
});
