// Catalogue benchmark: exports the web app and a blank Expo app, serves both with the local
// services, and measures them side by side in Chromium. Run with `npx tsx bench/catalogue/run.ts`.
// It prints a table; it is a measurement, not a test, and fails nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { readBuildSettings } from '../../app.config';
import { startDatabaseServer } from '../../local/database/server';
import { startGameDataService } from '../../local/gamedata/server';
import { startStaticServer } from '../../local/staticServer';

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'bench/results/catalogue');
const PORTS = { gameData: 28787, database: 29000, app: 28081, blank: 28082 };
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_ENTRIES = 1000;
const PAGES = 20;
// The list appends a page once no scroll event has come for this long (PagedCatalogue).
const REST_MS = 150;

const expo = path.join(ROOT, 'node_modules/.bin/expo');

function exportApps(): void {
  if (process.env.BENCH_SKIP_EXPORT === '1') return;
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', path.join(OUT, 'app')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      LOOTWISE_GAME_DATA_BASE_URL: `http://127.0.0.1:${PORTS.gameData}`,
      LOOTWISE_FIREBASE_DATABASE_URL: `http://127.0.0.1:${PORTS.database}?ns=demo-lootwise`,
      LOOTWISE_DATABASE_EMULATOR_HOST: `127.0.0.1:${PORTS.database}`,
    },
  });
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', path.join(OUT, 'blank')], {
    cwd: path.join(ROOT, 'bench/catalogue/blank'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Gzip size of every script the export's page loads. */
function gzippedJs(exportDir: string): number {
  const jsDir = path.join(exportDir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => gzipSync(readFileSync(path.join(jsDir, file))).length)
    .reduce((sum, size) => sum + size, 0);
}

// Records, from the very start of the page, when a text first appears, and when the list's
// scroll-rest timer fires (so an append is timed from the moment the list starts it).
const PAGE_PROBE = `
  window.__seen = {};
  window.__rests = [];
  const plainTimeout = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...args) =>
    ms === ${REST_MS} && typeof fn === 'function'
      ? plainTimeout((...a) => { window.__rests.push(performance.now()); fn(...a); }, ms, ...args)
      : plainTimeout(fn, ms, ...args);
  window.__watch = (text) => {
    window.__seen[text] = undefined;
  };
  new MutationObserver(() => {
    for (const text of Object.keys(window.__seen)) {
      if (window.__seen[text] === undefined && document.body && document.body.innerText.includes(text)) {
        window.__seen[text] = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** When each text first appeared, in ms since navigation start; the last text is waited for. */
async function firstRender(browser: Browser, url: string, texts: string[]): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const watches = texts.map((text) => `window.__watch(${JSON.stringify(text)});`).join('');
  await page.addInitScript(`${PAGE_PROBE}; ${watches}`);
  await page.goto(url);
  await page.waitForFunction(
    (watched) => (window as unknown as { __seen: Record<string, number> }).__seen[watched],
    texts[texts.length - 1]!,
    { timeout: 30_000 },
  );
  const seen = await page.evaluate(
    () => (window as unknown as { __seen: Record<string, number> }).__seen,
  );
  await context.close();
  return texts.map((text) => seen[text] ?? Number.NaN);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A long reply made from the sample's own, reusing its pictures. */
function longList(sample: { items?: { images?: { icon?: string } }[] }) {
  const icons = (sample.items ?? []).map((item) => item.images?.icon).filter(Boolean);
  const rarities = ['legendary', 'epic', 'rare', 'uncommon', 'common'];
  const types = ['outfit', 'backpack', 'pickaxe', 'glider', 'emote', 'wrap'];
  return {
    items: Array.from({ length: LIST_ENTRIES }, (_, index) => ({
      id: `Bench_${index + 1}`,
      name: `Bench Item ${index + 1}`,
      description: `Entry ${index + 1} of the long list.`,
      rarity: rarities[index % rarities.length],
      type: types[index % types.length],
      images: { icon: icons[index % icons.length] },
    })),
  };
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

interface PagingRun {
  appendFirst: number;
  appendLast: number;
  heapFirst: number;
  heapLast: number;
}

/** Opens the upcoming items with a 1,000-entry reply and appends twenty pages by scrolling. */
async function paging(browser: Browser): Promise<PagingRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  await page.route('**/items/upcoming*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: longList(await response.json()) });
  });
  await page.goto(`http://127.0.0.1:${PORTS.app}/`);
  await page.getByText('Week 1', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Options', exact: true }).click();
  await page.waitForTimeout(800); // the pager's swipe
  await page.getByText('Upcoming Items', { exact: true }).click();
  await page.getByText('Bench Item 10', { exact: true }).waitFor();
  await page.waitForTimeout(500);

  const heapFirst = await heapAfterGc(page);
  const appends: number[] = [];
  let heapLast = Number.NaN;
  // Append n starts with n pages shown: the first and the twentieth appends are compared.
  for (let shown = 10; shown < (PAGES + 1) * 10; shown += 10) {
    const target = `Bench Item ${shown + 10}`;
    await page.evaluate((text) => {
      const probe = window as unknown as { __watch(t: string): void; __rests: number[] };
      probe.__rests.length = 0;
      probe.__watch(text);
    }, target);
    await page.mouse.move(200, 450);
    await page.mouse.wheel(0, 100_000);
    const done = await page.waitForFunction(
      (text) => (window as unknown as { __seen: Record<string, number> }).__seen[text],
      target,
      { timeout: 10_000 },
    );
    const at = (await done.jsonValue()) as number;
    const rests = await page.evaluate(() => (window as unknown as { __rests: number[] }).__rests);
    const started = Math.max(...rests.filter((rest) => rest <= at));
    appends.push(at - started);
    await page.waitForTimeout(300);
    if (shown + 10 === PAGES * 10) heapLast = await heapAfterGc(page);
  }
  await context.close();
  return { appendFirst: appends[0]!, appendLast: appends[PAGES - 1]!, heapFirst, heapLast };
}

function row(name: string, app: string, blank: string, ratio: string, target: string) {
  return `| ${name} | ${app} | ${blank} | ${ratio} | ${target} |`;
}

async function main() {
  exportApps();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lootwise-bench-db-'));
  const gameData = await startGameDataService({
    port: PORTS.gameData,
    apiKey: readBuildSettings({}).gameDataApiKey,
  });
  const database = await startDatabaseServer({
    port: PORTS.database,
    dataFile: path.join(dataDir, 'database.json'),
  });
  const app = await startStaticServer({ root: path.join(OUT, 'app'), port: PORTS.app });
  const blank = await startStaticServer({ root: path.join(OUT, 'blank'), port: PORTS.blank });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // (a) side by side in one run, alternating so both meet the same machine load.
    const appTimes: number[] = [];
    const mainViewTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const [blankFirst] = await firstRender(browser, `http://127.0.0.1:${PORTS.blank}/`, [
        'Open up App.tsx to start working on your app!',
      ]);
      blankTimes.push(blankFirst!);
      const [mainView, week] = await firstRender(browser, `http://127.0.0.1:${PORTS.app}/`, [
        'Chapter 2 Season 3',
        'Week 1',
      ]);
      mainViewTimes.push(mainView!);
      appTimes.push(week!);
    }
    const appJs = gzippedJs(path.join(OUT, 'app'));
    const blankJs = gzippedJs(path.join(OUT, 'blank'));

    const runs: PagingRun[] = [];
    for (let run = 0; run < Math.max(1, Math.ceil(RUNS / 2)); run++)
      runs.push(await paging(browser));
    const appendFirst = median(runs.map((r) => r.appendFirst));
    const appendLast = median(runs.map((r) => r.appendLast));
    const heapFirst = median(runs.map((r) => r.heapFirst));
    const heapLast = median(runs.map((r) => r.heapLast));

    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
    const mb = (value: number) => `${(value / 1024 / 1024).toFixed(1)} MB`;
    const appFirst = median(appTimes);
    const blankFirst = median(blankTimes);
    console.log(
      `\nCatalogue benchmark, Chromium, median of ${RUNS} loads (${runs.length} paging runs)\n`,
    );
    console.log(row('measure', 'app', 'baseline', 'ratio / difference', 'target'));
    console.log(row('---', '---', '---', '---', '---'));
    console.log(
      row(
        '(a) navigation start to first week card vs blank first render',
        ms(appFirst),
        ms(blankFirst),
        `${(appFirst / blankFirst).toFixed(2)}×`,
        '≤ 1.15×',
      ),
    );
    console.log(
      row(
        '(b) JS transferred, gzip',
        kb(appJs),
        kb(blankJs),
        `+${kb(appJs - blankJs)}`,
        '≤ +250 KB',
      ),
    );
    console.log(
      row(
        `(c) append a page: page 20 vs page 1 (${LIST_ENTRIES} entries)`,
        ms(appendLast),
        ms(appendFirst),
        `${(appendLast / appendFirst).toFixed(2)}×`,
        '≤ 1.1×',
      ),
    );
    console.log(
      row(
        '(d) JS heap after 20 pages vs after page 1',
        mb(heapLast),
        mb(heapFirst),
        `${(heapLast / heapFirst).toFixed(2)}×`,
        '≤ 1.5×',
      ),
    );
    console.log(`\nloads, app (first week card): ${appTimes.map(ms).join(', ')}`);
    console.log(`loads, app (main view header): ${mainViewTimes.map(ms).join(', ')}`);
    console.log(`loads, blank: ${blankTimes.map(ms).join(', ')}`);
    console.log(
      `appends, page 1 / page 20: ${runs.map((r) => `${ms(r.appendFirst)} / ${ms(r.appendLast)}`).join(', ')}`,
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close(), database.close(), gameData.close()]);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
