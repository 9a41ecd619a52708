/*
 * Seeds a real local server on a temporary data file and checks the stored node both as raw REST
 * values and through the app's own config reader. The single test depends on its order: the first
 * call must find no node and write one, while the second must find the season changed by hand and
 * leave it alone.
 */
import { isRaffleClosed, localize, readAppConfig } from '@/data/appConfig';

import { CONFIG_PATH, seedConfigIfMissing } from './seedConfig';
import type { DatabaseServer } from './server';
import { restGet, restWrite, startServer, temporaryDataFile } from './testing';

let server: DatabaseServer;
let removeData: () => Promise<void>;

beforeAll(async () => {
  const data = await temporaryDataFile();
  removeData = data.remove;
  server = await startServer(data.dataFile);
});

afterAll(async () => {
  await server.close();
  await removeData();
});

describe('seeding the app config', () => {
  it('puts a current season and an open raffle into a database without one, once', async () => {
    // Noon UTC on 23 December 2026. Sixty days later is 21 February 2027, and the raffle closes
    // when that day ends, at 00:00 UTC on the 22nd.
    const now = Date.UTC(2026, 11, 23, 12);
    expect(await seedConfigIfMissing(server.url, now)).toBe(true);
    const config = readAppConfig(await restGet(server, CONFIG_PATH));
    expect(localize(config.season!, 'de')).toBe('Kapitel 7 – Saison 1');
    expect(config.raffle).toMatchObject({
      key: 'raffle-2027-02-21',
      deadline: '2027-02-21',
      closesAt: Date.UTC(2027, 1, 22),
    });
    expect(await restGet(server, `${CONFIG_PATH}/raffle/closesAt`)).toBe(Date.UTC(2027, 1, 22));
    expect(isRaffleClosed(config.raffle, now)).toBe(false);
    expect(isRaffleClosed(config.raffle, Date.UTC(2027, 1, 21, 23, 59))).toBe(false);
    expect(isRaffleClosed(config.raffle, Date.UTC(2027, 1, 22))).toBe(true);

    // A node changed by hand survives the next start.
    await restWrite(server, 'PUT', `${CONFIG_PATH}/season`, 'Chapter 7 Season 2');
    expect(await seedConfigIfMissing(server.url, now)).toBe(false);
    expect(await restGet(server, `${CONFIG_PATH}/season`)).toBe('Chapter 7 Season 2');
  });
});
