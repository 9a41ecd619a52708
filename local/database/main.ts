/*
 * Runs the database as a long-lived process: settings come from the environment, the server
 * starts, the config is seeded through the server's own address, and then the process waits for a
 * signal. Seeding needs a server that already answers, so it comes after the start.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { CONFIG_PATH, seedConfigIfMissing } from './seedConfig';
import { APP_RULES_FILE } from './security';
import { startDatabaseServer } from './server';

// `npm run db`: the local realtime database on DB_PORT (9000) with its tree in DB_DATA_FILE
// (.local-data/database.json), under the security rules of DB_RULES_FILE (database.rules.json).

async function main(): Promise<void> {
  const port = Number(process.env.DB_PORT ?? 9000);
  // Port 0 is allowed and lets the system pick a free port, so later steps use server.url.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DB_PORT must be a port number, not "${process.env.DB_PORT}"`);
  }
  const dataFile = path.resolve(process.env.DB_DATA_FILE ?? '.local-data/database.json');
  const rulesFile = path.resolve(process.env.DB_RULES_FILE ?? APP_RULES_FILE);
  const server = await startDatabaseServer({
    port,
    dataFile,
    rules: readFileSync(rulesFile, 'utf8'),
    host: process.env.DB_HOST ?? '127.0.0.1',
    log: (message) => console.error(message),
  });
  console.log(`Local database on ${server.url} (data in ${dataFile}, rules from ${rulesFile})`);
  if (await seedConfigIfMissing(server.url))
    console.log(`Seeded ${CONFIG_PATH} (season and raffle)`);
  // Exits only once the close has settled, with code 1 if it failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
