// All Items filtering benchmark: the web app with a 5,000-item collection, in Chromium. It times
// each keystroke of a search from the moment the search's pause after typing runs out to the
// updated list being in the document, and sets that against drawing the list's first page when
// the collection's reply is parsed. Run with `npx tsx bench/catalogue/filter.ts`; it prints a table and
// fails nothing. BENCH_SKIP_EXPORT=1 reuses the export in bench/results/filter/.
import path from 'node:path';

import type { Browser } from '@playwright/test';

import {
  expoExport,
  exportedWith,
  freePorts,
  gameDataApiKey,
  ROOT,
  type ServicePorts,
  withServices,
} from './services';
import { median } from './stats';

const OUT = path.join(ROOT, 'bench/results/filter');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const CPU_RATES = [1, 4];
const ENTRIES = 5000;
// The search filters once typing has paused this long (AllItemsScreen).
const DEBOUNCE_MS = 150;
const TYPED = 'cursed raider';
const ADJECTIVES = [
  'Ancient',
  'Bright',
  'Cursed',
  'Daring',
  'Eternal',
  'Frosted',
  'Gilded',
  'Hollow',
];

function exportApp(ports: ServicePorts): void {
  expoExport({ platform: 'web', outDir: path.join(OUT, 'app'), services: ports });
}

type Entry = { id: string; name: string } & Record<string, unknown>;

/** The sample collection grown to ENTRIES, each copy under a name of its own. */
function enlarge(items: Entry[]): Entry[] {
  return Array.from({ length: ENTRIES }, (_, n) => {
    const item = items[n % items.length]!;
    const round = Math.floor(n / items.length);
    return round === 0
      ? item
      : { ...item, id: `${item.id}#${round}`, name: `${ADJECTIVES[round % 8]} ${item.name}` };
  });
}

// The search's own folding, to know what each keystroke should leave.
function fold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function matching(items: Entry[], query: string): number {
  const words = fold(query)
    .split(/\s+/)
    .filter((word) => word !== '');
  return items.filter((item) => words.every((word) => fold(item.name).includes(word))).length;
}

// From the start of the page: when the collection's reply is parsed, when the search's pause
// runs out, and a way to wait for a text to be in the document and the frame after it.
const PAGE_PROBE = `
  window.__bench = { reply: [], fired: [] };
  const plainTimeout = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...args) =>
    ms === ${DEBOUNCE_MS} && typeof fn === 'function'
      ? plainTimeout((...a) => { window.__bench.fired.push(performance.now()); fn(...a); }, ms, ...args)
      : plainTimeout(fn, ms, ...args);
  // The collection's body is read in chunks; it is whole once it is parsed.
  const plainParse = JSON.parse;
  JSON.parse = function (text, ...rest) {
    if (typeof text === 'string' && text.length > 100000 && text.includes('"items":[')) {
      window.__bench.reply.push(performance.now());
    }
    return plainParse.call(this, text, ...rest);
  };
  window.__shownAt = (text) => new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    const count = () => document.querySelector('[data-testid="result-count"]');
    if (count() && count().textContent === text) return done();
    const watch = new MutationObserver(() => {
      if (count() && count().textContent === text) { watch.disconnect(); done(); }
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  });
`;

interface BenchWindow {
  __bench: { reply: number[]; fired: number[] };
  __shownAt(text: string): Promise<number>;
}

interface Run {
  firstPage: number;
  keystrokes: number[];
  typedToList: number[];
}

function results(count: number): string {
  return `Results: ${count.toLocaleString('en')}`;
}

