// Catalogue benchmark: exports the web app and a blank Expo app, serves both with the local
// services, and measures them side by side in Chromium. Run with `npx tsx bench/catalogue/run.ts`.
// It prints a table; it is a measurement, not a test, and fails nothing.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';

import { freePort } from './freePort';
import { expoExport, exportedWith, ROOT, withServices } from './services';
import { median, ratioCell, times } from './stats';

const BLANK_ROOT = path.join(ROOT, 'bench/catalogue/blank');
const OUT = path.join(ROOT, 'bench/results/catalogue');
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 11));
const PAGING_RUNS = Math.max(1, Number(process.env.BENCH_PAGING_RUNS ?? 3));
const CPU_RATES = [1, 4];
const LIST_ENTRIES = 1000;
const PAGES = 20;
// The list appends a page once no scroll event has come for this long (PagedCatalogue).
const REST_MS = 150;

const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const WEEK_CARD_TEXT = 'Week 1';

interface Ports {
  gameData: number;
  database: number;
  app: number;
  blank: number;
}

/** Ports from BENCH_*_PORT, otherwise free ones. */
async function choosePorts(): Promise<Ports> {
  const fromEnv = async (name: string) => Number(process.env[name] ?? 0) || (await freePort());
  return {
    gameData: await fromEnv('BENCH_GAME_DATA_PORT'),
    database: await fromEnv('BENCH_DATABASE_PORT'),
    app: await fromEnv('BENCH_APP_PORT'),
    blank: await fromEnv('BENCH_BLANK_PORT'),
  };
}

function exportApps(ports: Ports): void {
  expoExport({ platform: 'web', outDir: path.join(OUT, 'app'), services: ports });
  expoExport({ platform: 'web', outDir: path.join(OUT, 'blank'), cwd: BLANK_ROOT });
  if (process.env.BENCH_SKIP_ANDROID === '1') return;
  expoExport({ platform: 'android', outDir: path.join(OUT, 'app-android'), services: ports });
  expoExport({ platform: 'android', outDir: path.join(OUT, 'blank-android'), cwd: BLANK_ROOT });
}

/** The scripts the page itself loads (its script tags): chunks loaded later with import() apart. */
function startupScripts(exportDir: string): { startup: number; lazy: number } {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const tagged = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.basename(match[1]!)),
  );
  const jsDir = path.join(exportDir, '_expo/static/js/web');
  let startup = 0;
  let lazy = 0;
  for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const size = gzipSync(readFileSync(path.join(jsDir, file))).length;
    if (tagged.has(file)) startup += size;
    else lazy += size;
  }
  return { startup, lazy };
}

function hermesBytes(exportDir: string): number {
  const dir = path.join(exportDir, '_expo/static/js/android');
  if (!existsSync(dir)) return Number.NaN;
  return readdirSync(dir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + readFileSync(path.join(dir, file)).length, 0);
}

// Marks the element holding the watched text for Element Timing as soon as it is in the document
// (a mutation callback runs before the next paint), and keeps the paint times the browser reports.
const PAINT_PROBE = `
  window.__paint = {};
  window.__inserted = {};
  window.__watched = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (window.__paint[entry.identifier] === undefined) window.__paint[entry.identifier] = at;
    }
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    if (!document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.data.trim();
      if (window.__watched.includes(text) && window.__inserted[text] === undefined) {
        window.__inserted[text] = performance.now();
        node.parentElement.setAttribute('elementtiming', text);
      }
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface Load {
  fcp: number;
  /** Element Timing of the watched text. */
  textPaint: number;
  /** When the text entered the document, for comparison. */
  textInserted: number;
}

// The replies cache is written at most once a second; a warm start waits this long after the
// first load before loading again.
const CACHE_WRITE_MS = 1500;

/**
 * One load, timed from navigation start. A warm load first loads the page untimed in the same
 * browser context, so that its stored data (the replies cache) is there, then times a reload.
 */
async function loadOnce(
  browser: Browser,
  url: string,
  text: string,
  cpuRate: number,
  warm = false,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(`${PAINT_PROBE}; window.__watched.push(${JSON.stringify(text)});`);
  await page.goto(url);
  if (warm) {
    await page.getByText(text, { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(CACHE_WRITE_MS);
    await page.reload();
  }
  await page.waitForFunction(
    (watched) => (window as unknown as { __paint: Record<string, number> }).__paint[watched],
    text,
    { timeout: 60_000 },
  );
  const result = await page.evaluate((watched) => {
    const probe = window as unknown as {
      __paint: Record<string, number>;
      __inserted: Record<string, number>;
    };
    const fcp = performance
      .getEntriesByType('paint')
      .find((entry) => entry.name === 'first-contentful-paint');
    return {
      fcp: fcp?.startTime ?? Number.NaN,
      textPaint: probe.__paint[watched]!,
      textInserted: probe.__inserted[watched] ?? Number.NaN,
    };
  }, text);
  await cdp.detach();
  await context.close();
  return result;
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

// Records when a text first appears and when the list's scroll-rest timer fires, so an append is
// timed from the moment the list starts it to its last card being in the document.
const PAGING_PROBE = `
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

