// Start-up profile of the web app: where the main thread's time goes from navigation to the first
// week card's paint, by package (from the export's source maps). Run with
// `npx tsx bench/catalogue/profile.ts` (BENCH_CPU_RATE, default 1; BENCH_PROFILE_RUNS, default 5).
// Exports its own build with source maps; BENCH_SKIP_EXPORT=1 reuses it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { expoExport, exportedWith, freePorts, ROOT, withServices } from './services';

const OUT = path.join(ROOT, 'bench/results/catalogue/profiled');
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 1);
const RUNS = Math.max(1, Number(process.env.BENCH_PROFILE_RUNS ?? 5));
const WEEK_CARD_TEXT = 'Week 1';
// A package named here is broken down by file.
const DETAIL = (process.env.BENCH_PROFILE_DETAIL ?? '').split(',').filter(Boolean);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The package a source file belongs to, or its folder of the app. */
function ownerOf(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) {
    const file = source.slice(source.lastIndexOf('node_modules/') + 'node_modules/'.length);
    return DETAIL.includes(inModules[1]!) ? file : inModules[1]!;
  }
  const inApp = /(src\/[^/]+)/.exec(source);
  return inApp ? inApp[1]! : source;
}

function sourceMaps(exportDir: string): Map<string, SourceMapConsumer> {
  const jsDir = path.join(exportDir, '_expo/static/js/web');
  const maps = new Map<string, SourceMapConsumer>();
  for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js.map'))) {
    const raw = JSON.parse(readFileSync(path.join(jsDir, file), 'utf8')) as RawSourceMap;
    maps.set(file.replace(/\.map$/, ''), new SourceMapConsumer(raw));
  }
  return maps;
}

function selfTimes(profile: Profile, maps: Map<string, SourceMapConsumer>): Map<string, number> {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const node = byNode.get(id)!;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let owner = functionName ? `(${functionName})` : '(program)';
    // Scripts of the page have addresses; the engine's own (such as "v8/LoadTimes") do not.
    if (URL.canParse(url)) {
      const map = maps.get(path.basename(new URL(url).pathname));
      const original = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      owner = original?.source ? ownerOf(original.source) : path.basename(url);
    }
    totals.set(owner, (totals.get(owner) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return totals;
}

async function main() {
  const ports = await exportedWith(
    OUT,
    () => freePorts(['gameData', 'database', 'app']),
    (chosen) => expoExport({ platform: 'web', outDir: OUT, services: chosen, sourceMaps: true }),
  );
  const maps = sourceMaps(OUT);
  const runs: Map<string, number>[] = [];
  await withServices(ports, [{ root: OUT, port: ports.app }], async (browser) => {
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto(`http://127.0.0.1:${ports.app}/`);
      await page.getByText(WEEK_CARD_TEXT, { exact: true }).waitFor({ timeout: 60_000 });
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      // The first load only warms the browser.
      if (run > 0) runs.push(selfTimes(profile, maps));
      await context.close();
    }
  });
  const owners = new Set(runs.flatMap((times) => [...times.keys()]));
  const medians = [...owners]
    .map((owner) => {
      const values = runs.map((times) => times.get(owner) ?? 0).sort((a, b) => a - b);
      return [owner, values[Math.floor(values.length / 2)]!] as const;
    })
    .sort((a, b) => b[1] - a[1]);
  console.log(
    `\nMain-thread self time to the first week card, ${CPU_RATE}× CPU, median of ${RUNS} loads\n`,
  );
  console.log('| owner | ms |\n| --- | --- |');
  for (const [owner, ms] of medians.filter(([, ms]) => ms >= 1))
    console.log(`| ${owner} | ${ms.toFixed(1)} |`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
