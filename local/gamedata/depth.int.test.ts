/*
 * Checks two paths through the app's readers against one running service. Mission replies go
 * through readWeeks and then readMissions, while player lookups are left whole to lookUpPlayer and
 * judged by the kind it returns. The service and client are created once and shared by the tests.
 */
import { GameDataClient } from '@/gamedata/GameDataClient';
import { lookUpPlayer } from '@/gamedata/playerLookup';
import { readMissions, readWeeks } from '@/gamedata/replies';

import { startGameDataService, type GameDataService } from './server';

jest.mock('@/config/settings', () => ({ settings: { gameDataBaseUrl: 'http://127.0.0.1:1' } }));

// The sample service's missions and player stats, read by the app's own readers over a real
// socket: every mission gives its XP, and full players have season figures beside lifetime ones.

const KEY = 'depth-key';
let service: GameDataService;
let client: GameDataClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client's address can be built only once the
  // service has started.
  service = await startGameDataService({ port: 0, apiKey: KEY });
  client = new GameDataClient(KEY, { baseUrl: `http://127.0.0.1:${service.port}` });
});

afterAll(() => service.close());

test('every mission of the season carries its XP, more for one the group can help with', async () => {
  const weeks = readWeeks(await client.listChallenges('current', { lang: 'en' }))!;
  const missions = weeks.flatMap((week) => readMissions(week.challenges) ?? []);
  // Weeks that can't be read count as empty above, so without this check the loop could pass on
  // nothing.
  expect(missions.length).toBeGreaterThan(20);
  for (const mission of missions) {
    expect(mission.xp).toBe(mission.party_assist ? 25000 : 20000);
  }
});

describe('a lookup of the sample players', () => {
  const find = (name: string, platform: string) => lookUpPlayer(client, { name, platform });

  test('a full player has placements, and season figures below the lifetime ones', async () => {
    const found = await find('StormChaser', 'epic');
    // Throwing here also narrows the type, so the stats fields can be read below.
    if (found.kind !== 'stats') throw new Error(`StormChaser read as ${found.kind}`);
    expect(found.accountId).toMatch(/^[0-9a-f]{32}$/);
    const lifetime = found.modes.solo!;
    const season = found.season!.solo!;
    for (const figures of [lifetime, season]) {
      expect(figures.wins).toEqual(expect.any(Number));
      // A win is also a top 10, and a top 10 a top 25, so the counts can't shrink.
      expect(figures.top10!).toBeGreaterThanOrEqual(figures.wins!);
      expect(figures.top25!).toBeGreaterThanOrEqual(figures.top10!);
    }
    expect(season.matches!).toBeLessThan(lifetime.matches!);
  });

  test.each([
    ['NoScopeNate', 'xbl', 'stats'],
    ['FreshSpawn', 'psn', 'empty'],
    ['ShadowFox', 'epic', 'private'],
  ])('%s (%s) reads as %s, with no season figures', async (name, platform, kind) => {
    const found = await find(name, platform);
    expect(found.kind).toBe(kind);
    if (found.kind === 'stats') expect(found.season).toBeNull();
  });
});
