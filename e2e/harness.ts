// Starts the whole stack for a browser journey: the backend on an ephemeral port with an
// in-memory database and a recording SMS sender, the exported web build pointed at it, and
// Chromium at phone size. Every failed step leaves a screenshot in e2e/artifacts/.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer, createMemorySmsSender, type MemorySmsSender } from '../server/src/index';
import { CHROMIUM_ARGS, findChromium, serveDist } from '../scripts/lib/static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

export interface Stack {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  sms: MemorySmsSender;
  appUrl: string;
  backendUrl: string;
  step<T>(name: string, run: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export async function startStack(options: { viewport?: { width: number; height: number } } = {}) {
  // E2E_DIST lets parallel work export to its own folder.
  const dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(root, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run export:web` first');
  }
  const sms = createMemorySmsSender();
  const backendLines: string[] = [];
  // The web server listens first, so the backend knows the app's origin (the payment page
  // may be framed only by it); the build's configuration is read once the backend listens.
  let configText = '';
  const web = await serveDist({ root: dist, configText: () => configText });
  const backend = await buildServer({
    dbPath: ':memory:',
    smsSender: sms,
    appOrigins: [web.url],
    log: (line) => backendLines.push(line),
    logRequests: true,
    // Every journey comes from one address; the per-address limits are for real clients.
    rateLimits: {
      requestsPerIp: { max: 10_000, windowMs: 60_000 },
      sendsPerIp: { max: 1_000, windowMs: 60_000 },
      verifiesPerIp: { max: 1_000, windowMs: 60_000 },
    },
  });
  const backendUrl = await backend.listen({ port: 0, host: '127.0.0.1' });
  configText = `API_BASE_URL=${backendUrl}/api\nAPI_VERSION=v1\nENABLE_API_LOGGING=true\n`;
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  mkdirSync(artifactsDir, { recursive: true });

  const stack: Stack = {
    page,
    context,
    browser,
    sms,
    appUrl: web.url,
    backendUrl,
    async step(name, run) {
      try {
        return await run();
      } catch (error) {
        const file = path.join(artifactsDir, `${name.replace(/[^\w-]+/g, '_')}.png`);
        await page.screenshot({ path: file }).catch(() => {});
        const tail = consoleLines.slice(-15).join('\n  ');
        const server = backendLines.slice(-10).join('\n  ');
        throw new Error(
          `step "${name}" failed (screenshot ${file}): ${String(error)}\n  app console:\n  ${tail}\n  backend:\n  ${server}`,
        );
      }
    },
    async close() {
      await browser.close();
      await web.close();
      await backend.close();
    },
  };
  return stack;
}

/** Signs in through the backend's API and returns the login token. */
export async function apiSignIn(stack: Stack, phone: string): Promise<string> {
  const post = (body: object) =>
    fetch(`${stack.backendUrl}/api/v1/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const since = Date.now() - 1000;
  await post({ action: 'send', phone });
  const code = await stack.sms.waitForCode(phone, { since });
  const verified = await post({ action: 'verify', phone, code });
  assert.equal(typeof verified.token, 'string', JSON.stringify(verified));
  return verified.token as string;
}

/**
 * Buys a product through the backend's API and the gateway simulator's confirm form, the way a
 * paid purchase reaches the backend: for journeys whose step under test comes after it.
 */
export async function apiBuy(stack: Stack, token: string, productId: string): Promise<void> {
  const started = await fetch(`${stack.backendUrl}/api/v1/purchase`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ productId }),
  });
  const body = (await started.json()) as { paymentUrl?: string };
  assert.equal(started.status, 200, JSON.stringify(body));
  const url = new URL(body.paymentUrl!);
  const confirmed = await fetch(`${stack.backendUrl}${url.pathname}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ key: url.searchParams.get('key') ?? '' }).toString(),
    redirect: 'manual',
  });
  assert.ok(confirmed.status < 400, `confirm answered ${confirmed.status}`);
}

/**
 * Runs a journey step; a failure leaves a screenshot named `<prefix>-<step>.png` and the app's
 * last console lines in the error. For journeys that drive a browser of their own.
 */
export function stepRunner(page: () => Page, prefix: string, consoleLines: string[]) {
  return async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      const file = path.join(artifactsDir, `${prefix}-${name}.png`);
      await page()
        .screenshot({ path: file })
        .catch(() => {});
      const tail = consoleLines.slice(-15).join('\n  ');
      // What the screen said, for a run whose screenshot is gone with its machine.
      const shown = await page()
        .evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 1500))
        .catch(() => '');
      throw new Error(
        `step "${name}" failed (screenshot ${file}): ${String(error)}\n  shown: ${shown}\n  ${tail}`,
      );
    }
  };
}

/** Chromium with a WAV file as its microphone (the file loops, and is read again per capture). */
export async function launchWithMicrophone(wavFile: string, extraArgs: string[] = []) {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wavFile}`,
      ...extraArgs,
    ],
  });
}

/**
 * Picks the first vehicle the home form's picker finds for `query`. The list narrows after a
 * pause in typing, so the first row is the match only once the count shows.
 */
export async function pickVehicle(page: Page, query: string): Promise<void> {
  await page.getByTestId('vehicle-field').click();
  await page.getByTestId('picker-search').fill(query);
  await page.getByTestId('picker-count').waitFor();
  await page.locator('[data-testid^="picker-row-"]').first().click();
  await page.getByTestId('vehicle-picker').waitFor({ state: 'detached' });
}

/**
 * Scrolls the list under the pointer while a field has the focus, and fails if the field lost
 * it: typing goes on while a list moves (the driver's own scroll, or the list's).
 */
export async function assertScrollKeepsFocus(page: Page, listId: string, fieldId: string) {
  const field = page.getByTestId(fieldId);
  await field.focus();
  const list = page.getByTestId(listId);
  const before = await list.evaluate((el) => el.scrollTop);
  await list.hover();
  await page.mouse.wheel(0, before > 200 ? -200 : 200);
  await page.waitForFunction(
    ([id, start]) => document.querySelector(`[data-testid="${id}"]`)?.scrollTop !== start,
    [listId, before] as const,
  );
  // The scroll's own events have run by the second frame after it.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  assert.equal(focused, fieldId, `a scroll of ${listId} took the focus from ${fieldId}`);
}
