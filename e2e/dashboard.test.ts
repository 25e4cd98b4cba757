import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { lightQuestion, urgencyLabels, warningLights } from '../shared/warningLights';
import { dashboardTexts } from '../src/features/dashboard/texts';
import { apiSignIn, artifactsDir, startStack, type Stack } from './harness';

const oil = warningLights.find((l) => l.id === 'oil-pressure')!;
const lightName = (l: (typeof warningLights)[number]) =>
  dashboardTexts.lightLabel(l.name, urgencyLabels[l.urgency]);

describe('warning lights and fault codes journey', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('asks about the oil light from its card, then about two fault codes', async () => {
    const { page, step } = stack;
    const byId = (id: string) => page.getByTestId(id);
    const shot = (name: string) =>
      page.screenshot({ path: path.join(artifactsDir, `dashboard-${name}.png`) });
    // Signed in, with a vehicle and year remembered: the form is ready to send.
    const token = await apiSignIn(stack, '09125550129');
    const prepare = (mode: string) =>
      page.evaluate(
        ([t, m]) => {
          localStorage.setItem('jwt_token', t);
          localStorage.setItem('theme_mode', JSON.stringify(m));
          localStorage.setItem('last_car_id', JSON.stringify('ikco-peugeot-206-type2'));
          localStorage.setItem('last_year', JSON.stringify('1398'));
        },
        [token, mode],
      );

    await step('open-the-grid', async () => {
      await page.goto(stack.appUrl);
      await prepare('dark');
      await page.reload();
      await byId('vehicle-field').getByText('206').first().waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: dashboardTexts.entry }).click();
      await byId('warning-lights-grid').waitFor();
      // Every light is a button named by its Persian name and its urgency.
      for (const light of warningLights)
        assert.equal(
          await page.getByRole('button', { name: lightName(light) }).count(),
          1,
          light.id,
        );
      await shot('grid-dark');
    });

    await step('the-oil-card', async () => {
      await page.getByRole('button', { name: lightName(oil) }).click();
      await byId('warning-light-card').waitFor();
      assert.equal((await byId('warning-light-urgency').innerText()).trim(), urgencyLabels.stop);
      await page.getByText(oil.steps[0]).waitFor();
      await shot('card-dark');
    });

    await step('ask-fills-the-description-and-sends', async () => {
      await page.getByRole('radio', { name: dashboardTexts.blinking }).click();
      await page.getByRole('radio', { name: dashboardTexts.steady }).click();
      await page.getByRole('button', { name: dashboardTexts.ask }).click();
      await byId('warning-lights').waitFor({ state: 'detached' });
      assert.equal(await byId('home-description').inputValue(), lightQuestion(oil, 'steady'));
      await byId('home-send').click();
      await byId('diagnosis-screen').waitFor();
      assert.ok((await byId('message-user').first().innerText()).includes(oil.name));
      const answer = byId('message-assistant').first();
      await answer.waitFor({ timeout: 20_000 });
      const text = await answer.innerText();
      assert.ok(text.includes(oil.name) && text.includes(oil.steps[0]), text);
    });

    await step('codes-are-explained-before-sending', async () => {
      await page.goBack();
      await byId('home-description').fill('P0301 P0171');
      await byId('home-description-codes-P0301')
        .getByText('احتراق ناقص (ریپ) در سیلندر ۱')
        .waitFor();
      await byId('home-description-codes-P0171').getByText('رقیق', { exact: false }).waitFor();
      await shot('codes-dark');
      await byId('home-send').click();
      await byId('diagnosis-screen').waitFor();
      const answer = byId('message-assistant').first();
      await answer.waitFor({ timeout: 20_000 });
      const text = await answer.innerText();
      assert.ok(text.includes('احتراق ناقص (ریپ) در سیلندر ۱'), text);
      assert.ok(text.includes('مخلوط سوخت و هوا بیش از حد رقیق'), text);
      // The conversation's own field explains codes too.
      await byId('diagnosis-input').fill('الان P0420 هم اومده');
      await byId('diagnosis-input-codes-P0420').waitFor();
    });

    await step('light-theme-shots', async () => {
      await prepare('light');
      await page.goto(stack.appUrl);
      await byId('vehicle-field').getByText('206').first().waitFor({ timeout: 20_000 });
      await byId('home-description').fill('P0301 P0171');
      await byId('home-description-codes-P0171').waitFor();
      await shot('codes-light');
      await page.getByRole('button', { name: dashboardTexts.entry }).click();
      await byId('warning-lights-grid').waitFor();
      await shot('grid-light');
      await page.getByRole('button', { name: lightName(oil) }).click();
      await byId('warning-light-card').waitFor();
      await shot('card-light');
    });
  });
});