interface PagingRun {
  appendFirst: number;
  appendLast: number;
  heapFirst: number;
  heapLast: number;
}

/** Opens the upcoming items with a 1,000-entry reply and appends twenty pages by scrolling. */
async function paging(browser: Browser, appUrl: string): Promise<PagingRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(PAGING_PROBE);
  await page.route('**/items/upcoming*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: longList(await response.json()) });
  });
  await page.goto(appUrl);
  await page.getByText(WEEK_CARD_TEXT, { exact: true }).waitFor({ timeout: 30_000 });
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

interface Round {
  app: Load;
  blank: Load;
}

/** Every round loads both apps at each CPU rate; the order of the two is swapped every round. */
async function startupRounds(
  browser: Browser,
  ports: Ports,
  warm: boolean,
): Promise<Map<number, Round[]>> {
  const rounds = new Map<number, Round[]>(CPU_RATES.map((rate) => [rate, []]));
  const appUrl = `http://127.0.0.1:${ports.app}/`;
  const blankUrl = `http://127.0.0.1:${ports.blank}/`;
  // One untimed load of each first, so neither pays for a cold browser.
  await loadOnce(browser, blankUrl, BLANK_TEXT, 1);
  await loadOnce(browser, appUrl, WEEK_CARD_TEXT, 1);
  for (let round = 0; round < ROUNDS; round++) {
    const rates = round % 2 ? [...CPU_RATES].reverse() : CPU_RATES;
    for (const rate of rates) {
      const loadApp = () => loadOnce(browser, appUrl, WEEK_CARD_TEXT, rate, warm);
      const loadBlank = () => loadOnce(browser, blankUrl, BLANK_TEXT, rate, warm);
      let app: Load;
      let blank: Load;
      if (round % 2) {
        app = await loadApp();
        blank = await loadBlank();
      } else {
        blank = await loadBlank();
        app = await loadApp();
      }
      rounds.get(rate)!.push({ app, blank });
    }
  }
  return rounds;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (value: number) => `${(value / 1024).toFixed(0)} KiB`;
const mb = (value: number) => `${(value / 1024 / 1024).toFixed(2)} MB`;

function row(cells: string[]) {
  return `| ${cells.join(' | ')} |`;
}

async function main() {
  const ports = await exportedWith(OUT, choosePorts, exportApps);
  const sites = [
    { root: path.join(OUT, 'app'), port: ports.app },
    { root: path.join(OUT, 'blank'), port: ports.blank },
  ];
  await withServices(ports, sites, async (browser) => {
    const rounds = await startupRounds(browser, ports, false);
    // Warm: the app starts from its cached replies (the blank reloads as it is).
    const warmRounds =
      process.env.BENCH_SKIP_WARM === '1' ? null : await startupRounds(browser, ports, true);
    const appJs = startupScripts(path.join(OUT, 'app'));
    const blankJs = startupScripts(path.join(OUT, 'blank'));
    const appHbc = hermesBytes(path.join(OUT, 'app-android'));
    const blankHbc = hermesBytes(path.join(OUT, 'blank-android'));

    const runs: PagingRun[] = [];
    if (process.env.BENCH_SKIP_PAGING !== '1')
      for (let run = 0; run < PAGING_RUNS; run++)
        runs.push(await paging(browser, `http://127.0.0.1:${ports.app}/`));

    console.log(
      `\nCatalogue benchmark, Chromium, ${ROUNDS} interleaved rounds; ratios are per round, median (min–max)\n`,
    );
    console.log(row(['measure', 'app (median)', 'blank (median)', 'ratio', 'target']));
    console.log(row(['---', '---', '---', '---', '---']));
    for (const rate of CPU_RATES) {
      const list = rounds.get(rate)!;
      const appFcp = list.map((r) => r.app.fcp);
      const blankFcp = list.map((r) => r.blank.fcp);
      const card = list.map((r) => r.app.textPaint);
      const blankText = list.map((r) => r.blank.textPaint);
      console.log(
        row([
          `first contentful paint, ${rate}× CPU`,
          ms(median(appFcp)),
          ms(median(blankFcp)),
          ratioCell(list.map((r) => r.app.fcp / r.blank.fcp)),
          '≤ 1.2×',
        ]),
      );
      console.log(
        row([
          `first week card painted vs blank's text, ${rate}× CPU`,
          ms(median(card)),
          ms(median(blankText)),
          ratioCell(list.map((r) => r.app.textPaint / r.blank.textPaint)),
          rate === 1 ? '≤ 3.0×' : '≤ 3.3×',
        ]),
      );
    }
    for (const rate of warmRounds ? CPU_RATES : []) {
      const list = warmRounds!.get(rate)!;
      console.log(
        row([
          `warm start (cached replies): first week card vs blank's text, ${rate}× CPU`,
          ms(median(list.map((r) => r.app.textPaint))),
          ms(median(list.map((r) => r.blank.textPaint))),
          ratioCell(list.map((r) => r.app.textPaint / r.blank.textPaint)),
          '—',
        ]),
      );
    }
    console.log(
      row([
        'JS loaded at start, gzip',
        kib(appJs.startup),
        kib(blankJs.startup),
        `+${kib(appJs.startup - blankJs.startup)}`,
        '≤ +150 KiB',
      ]),
    );
    console.log(
      row([
        'Android Hermes bundle (.hbc)',
        mb(appHbc),
        mb(blankHbc),
        times(appHbc / blankHbc),
        '≤ 2.39×',
      ]),
    );
    if (runs.length) {
      const appendFirst = median(runs.map((r) => r.appendFirst));
      const appendLast = median(runs.map((r) => r.appendLast));
      const heapFirst = median(runs.map((r) => r.heapFirst));
      const heapLast = median(runs.map((r) => r.heapLast));
      console.log(
        row([
          `append a page: page 20 vs page 1 (${LIST_ENTRIES} entries)`,
          ms(appendLast),
          ms(appendFirst),
          times(appendLast / appendFirst),
          '≤ 1.1×',
        ]),
      );
      console.log(
        row([
          'JS heap after 20 pages vs after page 1',
          mb(heapLast),
          mb(heapFirst),
          times(heapLast / heapFirst),
          '≤ 1.5×',
        ]),
      );
    }
    console.log(`\nlazy chunks, gzip: app ${kib(appJs.lazy)}, blank ${kib(blankJs.lazy)}`);
    for (const rate of CPU_RATES) {
      const list = rounds.get(rate)!;
      console.log(
        `${rate}× CPU, card painted / inserted per round (ms): ${list
          .map((r) => `${r.app.textPaint.toFixed(0)}/${r.app.textInserted.toFixed(0)}`)
          .join(', ')}; blank text: ${list.map((r) => r.blank.textPaint.toFixed(0)).join(', ')}`,
      );
    }
    if (runs.length)
      console.log(
        `appends, page 1 / page 20: ${runs.map((r) => `${ms(r.appendFirst)} / ${ms(r.appendLast)}`).join(', ')}`,
      );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
