// Warm-cache start against first start, and the bytes the game-data query layer adds to the web
// bundle. Run with `npx tsx bench/catalogue/cache.ts` (BENCH_ROUNDS, default 9; BENCH_SKIP_EXPORT=1
// reuses the export). It prints a table; it is a measurement, not a test, and fails nothing.
//
// Each round, in an order that turns every round, loads the exported web app in a fresh browser
// context three ways (each after an untimed load in the same context, so the scripts are cached
// alike) and times navigation start to the first week card's paint:
//   first start, the service answering at once;
//   first start, the service answering 300 ms late (a phone network's round trip);
//   second start, the service 300 ms late, the device cache filled by a load just before.
import type { Browser, BrowserContext } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { expoExport, exportedWith, freePorts, ROOT, withServices } from './services';
import { median, ratioCell } from './stats';

const OUT = path.join(ROOT, 'bench/results/cache');
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 9));
const CPU_RATES = [1, 4];
const LATE_MS = 300;
const WEEK_CARD_TEXT = 'Week 1';
// What the tabs of the main view ask for at start.
const START_PATHS = ['/challenges', '/shop', '/news'];
const CACHE_KEY = 'cache:v1';

// The query layer: the three TanStack packages and the app's own modules around them.
const QUERY_PACKAGES = [
  '@tanstack/query-core',
  '@tanstack/react-query',
  '@tanstack/query-persist-client-core',
  '@tanstack/react-query-persist-client',
  '@tanstack/query-async-storage-persister',
  '@react-native-community/netinfo',
];
const QUERY_FILES = [
  'src/data/queries/cache.ts',
  'src/data/queries/queries.ts',
  'src/data/queries/queryClient.ts',
  'src/data/queries/GameDataProvider.tsx',
  'src/data/queries/useGameData.ts',
  'src/components/GameDataStates.tsx',
  'src/platform/connectivity.web.ts',
  'src/screens/shared/RefreshableList.tsx',
  'src/screens/shop/ShopCountdown.tsx',
  'src/screens/shop/shopReset.ts',
];

type Ports = Record<'gameData' | 'database' | 'app', number>;

function exportApp(ports: Ports): void {
  expoExport({ platform: 'web', outDir: OUT, services: ports, sourceMaps: true });
}

// Marks the watched text for Element Timing as soon as it is in the document and keeps the paint
// time the browser reports for it.
const PAINT_PROBE = `
  window.__paint = undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.__paint === undefined) window.__paint = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    if (!document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === ${JSON.stringify(WEEK_CARD_TEXT)}) {
        node.parentElement.setAttribute('elementtiming', 'week');
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

type Mode = 'first, at once' | 'first, 300 ms late' | 'second, 300 ms late';
const MODES: Mode[] = ['first, at once', 'first, 300 ms late', 'second, 300 ms late'];

async function admin(port: number, path: string, mode: 'slow' | 'normal') {
  await fetch(`http://127.0.0.1:${port}/__admin/behaviour`, {
    method: 'POST',
    body: JSON.stringify({ path, mode, delayMs: LATE_MS }),
  });
}

async function serviceLate(port: number, late: boolean) {
  for (const path of START_PATHS) await admin(port, path, late ? 'slow' : 'normal');
}

/** Loads the app in `context` and resolves with the week card's paint time. */
async function timedLoad(context: BrowserContext, url: string, cpuRate: number): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url);
  const paint = await page.waitForFunction(() => (window as { __paint?: number }).__paint, null, {
    timeout: 60_000,
  });
  const at = (await paint.jsonValue()) as number;
  await cdp.detach();
  await page.close();
  return at;
}

