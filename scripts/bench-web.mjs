// Start-up benchmark of the exported web build in headless Chromium at phone size (412×915):
// home's first Persian text at 1× and 4× CPU throttling, the JavaScript loaded before home and
// in all (gzip and brotli), what the page shows before its script runs, and the time from a
// diagnosis answer arriving to its bubble being laid out at 4×. Medians of 7 runs, rows
// interleaved, beside a reference page (static HTML with a Persian line in the same font) loaded
// in the same run, so a busy machine shows as a slower reference rather than a slower app.
//
// Run by `npm run bench` (scripts/bench.mjs). BENCH_WEB_DIST=<dir> measures that build instead
// of exporting the working tree; BENCH_WEB_COMPARE=<dir> measures another build side by side.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

import { exportWeb } from './lib/web-export.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);
const VIEWPORT = { width: 412, height: 915 };
const RATES = [1, 4];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

function exportWorkingTree() {
  const out = mkdtempSync(join(tmpdir(), 'karvex-bench-web-'));
  if (exportWeb({ outputDir: out, stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) {
    throw new Error('web export failed');
  }
  return out;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const compressedCache = new Map();
function sizesOf(path) {
  let sizes = compressedCache.get(path);
  if (!sizes) {
    const bytes = readFileSync(path);
    sizes = {
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length,
    };
    compressedCache.set(path, sizes);
  }
  return sizes;
}

function sumSizes(paths) {
  return paths.map(sizesOf).reduce(
    (sum, s) => ({
      raw: sum.raw + s.raw,
      gzip: sum.gzip + s.gzip,
      brotli: sum.brotli + s.brotli,
    }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
}

const HOME_SHOWN = 'bench: home text shown';

// Runs in the page before anything else: notes when home first shows Persian text, and when
// a diagnosis answer's bubble is first laid out after its response arrived.
function pageProbe(shownMessage) {
  const marks = { homeText: null, answerLaidOut: null, answerResponseEnd: null };
  /** @type {any} */ (window).__benchMarks = marks;
  const persian = /[\u0600-\u06FF]/;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/diagnose') && marks.answerResponseEnd === null) {
        marks.answerResponseEnd = /** @type {PerformanceResourceTiming} */ (entry).responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  let homePending = false;
  let answerPending = false;
  const check = () => {
    if (marks.homeText === null && !homePending) {
      const home = document.querySelector('[data-testid="home-screen"]');
      if (home && persian.test(home.textContent ?? '')) {
        homePending = true;
        // The frame that paints it: the next animation frame, after style and layout.
        requestAnimationFrame(() => {
          home.getBoundingClientRect();
          marks.homeText = performance.now();
          console.debug(shownMessage);
        });
      }
    }
    if (marks.answerLaidOut === null && !answerPending) {
      const bubble = document.querySelector('[data-testid="message-assistant"]');
      if (bubble) {
        answerPending = true;
        requestAnimationFrame(() => {
          bubble.getBoundingClientRect();
          marks.answerLaidOut = performance.now();
        });
      }
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

const REFERENCE_HTML = (
  fontUrl,
) => `<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><style>
@font-face { font-family: V; src: url(${fontUrl}); }
body { margin: 0; font-family: V; }</style></head><body><div id="t"></div><script>
document.fonts.load('16px V').then(() => {
  document.getElementById('t').textContent = 'سلام! آماده‌ای عیب‌یابی کنی؟';
  requestAnimationFrame(() => {
    window.__benchMarks = { homeText: performance.now() };
    console.debug('${HOME_SHOWN}');
  });
});
</script></body></html>`;

/** A plain server for the reference page, borrowing one font file from the build. */
async function startReference(dist) {
  const font = filesUnder(dist).find((f) => /Vazirmatn_400Regular.*\.(ttf|woff2)$/.test(f));
  const fontPath = font ? '/' + relative(dist, font).split('\\').join('/') : null;
  const server = createServer((req, res) => {
    if (fontPath && req.url === fontPath) {
      res.writeHead(200, { 'content-type': font.endsWith('woff2') ? 'font/woff2' : 'font/ttf' });
      res.end(readFileSync(font));
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(REFERENCE_HTML(fontPath ?? ''));
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
  return {
    url: `http://127.0.0.1:${/** @type {import("node:net").AddressInfo} */ (server.address()).port}/`,
    close: () => new Promise((r) => server.close(r)),
  };
}

async function newPage(browser, rate, init) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'fa-IR',
  });
  await context.addInitScript(pageProbe, HOME_SHOWN);
  if (init) await context.addInitScript(init.fn, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

async function firstText(browser, url, rate, dist) {
  const { context, page } = await newPage(browser, rate);
  const scripts = [];
  if (dist) {
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) scripts.push(join(dist, decodeURIComponent(path)));
    });
  }
  try {
    // Told by the page itself: polling for it would run Playwright's injected script in the
    // page, about 40 ms at 4× in the middle of the app's start.
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text() === HOME_SHOWN,
      timeout: 60_000,
    });
    await page.goto(url);
    await shown;
    const ms = await page.evaluate(() => window.__benchMarks.homeText);
    return { ms, scripts: [...new Set(scripts)].filter((p) => existsSync(p)) };
  } finally {
    await context.close();
  }
}

/** What the page shows while its script has not run yet. */
async function beforeScript(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, javaScriptEnabled: false });
  const page = await context.newPage();
  try {
    await page.goto(url);
    return await page.evaluate(() => ({
      background: getComputedStyle(document.body).backgroundColor,
      logo: document.querySelector('img, svg') !== null,
    }));
  } finally {
    await context.close();
  }
}

async function answerRender(stack, apiSignIn, rate, run) {
  const token = await apiSignIn(stack, '0912777' + String(1000 + run).slice(-4));
  const { context, page } = await newPage(stack.browser, rate, {
    fn: (t) => localStorage.setItem('jwt_token', t),
    arg: token,
  });
  const byId = (id) => page.getByTestId(id);
  try {
    await page.goto(stack.appUrl);
    await byId('home-status-balance').waitFor({ timeout: 60_000 });
    await byId('vehicle-field').click();
    await byId('picker-search').fill('پژو 405');
    await byId('picker-count').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="picker-row-"]').first().click();
    await byId('vehicle-picker').waitFor({ state: 'detached', timeout: 30_000 });
    await byId('vehicle-year').fill('1398');
    await byId('home-description').fill('موتور داغ می‌کند و آمپر آب بالا می‌رود');
    await byId('home-send').click();
    await page.waitForFunction(() => window.__benchMarks.answerLaidOut != null, null, {
      timeout: 60_000,
    });
    const marks = await page.evaluate(() => window.__benchMarks);
    return marks.answerLaidOut - marks.answerResponseEnd;
  } finally {
    await context.close();
  }
}

async function measureBuilds(builds) {
  const { startStack, apiSignIn } = await tsImport(root + 'e2e/harness.ts', import.meta.url);
  const stacks = [];
  for (const build of builds) {
    process.env.E2E_DIST = build.dist;
    stacks.push(await startStack({ viewport: VIEWPORT }));
  }
  const reference = await startReference(builds[0].dist);
  const browser = stacks[0].browser;
  const results = builds.map(() => ({ text: {}, answer: [], scripts: new Set() }));
  const referenceText = {};
  for (const rate of RATES) referenceText[rate] = [];
  for (const result of results) for (const rate of RATES) result.text[rate] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // Interleaved: every build and the reference at every rate in each round.
      for (const rate of RATES) {
        referenceText[rate].push((await firstText(browser, reference.url, rate)).ms);
        for (let b = 0; b < builds.length; b++) {
          const { ms, scripts } = await firstText(browser, stacks[b].appUrl, rate, builds[b].dist);
          results[b].text[rate].push(ms);
          if (run === 0 && rate === 1) scripts.forEach((s) => results[b].scripts.add(s));
        }
      }
      for (let b = 0; b < builds.length; b++) {
        results[b].answer.push(await answerRender(stacks[b], apiSignIn, 4, run + b * RUNS));
      }
    }
    for (let b = 0; b < builds.length; b++) {
      results[b].blank = await beforeScript(browser, stacks[b].appUrl);
    }
  } finally {
    await reference.close();
    for (const stack of stacks) await stack.close();
  }
  return { results, referenceText };
}

