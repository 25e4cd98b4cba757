// Screenshots of the web build at phone size (390×844), saved to screenshots/.
//
//   npm run screenshots            uses dist/ (builds it when missing)
//   npm run screenshots -- --build rebuilds dist/ first
//
// The backend is played by request interception inside the browser, so no server is needed:
// sign-in accepts any number and any six-digit code. A step whose screen cannot be reached
// is skipped with a message; the others still run.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, serveDist } from './lib/static-server.mjs';
import { exportWeb } from './lib/web-export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// E2E_DIST lets parallel work shoot its own export.
const dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(root, 'dist');
const out = path.join(root, 'screenshots');
const VIEWPORT = { width: 390, height: 844 };
const PHONE = '09123456789';
const CODE = '123456';
const TOKEN = 'screenshot-session';

function build() {
  console.log('Building the web app (expo export)…');
  const status = exportWeb({ outputDir: dist });
  if (status !== 0) {
    console.error('The web build failed; no screenshots taken.');
    process.exit(status);
  }
}

if (process.argv.includes('--build') || !existsSync(path.join(dist, 'index.html'))) build();
mkdirSync(out, { recursive: true });

const server = await serveDist({ root: dist });
const executablePath = await findChromium();
const browser = await chromium.launch({
  executablePath,
  args: ['--headless', ...CHROMIUM_ARGS],
});

const user = {
  id: 'u-1',
  name: 'کاربر نمونه',
  phone: PHONE,
  credits: 3,
  remainingFree: 2,
  monthlyFreeLimit: 2,
  usedFree: 0,
  referralCode: 'KX12AB3C',
};

