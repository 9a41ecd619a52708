/*
 * Runs each kind of reply through the client and then the matching reader, and checks what a
 * screen would get. One service and one client serve all the tests, and the service's clock is
 * fixed, so phases and dates can be compared with exact values. Server status is the state the
 * tests change, through the service's admin routes, and it is reset after each test. Several
 * expectations rest on the sample data itself, such as team counts and item numbers, so changing
 * those samples means changing the figures here.
 */
import { GameDataClient } from '@/gamedata/GameDataClient';
import { readBundles, readItemDepth } from '@/gamedata/bundleReplies';
import { readWeaponDetails, readWeapons, sortWeapons } from '@/gamedata/lootReplies';
import {
  mapsBySeason,
  readCurrentMap,
  readGameModes,
  readPreviousMaps,
  readSeasons,
} from '@/gamedata/mapReplies';
import { member } from '@/gamedata/replies';
import { readServerStatus, statusNotice } from '@/gamedata/statusReplies';
import {
  readLeaderboard,
  readRecentMatches,
  readTournaments,
  windowPhase,
} from '@/gamedata/tournamentReplies';

import { accountId } from './players';
import { startGameDataService, type GameDataService } from './server';

jest.mock('@/config/settings', () => ({ settings: { gameDataBaseUrl: 'http://127.0.0.1:1' } }));

// The sample service's replies for the tournaments, map, weapons, modes, matches, bundles and
// status, read by the app's own readers over a real socket: each screen's odd cases are there.

const KEY = 'live-data-key';
// A fixed clock, half past the hour, so windows fall the same way every run.
const NOW = Date.parse('2026-12-24T10:30:00Z');

let service: GameDataService;
/**
 * Kept beside the client because the admin routes are called with plain fetch.
 */
let origin: string;
let client: GameDataClient;

beforeAll(async () => {
  // The tests pass the same NOW to windowPhase, so service and reader agree on which window is
  // under way.
  service = await startGameDataService({ port: 0, apiKey: KEY, now: () => NOW });
  origin = `http://127.0.0.1:${service.port}`;
  client = new GameDataClient(KEY, { baseUrl: origin });
});

afterAll(() => service.close());

// Without this, a scenario set by one test would still hold in the next. Jest waits for the
// returned promise.
afterEach(() => fetch(`${origin}/__admin/reset`, { method: 'POST' }));

/**
 * The scenario is unknown rather than a fixed set of words so that a test can send a wrong one,
 * and the raw response is returned so that its status code can be checked.
 */
function setStatus(scenario: unknown) {
  return fetch(`${origin}/__admin/status`, { method: 'POST', body: JSON.stringify({ scenario }) });
}

describe('status', () => {
  test.each([
    ['up', null],
    ['down', { kind: 'down', message: 'Matchmaking is down. We are working on a fix.' }],
    ['down-quiet', { kind: 'down', message: null }],
    [
      'maintenance',
      {
        kind: 'maintenance',
        message: 'Servers are offline for the v13.40 update. Expected downtime: about 2 hours.',
      },
    ],
  ])('told %s, the strip reads %j', async (scenario, notice) => {
    // A scenario the service refused would leave the old status in place, so that is ruled out
    // first.
    expect((await setStatus(scenario)).status).toBe(200);
    const status = readServerStatus(await client.getStatus());
    expect(status?.services.length).toBeGreaterThan(1);
    expect(statusNotice(status ?? undefined, false)).toEqual(notice);
  });

  test('one service down among those up', async () => {
    await setStatus('down');
    const status = readServerStatus(await client.getStatus())!;
    // Comparing the whole filtered list also fails if a second service is down.
    expect(status.services.filter((entry) => entry.state === 'down')).toEqual([
      expect.objectContaining({ id: 'matchmaking', message: expect.any(String) }),
    ]);
  });

  test('a reset brings it back up; an unknown scenario is refused and changes nothing', async () => {
    await setStatus('maintenance');
    // Maintenance is set beforehand so that a refusal can be told from a fall back to "up".
    const refused = await setStatus('sideways');
    expect(refused.status).toBe(400);
    expect(readServerStatus(await client.getStatus())?.state).toBe('maintenance');
    // Called here as well as after each test, because the state it leaves is what the next line
    // reads.
    await fetch(`${origin}/__admin/reset`, { method: 'POST' });
    expect(readServerStatus(await client.getStatus())?.state).toBe('up');
  });
});