async function measure(
  browser: Browser,
  appUrl: string,
  items: Entry[],
  cpuRate: number,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  await page.route('**/items/list?**', async (route) => {
    const reply = (await (await route.fetch()).json()) as { items: Entry[] };
    await route.fulfill({ json: { ...reply, items } });
  });
  await page.goto(appUrl);
  await page.getByText('Chapter 2 Season 3').first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

  await page.getByRole('tab', { name: 'Options', exact: true }).click();
  await page.waitForTimeout(600);
  const shown = page.evaluate(
    (text) => (window as unknown as BenchWindow).__shownAt(text),
    results(ENTRIES),
  );
  await page.getByText('All Items', { exact: true }).click();
  const firstPainted = await shown;
  const replyAt = await page.evaluate(() => (window as unknown as BenchWindow).__bench.reply[0]!);

  const input = page.getByPlaceholder('Write to search ...');
  await input.click();
  const keystrokes: number[] = [];
  const typedToList: number[] = [];
  let before = ENTRIES;
  for (let length = 1; length <= TYPED.length; length++) {
    const expected = matching(items, TYPED.slice(0, length));
    const fired = await page.evaluate(
      () => (window as unknown as BenchWindow).__bench.fired.length,
    );
    const typedAt = await page.evaluate(() => performance.now());
    const listed = page.evaluate(
      (text) => (window as unknown as BenchWindow).__shownAt(text),
      results(expected),
    );
    await page.keyboard.type(TYPED[length - 1]!);
    const listedAt = await listed;
    // A keystroke that leaves the same items changes nothing to time.
    if (expected !== before) {
      const firedAt = await page.evaluate(
        (index) => (window as unknown as BenchWindow).__bench.fired[index]!,
        fired,
      );
      keystrokes.push(listedAt - firedAt);
      typedToList.push(listedAt - typedAt);
    }
    before = expected;
  }
  await context.close();
  return { firstPage: firstPainted - replyAt, keystrokes, typedToList };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const ports = await exportedWith(
    OUT,
    () => freePorts(['gameData', 'database', 'app']),
    exportApp,
  );
  const sites = [{ root: path.join(OUT, 'app'), port: ports.app }];
  await withServices(ports, sites, async (browser) => {
    const sample = (await (
      await fetch(`http://127.0.0.1:${ports.gameData}/items/list?lang=en`, {
        headers: { Authorization: gameDataApiKey },
      })
    ).json()) as { items: Entry[] };
    const items = enlarge(sample.items);
    const counts = [...TYPED].map((_, n) => matching(items, TYPED.slice(0, n + 1)));
    console.log(
      `\nAll Items filtering, ${ENTRIES} items, typing "${TYPED}" (${counts.join(' → ')})`,
    );
    console.log(`Chromium, ${RUNS} runs per CPU rate; medians over all runs\n`);
    console.log('| measure | 1× CPU | 4× CPU |');
    console.log('| --- | --- | --- |');
    const byRate = new Map<number, Run[]>();
    for (const rate of CPU_RATES) {
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) {
        runs.push(await measure(browser, `http://127.0.0.1:${ports.app}/`, items, rate));
      }
      byRate.set(rate, runs);
    }
    const cell = (pick: (runs: Run[]) => number) =>
      CPU_RATES.map((rate) => pick(byRate.get(rate)!));
    const firstPage = cell((runs) => median(runs.map((run) => run.firstPage)));
    const keystroke = cell((runs) => median(runs.flatMap((run) => run.keystrokes)));
    const typed = cell((runs) => median(runs.flatMap((run) => run.typedToList)));
    console.log(
      `| first page drawn after the collection arrives | ${firstPage.map(ms).join(' | ')} |`,
    );
    console.log(
      `| keystroke: filter and redraw after the pause | ${keystroke.map(ms).join(' | ')} |`,
    );
    console.log(
      `| ratio keystroke / first page | ${keystroke.map((k, i) => `${(k / firstPage[i]!).toFixed(2)}×`).join(' | ')} |`,
    );
    console.log(
      `| key pressed to updated list (with the ${DEBOUNCE_MS} ms pause) | ${typed.map(ms).join(' | ')} |`,
    );
  });
}

main().catch((problem: unknown) => {
  console.error(problem);
  process.exitCode = 1;
});