/** The backend, as far as these screens need it. */
async function playBackend(context, { holdProfile = false } = {}) {
  // The packaged configuration points the app at this origin, where requests are answered below.
  await context.route('**/*.env', (route) =>
    route.fulfill({
      contentType: 'text/plain; charset=utf-8',
      body: `API_BASE_URL=${server.url}/api\nAPI_VERSION=v1\nENABLE_API_LOGGING=false\n`,
    }),
  );
  await context.route(`${server.url}/cars.json`, (route) => route.fulfill({ json: [] }));
  await context.route(`${server.url}/api/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.pathname.endsWith('/account/credits')) {
      if (holdProfile) return; // never answered: the start-up check stays on the splash
      return route.fulfill({ json: { success: true, data: user } });
    }
    if (url.pathname.endsWith('/account') && request.method() === 'POST') {
      const body = request.postDataJSON() ?? {};
      if (body.action === 'send') return route.fulfill({ json: { success: true } });
      if (body.action === 'verify') {
        return route.fulfill({ json: { success: true, token: TOKEN, user } });
      }
    }
    return route.fulfill({ status: 404, json: { success: false, error: 'not found' } });
  });
}

async function newPage({ storage = {}, holdProfile = false } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'fa-IR',
  });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await playBackend(context, { holdProfile });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`  [page error] ${error.message}`));
  return { context, page };
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).first();

async function visible(page, id, timeout = 8000) {
  await byTestId(page, id).waitFor({ state: 'visible', timeout });
}

async function settle(page, ms) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(ms);
}

async function shoot(page, name) {
  const file = path.join(out, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`  saved screenshots/${name}.png`);
}

async function openHome(page) {
  await page.goto(server.url + '/');
  await visible(page, 'home-screen', 15000);
}

const taken = [];
const skipped = [];

async function step(name, run) {
  console.log(`• ${name}`);
  try {
    await run();
    taken.push(name);
  } catch (error) {
    skipped.push(name);
    console.log(`  skipped: ${String(error?.message ?? error).split('\n')[0]}`);
  }
}

await step('splash', async () => {
  // A stored login whose profile request never returns keeps the start-up check running.
  const { context, page } = await newPage({ storage: { jwt_token: TOKEN }, holdProfile: true });
  try {
    await page.goto(server.url + '/');
    await visible(page, 'splash-screen');
    await settle(page, 1000); // past the 800 ms entrance
    await shoot(page, 'splash');
  } finally {
    await context.close();
  }
});

for (const mode of ['dark', 'light']) {
  await step(`home signed out, ${mode}`, async () => {
    // The preference store keeps JSON text, so the stored value carries its quotes.
    const { context, page } = await newPage({ storage: { theme_mode: JSON.stringify(mode) } });
    try {
      await openHome(page);
      await settle(page, 900);
      await shoot(page, `home-signed-out-${mode}`);
    } finally {
      await context.close();
    }
  });
}

// One page walks the sign-in: phone step, code step, success overlay.
{
  const { context, page } = await newPage();
  let atPhoneStep = false;
  let atCodeStep = false;
  try {
    await step('login, phone step', async () => {
      await openHome(page);
      const loginButton = byTestId(page, 'home-login');
      if (await loginButton.isVisible()) await loginButton.click();
      else await page.goto(server.url + '/login');
      await visible(page, 'login-screen');
      await visible(page, 'login-phone');
      await settle(page, 800); // entrance
      await shoot(page, 'login-phone');
      atPhoneStep = true;
    });
    await step('login, code step', async () => {
      if (!atPhoneStep) throw new Error('the phone step was not reached');
      await byTestId(page, 'login-phone').fill(PHONE);
      await byTestId(page, 'login-send').click();
      await visible(page, 'login-code');
      // Four digits: short of the automatic check, enough to show the code's wide spacing.
      await byTestId(page, 'login-code').fill(CODE.slice(0, 4));
      await settle(page, 1200); // step change; the countdown has begun
      await shoot(page, 'login-code');
      atCodeStep = true;
    });
    await step('login, success overlay', async () => {
      if (!atCodeStep) throw new Error('the code step was not reached');
      // The sixth digit starts the verification by itself.
      await byTestId(page, 'login-code').fill(CODE);
      await visible(page, 'login-success');
      await page.waitForTimeout(420); // the overlay's entrance, before it leaves for home
      await shoot(page, 'login-success');
    });
  } finally {
    await context.close();
  }
}

await step('terms', async () => {
  const { context, page } = await newPage();
  try {
    await openHome(page);
    const termsButton = byTestId(page, 'home-terms');
    if (await termsButton.isVisible()) await termsButton.click();
    else await page.goto(server.url + '/terms');
    await visible(page, 'terms-screen');
    await settle(page, 700);
    await shoot(page, 'terms');
  } finally {
    await context.close();
  }
});

// Notification settings from the home bell, without and with the browser's permission; with
// it, also with the master switch off (the four kinds shown off and disabled).
for (const mode of ['dark', 'light']) {
  for (const granted of [false, true]) {
    await step(
      `notification settings, ${granted ? 'permitted' : 'no permission'}, ${mode}`,
      async () => {
        const { context, page } = await newPage({ storage: { theme_mode: JSON.stringify(mode) } });
        try {
          if (granted) await context.grantPermissions(['notifications'], { origin: server.url });
          await openHome(page);
          const bell = byTestId(page, 'home-notifications');
          if (await bell.isVisible()) await bell.click();
          else await page.goto(server.url + '/notification-settings');
          await visible(page, 'notif-master');
          await settle(page, 700);
          const name = `notification-settings-${granted ? 'permitted' : 'no-permission'}-${mode}`;
          await shoot(page, name);
          if (granted) {
            await byTestId(page, 'notif-master').click();
            await page.waitForSelector('[data-testid="notif-master"][aria-checked="false"]');
            await settle(page, 400);
            await shoot(page, `notification-settings-off-${mode}`);
          }
        } finally {
          await context.close();
        }
      },
    );
  }
}

// The wallet of a signed-in user with referral earnings to withdraw, the payment page with a
// stand-in for the gateway, and the withdrawal dialog, in both themes.
const walletUser = {
  ...user,
  earnings: 56400,
  referredCount: 3,
  referralPercentage: 10,
  minWithdrawal: 50000,
};
const GATEWAY_PAGE = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><style>
body { font-family: Tahoma, sans-serif; background: #f4f6fb; color: #1d2433; margin: 0; padding: 24px 16px; }
main { background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 4px 20px rgba(0,0,0,.08); }
h1 { font-size: 20px; margin: 0 0 16px; } dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; }
dt { color: #5b6477; } dd { margin: 0; font-weight: bold; } .actions { display: flex; gap: 12px; margin-top: 24px; }
button { flex: 1; font: inherit; font-size: 17px; padding: 12px; border-radius: 10px; border: 0; }
.pay { background: #1f8a4c; color: #fff; } .cancel { background: #e6e9f0; }
</style></head><body><main><h1>درگاه پرداخت (شبیه‌ساز)</h1><dl><dt>بسته</dt><dd>۱۰ عیب‌یابی</dd>
<dt>مبلغ</dt><dd>120,000 تومان</dd></dl><div class="actions"><button class="pay">پرداخت</button>
<button class="cancel">انصراف</button></div></main></body></html>`;

for (const mode of ['dark', 'light']) {
  await step(`wallet, payment page and withdrawal, ${mode}`, async () => {
    const { context, page } = await newPage({
      storage: { theme_mode: JSON.stringify(mode), jwt_token: TOKEN },
    });
    try {
      // Registered after the shared backend, so these answer first.
      await context.route(`${server.url}/api/v1/account/credits`, (route) =>
        route.fulfill({ json: { success: true, data: walletUser } }),
      );
      await context.route(`${server.url}/api/v1/purchase`, (route) =>
        route.fulfill({ json: { success: true, paymentUrl: `${server.url}/pay/demo` } }),
      );
      await context.route(`${server.url}/pay/demo`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: GATEWAY_PAGE }),
      );
      await openHome(page);
      const card = byTestId(page, 'home-status-balance');
      if (await card.isVisible()) await card.click();
      else await page.goto(server.url + '/wallet');
      await visible(page, 'wallet-screen');
      await settle(page, 700);
      await shoot(page, `wallet-${mode}`);
      await byTestId(page, 'wallet-scroll').evaluate((el) => el.scrollBy(0, 700));
      await settle(page, 300);
      await shoot(page, `wallet-packages-${mode}`);

      await byTestId(page, 'package-credit_10-buy').click();
      await visible(page, 'payment-web-view');
      await settle(page, 700);
      await shoot(page, `payment-page-${mode}`);
      await byTestId(page, 'payment-close').click();
      await visible(page, 'wallet-screen');

      await byTestId(page, 'wallet-scroll').evaluate((el) => el.scrollTo(0, 0));
      await byTestId(page, 'referral-withdraw').click();
      await visible(page, 'withdraw-card');
      await byTestId(page, 'withdraw-card').fill('6037991234567890');
      await byTestId(page, 'withdraw-name').fill('سا');
      await byTestId(page, 'withdraw-submit').click(); // the name is too short: its error shows
      await settle(page, 500);
      await shoot(page, `withdraw-dialog-${mode}`);
    } finally {
      await context.close();
    }
  });
}

