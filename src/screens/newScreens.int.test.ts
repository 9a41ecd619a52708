/*
 * Starts one local game-data service before the first test and points a single client at it. Each
 * test sends its requests through that client, passes the raw reply to the matching reader and
 * checks what comes out. The tests only read, so they share service and client and can run in any
 * order. The expected names, ids, prices and counts belong to the service's sample data, so a
 * change there can fail a test here.
 */
import { GameDataClient } from '@/gamedata/GameDataClient';
import { lookUpPlayer } from '@/gamedata/playerLookup';
import { readAchievements, readCollection, readItemDetails } from '@/gamedata/replies';
import { filterCatalogue, NO_FILTER } from '@/screens/catalogue/catalogueFilter';
import { toCollectionRecords } from '@/screens/catalogue/collectionRecord';

import { startGameDataService, type GameDataService } from '../../local/gamedata/server';

// The Stats, All Items and Achievements screens' requests, read as the screens read them, against
// the sample game-data service over a real socket.

jest.mock('@/config/settings', () => ({ settings: { gameDataBaseUrl: 'http://127.0.0.1:1' } }));
// Stands in for the translations: a text comes back as its key, and the current language is fixed
// at English.
jest.mock('@/locale/i18n', () => ({ t: (key: string) => key, currentLanguage: () => 'en' }));

const KEY = '0d5c9b2e-7a41f3c8-96be0d17-4f2a8e63';

let service: GameDataService;
let client: GameDataClient;

// Port 0 lets the system pick a free port, so the client's base URL can only be put together once
// the service is up. Both sides get the same key.
beforeAll(async () => {
  service = await startGameDataService({ port: 0, apiKey: KEY });
  client = new GameDataClient(KEY, { baseUrl: `http://127.0.0.1:${service.port}` });
});

afterAll(() => service.close());

describe('player lookups', () => {
  // The last column names the modes with figures, in the order the outcome holds them. StormChaser
  // is found on epic but not on xbl: a player is known by name and platform together.
  test.each([
    ['StormChaser', 'epic', 'stats', ['solo', 'duo', 'squad']],
    ['llamaqueen', 'psn', 'stats', ['solo', 'duo', 'squad']],
    ['NoScopeNate', 'xbl', 'stats', ['solo']],
    ['Zoë Ñandú', 'epic', 'stats', ['solo']],
    ['ShadowFox', 'epic', 'private', []],
    ['FreshSpawn', 'psn', 'empty', []],
    ['NobodyAtAll', 'epic', 'notFound', []],
    ['StormChaser', 'xbl', 'notFound', []],
  ] as const)('%s on %s: %s', async (name, platform, kind, modes) => {
    const outcome = await lookUpPlayer(client, { name, platform });
    expect(outcome.kind).toBe(kind);
    if (outcome.kind !== 'stats') return;
    // A mode without figures is null in the outcome, so NoScopeNate leaves just solo here.
    const played = Object.entries(outcome.modes).filter(([, figures]) => figures !== null);
    expect(played.map(([mode]) => mode)).toEqual(modes);
    for (const [, figures] of played) {
      expect(figures).toEqual({
        matches: expect.any(Number),
        minutes: expect.any(Number),
        kills: expect.any(Number),
        kd: expect.any(Number),
        winRate: expect.any(Number),
        wins: expect.any(Number),
        top10: expect.any(Number),
        top25: expect.any(Number),
      });
      // The win rate is a fraction, not a percentage.
      expect(figures!.winRate).toBeLessThanOrEqual(1);
    }
  });
});

describe('the collection', () => {
  test('over 500 items of every rarity and type, named in each language', async () => {
    const entries = readCollection(await client.listItems({ lang: 'en' }));
    expect(entries!.length).toBeGreaterThanOrEqual(500);
    const records = toCollectionRecords(entries!);
    expect(new Set(records.map((record) => record.rarityFilter)).size).toBe(6);
    expect(new Set(records.map((record) => record.typeFilter)).size).toBe(15);

    const german = readCollection(await client.listItems({ lang: 'de' }))!;
    const japanese = readCollection(await client.listItems({ lang: 'ja' }))!;
    // The same ids in the same order, whatever the language asked for: just the names may differ.
    expect(german.map((entry) => entry.id)).toEqual(entries!.map((entry) => entry.id));
    expect(german.some((entry) => /ä|ö|ü/.test(String(entry.name)))).toBe(true);
    // The range is the Unicode block of Katakana.
    expect(japanese.some((entry) => /[\u30a0-\u30ff]/.test(String(entry.name)))).toBe(true);
  });

  test('a search for an accented set finds it without the accent', async () => {
    const records = toCollectionRecords(readCollection(await client.listItems({ lang: 'en' }))!);
    const found = filterCatalogue(records, { ...NO_FILTER, query: 'pinata' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((record) => String(record.name).startsWith('Piñata'))).toBe(true);
  });

  test('details add the full picture, and the price of items once sold', async () => {
    const entries = readCollection(await client.listItems({ lang: 'en' }))!;
    // The list comes without pictures; the details request is what brings them.
    expect(entries.every((entry) => entry.image === undefined)).toBe(true);
    const sold = readItemDetails(await client.getItemDetails('CID_S13_Sunbeam', { lang: 'de' }));
    expect(sold).toEqual(
      expect.objectContaining({ name: 'Sunbeam', price: 2000, image: expect.any(String) }),
    );
    const reward = readItemDetails(await client.getItemDetails('BP_S13_T010', { lang: 'en' }));
    expect(reward).toEqual(expect.objectContaining({ price: null, image: expect.any(String) }));
    // An id the service doesn't know reads as null instead of throwing.
    expect(readItemDetails(await client.getItemDetails('No_Such_Item'))).toBeNull();
  });
});

test.each(['en', 'de', 'ja'])('30 or more achievements in %s, some with a reward', async (lang) => {
  const achievements = readAchievements(await client.getAchievements({ lang }))!;
  expect(achievements.length).toBeGreaterThanOrEqual(30);
  // The set drops repeated ids, so the sizes agree only when each id occurs once.
  expect(new Set(achievements.map((entry) => entry.id)).size).toBe(achievements.length);
  expect(achievements.filter((entry) => entry.reward).length).toBeGreaterThan(0);
  expect(achievements.every((entry) => entry.image && entry.name && entry.description)).toBe(true);
});
