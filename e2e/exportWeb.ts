/*
 * Runs Expo's command line to build the web app into a folder and returns that folder's path. It
 * blocks until the export ends and throws if it fails.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { E2E_DATABASE_PORT, E2E_EXPORT_DIR, E2E_GAMEDATA_PORT, E2E_NAMESPACE } from './ports';

/** Exports the web app with its build settings pointed at the end-to-end services. */
export function exportWebForE2E(projectRoot: string): string {
  const outputDir = path.join(projectRoot, E2E_EXPORT_DIR);
  // Values after the spread replace shell variables of the same name, and --clear drops Metro's
  // cache before bundling.
  execFileSync(
    path.join(projectRoot, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        LOOTWISE_GAME_DATA_BASE_URL: `http://127.0.0.1:${E2E_GAMEDATA_PORT}`,
        LOOTWISE_FIREBASE_DATABASE_URL: `http://127.0.0.1:${E2E_DATABASE_PORT}?ns=${E2E_NAMESPACE}`,
        LOOTWISE_DATABASE_EMULATOR_HOST: `127.0.0.1:${E2E_DATABASE_PORT}`,
        LOOTWISE_WEB_TEST_ADS: 'on',
      },
    },
  );
  return outputDir;
}