// The home form filled in, then a conversation about it: the opening message, an answer in
// Markdown, and a follow-up awaiting its answer (typing bubble), in both themes.
const ANSWER = `## علت‌های احتمالی داغ کردن موتور

با توجه به توضیح شما، این موارد **به ترتیب احتمال** بررسی شوند:

1. **ترموستات** گیر کرده و آب به رادیاتور نمی‌رسد.
2. **واتر پمپ** نشتی دارد یا پروانه آن ساییده شده.
3. فن رادیاتور روشن نمی‌شود (فیوز یا رله).

### پیش از هر کاری
- سطح آب را فقط وقتی موتور سرد است بررسی کنید.
- با آمپر بالا رانندگی نکنید.`;

for (const mode of ['dark', 'light']) {
  await step(`home form and conversation, ${mode}`, async () => {
    const { context, page } = await newPage({
      storage: {
        theme_mode: JSON.stringify(mode),
        jwt_token: TOKEN,
        last_car_id: JSON.stringify('ikco-peugeot-405-glx'),
        last_year: JSON.stringify('1398'),
      },
    });
    try {
      let answers = 0;
      // Registered after the shared backend, so this answers first. The second question is
      // never answered, so the typing bubble stays.
      await context.route(`${server.url}/api/v1/diagnose`, async (route) => {
        answers += 1;
        if (answers > 1) return;
        await new Promise((r) => setTimeout(r, 400));
        await route.fulfill({ json: { success: true, data: { result: ANSWER } } });
      });
      await openHome(page);
      await visible(page, 'vehicle-field-name');
      await byTestId(page, 'home-description').fill('موتور داغ می‌کند و آمپر آب بالا می‌رود');
      await byTestId(page, 'home-scroll').evaluate((el) => el.scrollBy(0, 420));
      await settle(page, 500);
      await shoot(page, `home-form-${mode}`);
      await byTestId(page, 'home-send').click();
      await visible(page, 'message-assistant', 15000);
      await settle(page, 900); // the bubble's entrance
      await shoot(page, `diagnosis-${mode}`);
      await byTestId(page, 'diagnosis-input').fill('اگر ترموستات باشد هزینه تعویضش چقدر است؟');
      await byTestId(page, 'diagnosis-send').click();
      await visible(page, 'typing-bubble');
      await settle(page, 900);
      await shoot(page, `diagnosis-typing-${mode}`);
    } finally {
      await context.close();
    }
  });
}