describe('tournaments', () => {
  test('every region has events; one has no windows, one window is under way, one has ended', async () => {
    const tournaments = readTournaments(await client.getTournaments())!;
    expect(new Set(tournaments.map((entry) => entry.region))).toEqual(
      new Set(['EU', 'NAE', 'NAW', 'BR', 'ASIA', 'OCE', 'ME']),
    );
    expect(tournaments.some((entry) => entry.windows.length === 0)).toBe(true);
    const phases = tournaments.flatMap((entry) =>
      entry.windows.map((window) => windowPhase(window, NOW)),
    );
    // At 10:30 this is Round1 of the EU solo cup, which runs from 09:00 to 12:00; the other
    // windows have ended or start later.
    expect(phases.filter((phase) => phase === 'live')).toHaveLength(1);
    expect(phases).toContain('ended');
    expect(phases).toContain('upcoming');
    for (const window of tournaments.flatMap((entry) => entry.windows)) {
      // The clock stands at half past, so a start taken from it without rounding would show minute
      // 30.
      expect(new Date(window.begin).getUTCMinutes()).toBe(0);
    }
  });

  test('leaderboards: an ended window pages to its end, a coming one is empty', async () => {
    const tournaments = readTournaments(await client.getTournaments())!;
    const windows = tournaments.flatMap((entry) => entry.windows);
    // The sample that fits is Round0 of the EU solo cup, which starts 26 hours before 10:00 and
    // lasts three, so it ended the day before.
    const ended = windows.find((window) => windowPhase(window, NOW) === 'ended')!;
    const upcoming = windows.find((window) => windowPhase(window, NOW) === 'upcoming')!;
    const first = readLeaderboard(await client.getTournamentSessionDetails(ended.id))!;
    // 38 teams at ten to a page.
    expect(first.totalPages).toBe(4);
    expect(first.rows.map((row) => row.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const last = readLeaderboard(await client.getTournamentSessionDetails(ended.id, 3))!;
    // Pages count from 0, so 3 is the fourth and last, with the eight teams left over.
    expect(last.rows.map((row) => row.rank)).toEqual([31, 32, 33, 34, 35, 36, 37, 38]);
    expect(readLeaderboard(await client.getTournamentSessionDetails(upcoming.id))).toEqual({
      page: 0,
      totalPages: 0,
      rows: [],
    });
    // An unknown window reads as null, unlike a coming one, which is a valid board with no rows.
    expect(readLeaderboard(await client.getTournamentSessionDetails('nope'))).toBeNull();
  });
});

describe('the island', () => {
  test('locations fall inside the picture; one has no position', async () => {
    const map = readCurrentMap(await client.listCurrentPOI({ lang: 'de' }))!;
    expect(map.image).toMatch(/\/images\/map-[a-z0-9-]+\.png$/);
    // The address comes from the reply itself, so this shows that the service also serves the
    // picture it names.
    const picture = await fetch(map.image!);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The name is German because the map was asked for with lang "de".
    expect(map.places.filter((place) => place.at === null).map((place) => place.name)).toEqual([
      'Die Zentrale',
    ]);
    for (const place of map.places) {
      if (!place.at) continue;
      expect(place.at.x).toBeGreaterThan(map.bounds.minX);
      expect(place.at.x).toBeLessThan(map.bounds.maxX);
      expect(place.at.y).toBeGreaterThan(map.bounds.minY);
      expect(place.at.y).toBeLessThan(map.bounds.maxY);
    }
  });

  test('previous maps group by season, one season without a name', async () => {
    const maps = readPreviousMaps(await client.listPreviousMaps())!;
    const seasons = readSeasons(await client.listPreviousSeasons())!;
    const groups = mapsBySeason(maps, seasons);
    // Newest season first. Season 10 keeps its group although its name is null, so its maps are
    // not lost.
    expect(groups.map((group) => [group.season, group.name])).toEqual([
      [13, 'Chapter 2 Season 3'],
      [12, 'Chapter 2 Season 2'],
      [11, 'Chapter 2 Season 1'],
      [10, null],
    ]);
  });

  test('game modes have pictures and descriptions in the language asked for', async () => {
    const modes = readGameModes(await client.listCurrentGameModes({ lang: 'ja' }))!;
    expect(modes.length).toBeGreaterThan(3);
    expect(modes[0]).toMatchObject({ name: 'ソロ', teamSize: 1, image: expect.any(String) });
  });
});

describe('weapons', () => {
  test('several types and rarities; some lack figures and sort last', async () => {
    const weapons = readWeapons(await client.listLoot())!;
    expect(new Set(weapons.map((weapon) => weapon.type)).size).toBeGreaterThan(5);
    expect(new Set(weapons.map((weapon) => weapon.rarity)).size).toBe(5);
    const lacking = weapons.filter((weapon) => weapon.figures.dps === null);
    // Needed for the next check too: with none lacking, slice(-0) would return the whole list
    // instead of its end.
    expect(lacking.length).toBeGreaterThan(0);
    // The order is compared as well, so weapons without the figure must stay in the order they
    // came in.
    expect(sortWeapons(weapons, 'dps').slice(-lacking.length)).toEqual(lacking);
  });

  test('details add the description; an unknown id reads as missing', async () => {
    const [first] = readWeapons(await client.listLoot())!;
    const details = readWeaponDetails(await client.getLootDetails(first!.id))!;
    expect(details.description).not.toBe('');
    expect(details.headshot).toEqual(expect.any(Number));
    expect(readWeaponDetails(await client.getLootDetails('WID_Nothing'))).toBeNull();
  });
});

describe('players, bundles and item history', () => {
  test.each([
    ['StormChaser', 8],
    ['NoScopeNate', 3],
    ['FreshSpawn', 0],
    ['ShadowFox', 0],
  ])('%s has %i recent matches, newest first', async (name, count) => {
    const matches = readRecentMatches(await client.getPlayerRecentMatches(accountId(name)))!;
    expect(matches).toHaveLength(count);
    const times = matches.map((match) => match.time!);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times.every((time) => time < NOW)).toBe(true);
  });

  test('bundles carry their items, each an item the details know', async () => {
    const bundles = readBundles(await client.getBundles())!;
    expect(bundles.length).toBeGreaterThan(1);
    expect(bundles.some((bundle) => bundle.description === '')).toBe(true);
    for (const bundle of bundles) {
      expect(bundle.items.length).toBeGreaterThan(1);
      // Strictly less: a bundle must cost under its regular price.
      expect(bundle.price).toBeLessThan(bundle.regularPrice!);
    }
    const item = bundles[0]!.items[0]!;
    // Follows an id from the bundle reply into the details call, so bundles can't list items the
    // collection lacks.
    const details = await client.getItemDetails(String(item.id));
    expect(member(details, 'result')).toBe(true);
  });

  test('an item once sold has a set and a shop history before today; one never sold has none', async () => {
    // Collection_0001 is built with n = 0, which gives it the first set, Tidal, and a price, so it
    // has shop days.
    const sold = readItemDepth(member(await client.getItemDetails('Collection_0001'), 'item'));
    expect(sold.set).toBe('Tidal');
    expect(sold.history?.count).toBeGreaterThan(0);
    // Dates written "YYYY-MM-DD" sort as text in date order, so plain strings can be compared.
    expect(sold.history!.last < '2026-12-24').toBe(true);
    // Collection_0005 has n = 4, and 4 % 5 === 4 leaves out the price; shopHistory returns no days
    // for an item without one.
    const neverSold = readItemDepth(member(await client.getItemDetails('Collection_0005'), 'item'));
    expect(neverSold.history).toBeNull();
  });
});
