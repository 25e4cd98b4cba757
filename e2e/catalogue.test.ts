import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CATALOG_FILTERS as FILTERS } from '../src/features/catalogue/filters';
import { assertScrollKeepsFocus, startStack, type Stack } from './harness';

describe('vehicle picker journey', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('finds and picks a vehicle, and the choice survives a reload', async () => {
    const { page, step } = stack;
    const byId = (id: string) => page.getByTestId(id);

    await step('open-picker', async () => {
      await page.goto(stack.appUrl);
      await byId('vehicle-field').waitFor({ timeout: 20_000 });
      await byId('vehicle-field').click();
      await byId('vehicle-picker').waitFor();
      await page.getByText('⭐ محبوب‌ترین‌ها').waitFor();
      // Brand headers follow the popular section, further down the list.
      await byId('picker-list').hover();
      await page.mouse.wheel(0, 6000);
      await byId('picker-section').nth(1).waitFor();
      // Scrolling the list keeps the search field for the next keystroke.
      await assertScrollKeepsFocus(page, 'picker-list', 'picker-search');
      assert.equal(await byId('picker-count').count(), 0, 'no count chip before a query');
    });

    await step('search-persian-word', async () => {
      await byId('picker-search').fill('دنا');
      await byId('picker-count').waitFor();
      assert.match((await byId('picker-count').innerText()).trim(), /^\d+ نتیجه$/);
      assert.equal(
        await page.getByText('⭐ محبوب‌ترین‌ها').count(),
        0,
        'a query shows a flat list',
      );
      // The matched letters are highlighted in the names that hold them.
      const matches = await page.locator('[data-testid^="picker-match-"]').allInnerTexts();
      assert.ok(matches.length > 0 && matches.every((m) => m === 'دنا'), matches.join(' | '));
    });

    await step('search-persian-digits', async () => {
      await byId('picker-clear').click();
      await byId('picker-count').waitFor({ state: 'detached' });
      await byId('picker-search').fill('۲۰۶');
      await byId('picker-count').waitFor();
      const names = await page.locator('[data-testid^="picker-name-"]').allInnerTexts();
      assert.ok(
        names.some((n) => n.includes('206')),
        names.join(' | '),
      );
      await byId('picker-clear').click();
    });

    await step('filter-chips', async () => {
      for (const filter of FILTERS) {
        await byId(`picker-chip-${filter}`).click();
        // Every chip leaves either a list or the no-match state.
        await page
          .locator('[data-testid="picker-list"], [data-testid="picker-no-match"]')
          .first()
          .waitFor();
      }
      await byId('picker-chip-tractor').click();
      const rows = await page.locator('[data-testid^="picker-name-"]').allInnerTexts();
      assert.ok(rows.length > 0, 'the catalogue has tractors');
      await byId('picker-chip-all').click();
    });

    let picked = '';
    await step('pick-vehicle', async () => {
      await byId('picker-search').fill('دنا پلاس');
      await byId('picker-count').waitFor();
      const first = page.locator('[data-testid^="picker-row-"]').first();
      picked = (await page.locator('[data-testid^="picker-name-"]').first().innerText()).trim();
      await first.click();
      await byId('vehicle-picker').waitFor({ state: 'detached' });
      assert.equal((await byId('vehicle-field-name').innerText()).trim(), picked);
      await byId('vehicle-year').fill('1398');
    });

    await step('reload-restores', async () => {
      await page.reload();
      await byId('vehicle-field-name').waitFor({ timeout: 20_000 });
      await page.waitForFunction(
        (name) =>
          document.querySelector('[data-testid="vehicle-field-name"]')?.textContent?.trim() ===
          name,
        picked,
      );
      assert.equal(await byId('vehicle-year').inputValue(), '1398');
    });
  });
});