// The home page's lower half and the support sheet; the history (placeholders, list, empty)
// and a stored answer in the result screen, top and bottom, in both themes.
const HISTORY = [
  {
    id: 'd-3',
    carId: 'ikco-peugeot-405-glx',
    carName: 'پژو ۴۰۵ GLX',
    carYear: '1398',
    description: 'موتور داغ می‌کند و آمپر آب بالا می‌رود',
    result: ANSWER,
    createdAt: '2025-03-07T05:35:00Z',
    isGolden: true,
  },
  {
    id: 'd-2',
    carId: 'saipa-pride-131',
    carName: 'Pride 131',
    carYear: '1392',
    description: 'صبح‌ها که هوا سرد است، موقع استارت ریپ می‌زند و صدای تق‌تق می‌آید',
    result: 'به احتمال زیاد **شمع‌ها** فرسوده‌اند.',
    createdAt: '2025-02-28T17:02:00Z',
  },
  { id: 'd-1', carId: 'custom', createdAt: '2025-01-02T08:04:00Z' },
];

for (const mode of ['dark', 'light']) {
  await step(`home information blocks and support sheet, ${mode}`, async () => {
    const { context, page } = await newPage({
      storage: { theme_mode: JSON.stringify(mode), jwt_token: TOKEN },
    });
    try {
      await openHome(page);
      await visible(page, 'mechanic-note');
      await byTestId(page, 'mechanic-note').scrollIntoViewIfNeeded();
      await settle(page, 500);
      await shoot(page, `home-info-${mode}`);
      await byTestId(page, 'support-open').scrollIntoViewIfNeeded();
      await settle(page, 300);
      await shoot(page, `home-support-${mode}`);
      await byTestId(page, 'support-open').click();
      await visible(page, 'support-option-code');
      await settle(page, 500);
      await shoot(page, `support-sheet-${mode}`);
    } finally {
      await context.close();
    }
  });

  await step(`history and result, ${mode}`, async () => {
    const { context, page } = await newPage({
      storage: { theme_mode: JSON.stringify(mode), jwt_token: TOKEN },
    });
    try {
      /** @type {(value?: unknown) => void} */
      let release = () => {};
      const held = new Promise((done) => (release = done));
      let entries = HISTORY;
      // Registered after the shared backend, so these answer first.
      await context.route(`${server.url}/api/v1/account/credits`, (route) =>
        route.fulfill({ json: { success: true, data: { ...user, credits: 0, remainingFree: 2 } } }),
      );
      await context.route(`${server.url}/api/v1/diagnose?history=true`, async (route) => {
        await held;
        await route.fulfill({ json: { success: true, data: entries } });
      });
      await page.goto(server.url + '/history');
      await visible(page, 'history-skeleton', 15000);
      await settle(page, 400);
      await shoot(page, `history-loading-${mode}`);
      release();
      await visible(page, 'history-card-2');
      await settle(page, 900); // the list's entrance
      await shoot(page, `history-${mode}`);
      await byTestId(page, 'history-card-0').click();
      await visible(page, 'result-screen');
      await settle(page, 800);
      await shoot(page, `result-${mode}`);
      await byTestId(page, 'result-back').scrollIntoViewIfNeeded();
      await settle(page, 300);
      await shoot(page, `result-end-${mode}`);
      entries = [];
      await page.goto(server.url + '/history');
      await visible(page, 'history-empty', 15000);
      await settle(page, 400);
      await shoot(page, `history-empty-${mode}`);
    } finally {
      await context.close();
    }
  });
}

// An answer holding a recorded engine's three-column table and a wider one, which must fit
// the bubble; and a history whose cards show each vehicle's own glyph; in both themes.
const TABLE_ANSWER = `## تحلیل صدای موتور

| شاخص | مقدار | برداشت |
|---|---|---|
| قدرت صدا (RMS) | 0.149 | بلندی صدا در حد معمول ضبط با گوشی است. |
| فرکانس غالب | 990.5 هرتز | میانی (۶۰۰ تا ۲۵۰۰ هرتز): این محدوده معمولاً صدای زوزه و سوت قطعات چرخان است. |
| دور موتور | 800 دور در دقیقه | دور آرام عادی |

### مقایسه قطعات

| قطعه | احتمال | هزینه | زمان | توضیح |
|---|---|---|---|---|
| تسمه دینام | زیاد | کم | ۱ ساعت | صدای سوت هنگام استارت سرد |
| واتر پمپ | متوسط | متوسط | ۳ ساعت | نشتی آب زیر موتور |`;