function report(builds, { results, referenceText }) {
  console.log(`\nWeb start-up (${VIEWPORT.width}×${VIEWPORT.height}, medians of ${RUNS})`);
  const ref = Object.fromEntries(RATES.map((r) => [r, median(referenceText[r])]));
  console.log(
    'reference page (static HTML, Persian line): ' +
      RATES.map((r) => `${r}× ${ref[r].toFixed(0)} ms`).join(', '),
  );
  builds.forEach((build, b) => {
    const result = results[b];
    const js = filesUnder(build.dist).filter((f) => f.endsWith('.js'));
    const fonts = filesUnder(build.dist).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
    const first = sumSizes([...result.scripts]);
    const all = sumSizes(js);
    const fontSizes = sumSizes(fonts);
    console.log(`\n${build.label} (${build.dist})`);
    for (const rate of RATES) {
      const ms = median(result.text[rate]);
      console.log(
        `  home's first Persian text at ${rate}×: ${ms.toFixed(0)} ms` +
          `  (${(ms / ref[rate]).toFixed(2)}× the reference; runs ${result.text[rate]
            .map((v) => v.toFixed(0))
            .join(' ')})`,
      );
    }
    console.log(
      `  JS before home: ${result.scripts.size} file(s), ${kb(first.raw)} raw, ` +
        `${kb(first.gzip)} gzip, ${kb(first.brotli)} brotli`,
    );
    console.log(
      `  JS in all:      ${js.length} file(s), ${kb(all.raw)} raw, ` +
        `${kb(all.gzip)} gzip, ${kb(all.brotli)} brotli`,
    );
    console.log(`  font files: ${fonts.length}, ${kb(fontSizes.raw)} raw`);
    console.log(
      `  answer laid out after its response at 4×: ${median(result.answer).toFixed(0)} ms` +
        `  (runs ${result.answer.map((v) => v.toFixed(0)).join(' ')})`,
    );
    console.log(
      `  before the script runs: background ${result.blank.background}, ` +
        `logo ${result.blank.logo ? 'shown' : 'none'}`,
    );
  });
}

export async function runWebBench() {
  let exported = null;
  try {
    const dist = process.env.BENCH_WEB_DIST ?? (exported = exportWorkingTree());
    if (!existsSync(join(dist, 'index.html')) || !statSync(dist).isDirectory()) {
      throw new Error(`${dist} holds no web build`);
    }
    const builds = [{ label: 'This build', dist }];
    if (process.env.BENCH_WEB_COMPARE) {
      builds.push({ label: 'Compared build', dist: process.env.BENCH_WEB_COMPARE });
    }
    report(builds, await measureBuilds(builds));
  } finally {
    if (exported) rmSync(exported, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runWebBench();
