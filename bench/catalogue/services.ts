import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { readBuildSettings } from '../../app.config';
import { startDatabaseServer } from '../../local/database/server';
import { startGameDataService } from '../../local/gamedata/server';
import { startStaticServer } from '../../local/staticServer';
import { freePort } from './freePort';

// What the web benchmarks share: exporting the app against the local services, and running those
// services, a static server for each export and Chromium around a measurement.

export const ROOT = path.resolve(__dirname, '../..');
export const gameDataApiKey = readBuildSettings({}).gameDataApiKey;

/** The ports of the local services an export is built against. */
export interface ServicePorts {
  gameData: number;
  database: number;
}

export async function freePorts<Name extends string>(names: Name[]): Promise<Record<Name, number>> {
  const ports = {} as Record<Name, number>;
  for (const name of names) ports[name] = await freePort();
  return ports;
}

/**
 * The ports the export in `outDir` was built with. The export has the service ports baked in, so
 * a run that reuses it (BENCH_SKIP_EXPORT=1) reuses the ports saved beside it; otherwise `build`
 * exports again with the ports `choose` gives.
 */
export async function exportedWith<Ports extends ServicePorts>(
  outDir: string,
  choose: () => Promise<Ports>,
  build: (ports: Ports) => void,
): Promise<Ports> {
  const saved = path.join(outDir, 'ports.json');
  if (process.env.BENCH_SKIP_EXPORT === '1' && existsSync(saved))
    return JSON.parse(readFileSync(saved, 'utf8')) as Ports;
  const ports = await choose();
  build(ports);
  // After the export, which empties its output folder.
  mkdirSync(outDir, { recursive: true });
  writeFileSync(saved, JSON.stringify(ports));
  return ports;
}

/** `expo export` of the project in `cwd`, pointed at the local services when they are given. */
export function expoExport(options: {
  platform: 'web' | 'android';
  outDir: string;
  cwd?: string;
  services?: ServicePorts;
  sourceMaps?: boolean;
}): void {
  const { services } = options;
  const settings = services
    ? {
        LOOTWISE_GAME_DATA_BASE_URL: `http://127.0.0.1:${services.gameData}`,
        LOOTWISE_FIREBASE_DATABASE_URL: `http://127.0.0.1:${services.database}?ns=demo-lootwise`,
        LOOTWISE_DATABASE_EMULATOR_HOST: `127.0.0.1:${services.database}`,
      }
    : {};
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    [
      'export',
      '--platform',
      options.platform,
      ...(options.sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      options.outDir,
      '--clear',
    ],
    {
      cwd: options.cwd ?? ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...settings },
    },
  );
}

/**
 * Runs `measure` with the sample game-data service, a local database on a data file of its own,
 * a static server for each export and Chromium, and stops them all after.
 */
export async function withServices<Result>(
  ports: ServicePorts,
  sites: { root: string; port: number }[],
  measure: (browser: Browser) => Promise<Result>,
): Promise<Result> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lootwise-bench-db-'));
  const servers: { close(): Promise<void> }[] = [
    await startGameDataService({ port: ports.gameData, apiKey: gameDataApiKey }),
    await startDatabaseServer({
      port: ports.database,
      dataFile: path.join(dataDir, 'database.json'),
    }),
  ];
  for (const site of sites) servers.push(await startStaticServer(site));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    return await measure(browser);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