const GLYPH_HISTORY = [
  ['g-1', 'honda-125-cdi', 'هوندا ۱۲۵', 'موتور در سربالایی کم می‌آورد'],
  ['g-2', 'mf-285', 'مسی فرگوسن MF 285', 'دود سیاه از اگزوز هنگام شخم'],
  ['g-3', 'scania-r420', 'اسکانیا R420', 'ترمز هوا دیر پر می‌شود'],
  ['g-4', 'komatsu-pc200', 'کوماتسو PC200', 'بازوی بیل کند حرکت می‌کند'],
  ['g-5', 'custom', 'تویوتا کمری', 'صدای تق‌تق از جلوبندی'],
].map(([id, carId, carName, description], i) => ({
  id,
  carId,
  carName,
  carYear: '1399',
  description,
  result: 'به احتمال زیاد **تسمه** ساییده شده.',
  createdAt: `2025-03-0${7 - i}T05:35:00Z`,
}));

for (const mode of ['dark', 'light']) {
  await step(`wide table in a bubble, ${mode}`, async () => {
    const { context, page } = await newPage({
      storage: {
        theme_mode: JSON.stringify(mode),
        jwt_token: TOKEN,
        last_car_id: JSON.stringify('ikco-peugeot-405-glx'),
        last_year: JSON.stringify('1398'),
      },
    });
    try {
      await context.route(`${server.url}/api/v1/diagnose`, (route) =>
        route.fulfill({ json: { success: true, data: { result: TABLE_ANSWER } } }),
      );
      await openHome(page);
      await visible(page, 'vehicle-field-name');
      await byTestId(page, 'home-description').fill('از موتور صدای سوت می‌آید');
      await byTestId(page, 'home-send').click();
      await visible(page, 'markdown-table', 15000);
      await settle(page, 900);
      await shoot(page, `answer-table-${mode}`);
      await page.locator('[data-testid="markdown-table"]').nth(1).scrollIntoViewIfNeeded();
      await settle(page, 400);
      await shoot(page, `answer-table-wide-${mode}`);
    } finally {
      await context.close();
    }
  });

  await step(`history glyphs, ${mode}`, async () => {
    const { context, page } = await newPage({
      storage: { theme_mode: JSON.stringify(mode), jwt_token: TOKEN },
    });
    try {
      await context.route(`${server.url}/api/v1/diagnose?history=true`, (route) =>
        route.fulfill({ json: { success: true, data: GLYPH_HISTORY } }),
      );
      await page.goto(server.url + '/history');
      await visible(page, 'history-card-4', 15000);
      await settle(page, 900);
      await shoot(page, `history-glyphs-${mode}`);
    } finally {
      await context.close();
    }
  });
}