async function load(browser: Browser, ports: Ports, mode: Mode, cpuRate: number) {
  const url = `http://127.0.0.1:${ports.app}/`;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(PAINT_PROBE);
  try {
    // An earlier start, untimed, in every mode: the scripts come from the browser's cache alike,
    // and the device cache is all that differs. A first start is one whose device cache is empty.
    await serviceLate(ports.gameData, false);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(WEEK_CARD_TEXT, { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (key) => (localStorage.getItem(key) ?? '').includes('getNews'),
      CACHE_KEY,
    );
    if (mode !== 'second, 300 ms late') {
      await page.evaluate((key) => localStorage.removeItem(key), CACHE_KEY);
    }
    await page.close();
    await serviceLate(ports.gameData, mode !== 'first, at once');
    return await timedLoad(context, url, cpuRate);
  } finally {
    await context.close();
    await serviceLate(ports.gameData, false);
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (value: number) => `${(value / 1024).toFixed(1)} KiB`;

/** Minified bytes of the scripts the page loads at start, each byte given to its source file. */
function bytesBySource(exportDir: string) {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.basename(m[1]!),
  );
  const jsDir = path.join(exportDir, '_expo/static/js/web');
  const bySource = new Map<string, number>();
  let total = 0;
  let gzip = 0;
  for (const file of readdirSync(jsDir).filter((name) => startup.includes(name))) {
    const code = readFileSync(path.join(jsDir, file), 'utf8');
    total += Buffer.byteLength(code);
    gzip += gzipSync(code).length;
    const lines = code.split('\n');
    const raw = JSON.parse(readFileSync(path.join(jsDir, `${file}.map`), 'utf8')) as RawSourceMap;
    const mappings: { line: number; column: number; source: string | null }[] = [];
    new SourceMapConsumer(raw).eachMapping((m) =>
      mappings.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
    );
    mappings.forEach((m, index) => {
      const next = mappings[index + 1];
      const end = next && next.line === m.line ? next.column : lines[m.line - 1]!.length;
      if (m.source) bySource.set(m.source, (bySource.get(m.source) ?? 0) + (end - m.column));
    });
  }
  return { bySource, total, gzip };
}

function queryLayerBytes(bySource: Map<string, number>) {
  let packages = 0;
  let own = 0;
  for (const [source, bytes] of bySource) {
    if (QUERY_PACKAGES.some((name) => source.includes(`node_modules/${name}/`))) packages += bytes;
    else if (QUERY_FILES.some((file) => source.endsWith(file))) own += bytes;
  }
  return { packages, own };
}

async function main() {
  const ports = await exportedWith(
    OUT,
    () => freePorts(['gameData', 'database', 'app']),
    exportApp,
  );
  const results = new Map<number, Record<Mode, number[]>>(
    CPU_RATES.map((rate) => [
      rate,
      { 'first, at once': [], 'first, 300 ms late': [], 'second, 300 ms late': [] },
    ]),
  );
  await withServices(ports, [{ root: OUT, port: ports.app }], async (browser) => {
    // Untimed, so no mode pays for a cold browser.
    for (const mode of MODES) await load(browser, ports, mode, 1);
    for (let round = 0; round < ROUNDS; round++) {
      for (const rate of round % 2 ? [...CPU_RATES].reverse() : CPU_RATES) {
        const order = MODES.map((_, i) => MODES[(i + round) % MODES.length]!);
        for (const mode of order)
          results.get(rate)![mode].push(await load(browser, ports, mode, rate));
      }
    }
  });

  console.log(
    `\nWeek card paint, Chromium, ${ROUNDS} interleaved rounds; ratios per round, median (min–max)\n`,
  );
  console.log('| measure | median | ratio | target |\n| --- | --- | --- | --- |');
  for (const rate of CPU_RATES) {
    const r = results.get(rate)!;
    for (const mode of MODES) {
      console.log(`| ${mode}, ${rate}× CPU | ${ms(median(r[mode]))} | | |`);
    }
    const second = r['second, 300 ms late'];
    const ratio = (other: number[]) => second.map((value, i) => value / other[i]!);
    console.log(
      `| second start (300 ms late) vs first start (at once), ${rate}× CPU | | ${ratioCell(ratio(r['first, at once']))} | ≤ 1.1× |`,
    );
    console.log(
      `| second start vs first start, both 300 ms late, ${rate}× CPU | | ${ratioCell(ratio(r['first, 300 ms late']))} | |`,
    );
  }

  const { bySource, total, gzip } = bytesBySource(OUT);
  const { packages, own } = queryLayerBytes(bySource);
  const layer = packages + own;
  console.log('\n| web bundle at start | bytes | share |\n| --- | --- | --- |');
  console.log(`| all start-up scripts, minified | ${kib(total)} (gzip ${kib(gzip)}) | 100% |`);
  console.log(
    `| query layer: TanStack packages and NetInfo | ${kib(packages)} | ${((packages / total) * 100).toFixed(1)}% |`,
  );
  console.log(
    `| query layer: the app's own modules | ${kib(own)} | ${((own / total) * 100).toFixed(1)}% |`,
  );
  console.log(
    `| query layer, gzip at the bundle's own ratio | ~${kib((layer * gzip) / total)} | ${((layer / total) * 100).toFixed(1)}% |`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
