/*
 * Gets everything an end-to-end run talks to up and running, then hands back the teardown. The
 * export folder is settled first because the static server needs it as its root, and the servers
 * start one after another on the ports from ./ports. The returned closure holds the server handles
 * and the temporary directory, so the caller has nothing else to keep track of.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readBuildSettings } from '../app.config';
import { startDatabaseServer } from '../local/database/server';
import { startGameDataService } from '../local/gamedata/server';
import { startStaticServer } from '../local/staticServer';
import { exportWebForE2E } from './exportWeb';
import { E2E_DATABASE_PORT, E2E_EXPORT_DIR, E2E_GAMEDATA_PORT, E2E_WEB_PORT } from './ports';

// Builds the web app once and starts both local services and a static host for the export; the
// returned function stops them after the run.
export default async function globalSetup() {
  const projectRoot = path.resolve(__dirname, '..');
  // With E2E_SKIP_EXPORT set to exactly '1' the folder of an earlier export is served as it is, so
  // changes to the app since then don't show in the run.
  const exportDir =
    process.env.E2E_SKIP_EXPORT === '1'
      ? path.join(projectRoot, E2E_EXPORT_DIR)
      : exportWebForE2E(projectRoot);

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lootwise-e2e-db-'));
  const gameData = await startGameDataService({
    port: E2E_GAMEDATA_PORT,
    apiKey: readBuildSettings({}).gameDataApiKey,
  });
  const database = await startDatabaseServer({
    port: E2E_DATABASE_PORT,
    dataFile: path.join(dataDir, 'database.json'),
  });
  const web = await startStaticServer({ root: exportDir, port: E2E_WEB_PORT });

  return async () => {
    await Promise.all([web.close(), database.close(), gameData.close()]);
    // Waits for the closes above, as the database's data file lives in this directory.
    rmSync(dataDir, { recursive: true, force: true });
  };
}