// The recording screen: its own browser, whose fake microphone plays an idling four-cylinder
// engine (firing pulses at 26.7 Hz), so the level meter moves and the profile card has an
// engine speed. Decoding is held a moment to show the processing state, and the CPU slowed
// to show the analysis under way.
{
  const { tsImport } = await import('tsx/esm/api');
  const { pulseTrain, wavBytes } = await tsImport(
    path.join(root, 'src/features/engineSound/testing/signals.ts'),
    import.meta.url,
  );
  const rate = 48000;
  const idle = pulseTrain({ hz: 26.7, seconds: 10, amplitude: 0.6, noise: 0.04, rate });
  const wav = path.join(os.tmpdir(), `karvex-screenshot-engine-${process.pid}.wav`);
  writeFileSync(wav, wavBytes(idle, rate));
  const mic = await chromium.launch({
    executablePath,
    args: [
      '--headless',
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
    ],
  });
  /**
   * A page on the recording screen; `quiet` turns the decoded sound down to near silence.
   * `fromHome` signs in and comes from the home form's vehicle, as a driver does.
   */
  async function recordingPage(mode, { holdMs = 0, quiet = false, fromHome = false } = {}) {
    const context = await mic.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      locale: 'fa-IR',
      permissions: ['microphone'],
    });
    await context.addInitScript(
      ({ theme, holdMs, quiet, fromHome }) => {
        localStorage.setItem('theme_mode', theme);
        if (fromHome) {
          localStorage.setItem('jwt_token', 'screenshot-session');
          localStorage.setItem('last_car_id', JSON.stringify('ikco-peugeot-405-glx'));
          localStorage.setItem('last_year', JSON.stringify('1398'));
        }
        const decode = OfflineAudioContext.prototype.decodeAudioData;
        OfflineAudioContext.prototype.decodeAudioData = function (...args) {
          return new Promise((r) => setTimeout(r, holdMs))
            .then(() => decode.apply(this, args))
            .then((buffer) => {
              if (quiet)
                for (let c = 0; c < buffer.numberOfChannels; c++) {
                  const data = buffer.getChannelData(c);
                  for (let i = 0; i < data.length; i++) data[i] *= 0.002;
                }
              return buffer;
            });
        };
      },
      { theme: JSON.stringify(mode), holdMs, quiet, fromHome },
    );
    await playBackend(context);
    const page = await context.newPage();
    if (fromHome) {
      await openHome(page);
      await visible(page, 'vehicle-field-name');
      await byTestId(page, 'home-record').click();
    } else await page.goto(server.url + '/recording');
    await visible(page, 'recording-screen', 15000);
    return { context, page };
  }
  async function recordFor(page, clock) {
    await byTestId(page, 'record-button').click();
    await visible(page, 'level-meter');
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="recording-clock"]')?.textContent === text,
      clock,
      { timeout: 10000 },
    );
  }
  // The pulsing button never holds still, which a plain click waits for.
  const stopTap = (page) => byTestId(page, 'record-button').click({ force: true });

  for (const mode of ['dark', 'light']) {
    await step(`recording screen, ${mode}`, async () => {
      const { context, page } = await recordingPage(mode, { holdMs: 2500 });
      try {
        await settle(page, 700);
        await shoot(page, `recording-ready-${mode}`);
        await recordFor(page, '00:04');
        await page.waitForTimeout(700);
        await shoot(page, `recording-live-${mode}`);
        // The CPU slowed down enough to catch the analysis half way, as on a slow phone.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 60 });
        await stopTap(page);
        await visible(page, 'recording-spinner');
        await shoot(page, `recording-processing-${mode}`);
        await page.waitForFunction(
          () =>
            Number(
              document
                .querySelector('[data-testid="analysis-progress"]')
                ?.getAttribute('aria-valuenow'),
            ) >= 20,
          undefined,
          { timeout: 20000, polling: 50 },
        );
        await shoot(page, `recording-analysing-${mode}`);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      } finally {
        await context.close();
      }
    });
    // A quick analysis keeps the profile card on screen until a second after the stop.
    await step(`recording profile, ${mode}`, async () => {
      const { context, page } = await recordingPage(mode);
      try {
        await recordFor(page, '00:04');
        await stopTap(page);
        await visible(page, 'engine-profile-card', 10000);
        await page.waitForTimeout(150);
        await shoot(page, `recording-profile-${mode}`);
      } finally {
        await context.close();
      }
    });
    await step(`recording quality check, ${mode}`, async () => {
      const { context, page } = await recordingPage(mode, { quiet: true });
      try {
        await recordFor(page, '00:04');
        await stopTap(page);
        await visible(page, 'quality-gate-retry', 10000);
        await settle(page, 500);
        await shoot(page, `recording-quality-check-${mode}`);
      } finally {
        await context.close();
      }
    });
    await step(`recorded engine conversation, ${mode}`, async () => {
      const { context, page } = await recordingPage(mode, { fromHome: true });
      try {
        // Never answered: the typing bubble stays under the opening message and its card.
        await context.route(`${server.url}/api/v1/diagnose`, () => {});
        await recordFor(page, '00:04');
        await stopTap(page);
        await visible(page, 'diagnosis-screen', 15000);
        await visible(page, 'typing-bubble');
        await settle(page, 900);
        await shoot(page, `recording-conversation-${mode}`);
      } finally {
        await context.close();
      }
    });
  }
  await mic.close();
  rmSync(wav, { force: true });
}

await browser.close();
await server.close();

console.log('');
console.log(
  `${taken.length} screenshots in screenshots/` +
    (skipped.length ? `; skipped: ${skipped.join(', ')}` : ''),
);
