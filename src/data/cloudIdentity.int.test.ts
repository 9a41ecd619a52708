/*
 * Starts a local database server on a temporary data file, connects a client per device and checks
 * that binding an identity and joining the raffle work when the device's clock is ten minutes off.
 * The config is seeded before any case runs, and results are read back over HTTP, apart from the
 * client under test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readAppConfig } from '@/data/appConfig';
import { currentLanguage, setLookupLanguage } from '@/locale/i18n';
import type { ConnectedCloudDatabase } from '@/platform/cloudDatabase';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';

import { seedAppConfig, seedConfigIfMissing } from '../../local/database/seedConfig';
import { startDatabaseServer, type DatabaseServer } from '../../local/database/server';
import { connectClient } from '../../local/database/testing';
import { deviceWriter, joinRaffle } from './cloudData';
import { boundIdentity } from './cloudIdentity';
import { Session } from './session';
import { raffleRecordPath, userPath } from './storageLayout';

// Binding a device's identity through the real SDK against the local database server under the
// app's rules: what the device's own clock says must not keep it from binding.

const NAMESPACE = 'demo-lootwise';
const TEN_MINUTES = 10 * 60 * 1000;
const RAFFLE = readAppConfig(seedAppConfig(Date.now())).raffle;

let server: DatabaseServer;
let dataDir: string;
const databases: ConnectedCloudDatabase[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'lootwise-identity-int-'));
  // Port 0 lets the system pick a free port, so later code has to take it from `server`.
  server = await startDatabaseServer({ port: 0, dataFile: path.join(dataDir, 'data.json') });
  await seedConfigIfMissing(server.url);
});

afterAll(async () => {
  await Promise.all(databases.map((database) => database.close()));
  // `server` is still undefined if starting it failed, and the temporary folder should be removed
  // even then.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Only the device's `now` is shifted; `Date.now()` stays true for the test and the server. The
 * identity is put in both the key-value store and the session.
 */
async function deviceWithClock(identity: string, offset: number) {
  const database = connectClient(server.port);
  databases.push(database);
  const keyValue = new FakeKeyValueStore();
  await keyValue.setItem('user', identity);
  const session = new Session({ setLookupLanguage, currentLanguage });
  session.setIdentity(identity);
  return { database, keyValue, session, now: () => Date.now() + offset };
}

async function restRead(treePath: string): Promise<unknown> {
  const response = await fetch(`${server.url}/${treePath}.json?ns=${NAMESPACE}&auth=owner`);
  expect(response.ok).toBe(true);
  return response.json();
}

describe('binding an identity', () => {
  it.each([
    ['ten minutes ahead', 'AHEADCLK01', TEN_MINUTES],
    ['ten minutes behind', 'BEHINDCLK1', -TEN_MINUTES],
  ])(
    'works for a device whose clock is %s, which then joins the raffle',
    async (_clock, identity, offset) => {
      const device = await deviceWithClock(identity, offset);
      // The stored time must lie between this moment and the read. A time taken from the device
      // would miss that range by about ten minutes, above it or below it.
      const before = Date.now();
      expect(await boundIdentity(device)).toMatchObject({ identity, fresh: true });
      const lastSeen = await restRead(`${userPath(identity)}/lastSeen`);
      expect(lastSeen).toBeGreaterThanOrEqual(before);
      expect(lastSeen).toBeLessThanOrEqual(Date.now());

      await joinRaffle(deviceWriter(device), { email: '', username: 'Clocky' }, RAFFLE);
      // The 5 points for entering, which show that the entry was accepted after the binding.
      expect(await restRead(`${raffleRecordPath(identity, RAFFLE.key)}/point`)).toBe(5);
    },
  );
});
