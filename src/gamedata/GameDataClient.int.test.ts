/*
 * Sends real HTTP requests from the game-data client to a local service that is started once for
 * all the tests. Admin paths of that service show which requests arrived and make a chosen path
 * fail, stall or send a broken body. The tests separate two outcomes: an error reply in JSON
 * resolves as a result with its status, while a failed connection, a time-out or an unusable body
 * rejects with a `GameDataError`. Modes and seen requests are kept in the service, so they are
 * reset after each test.
 */
import { startGameDataService, type GameDataService } from '../../local/gamedata/server';
import { GameDataClient } from './GameDataClient';
import { GameDataError, replyStatus } from './request';

// Jest hoists this above the imports, so the client loads with these settings. Each client below
// passes its own `baseUrl`; one that ignored it would go to this address and miss the service.
jest.mock('@/config/settings', () => ({ settings: { gameDataBaseUrl: 'http://127.0.0.1:1' } }));

const KEY = '0d5c9b2e-7a41f3c8-96be0d17-4f2a8e63';

let service: GameDataService;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the origin can only be built once the service
  // has started.
  service = await startGameDataService({ port: 0, apiKey: KEY });
  origin = `http://127.0.0.1:${service.port}`;
});

afterAll(() => service.close());

// Without the reset, a mode set for '/shop' would still hold in later tests, and the exact list of
// seen requests would include earlier ones.
afterEach(async () => {
  await fetch(`${origin}/__admin/reset`, { method: 'POST' });
});

async function seenRequests(): Promise<
  { method: string; path: string; search: string; authorization: string | null }[]
> {
  const reply = await fetch(`${origin}/__admin/requests`);
  return ((await reply.json()) as { requests: never[] }).requests;
}

/**
 * An undefined `delayMs` is dropped by `JSON.stringify`, so the body then names only the path and
 * the mode.
 */
async function setBehaviour(path: string, mode: string, delayMs?: number) {
  await fetch(`${origin}/__admin/behaviour`, {
    method: 'POST',
    body: JSON.stringify({ path, mode, delayMs }),
  });
}

test('the key reaches the service exactly, in a GET, on the built URL', async () => {
  const client = new GameDataClient(KEY, { baseUrl: origin });
  const reply = await client.listChallenges('current', { lang: 'de' });
  expect(reply).toMatchObject({ result: true, lang: 'de' });
  // Compares the whole list, so an extra or repeated request fails the test as well as a wrong
  // one.
  expect(await seenRequests()).toEqual([
    { method: 'GET', path: '/challenges', search: '?season=current&lang=de', authorization: KEY },
  ]);
});

test('every operation reaches a path the service answers', async () => {
  const client = new GameDataClient(KEY, { baseUrl: origin });
  // The calls are wrapped in functions so that each request starts only when the loop reaches it,
  // one at a time.
  const calls: [string, () => Promise<unknown>][] = [
    ['listItems', () => client.listItems()],
    ['listChallenges', () => client.listChallenges()],
    ['listUpcomingItems', () => client.listUpcomingItems()],
    ['getItemDetails', () => client.getItemDetails('Glider_Comet')],
    ['getDailyShop', () => client.getDailyShop()],
    ['getShopVotingOptions', () => client.getShopVotingOptions()],
    ['searchAccountId', () => client.searchAccountId('stormchaser', { strict: false })],
    ['getAccountIdByUsername', () => client.getAccountIdByUsername('StormChaser')],
    ['getNews', () => client.getNews()],
    ['getBattlepassRewards', () => client.getBattlepassRewards()],
    ['getAchievements', () => client.getAchievements()],
    ['getTournaments', () => client.getTournaments()],
    [
      'getTournamentSessionDetails',
      () => client.getTournamentSessionDetails('S13_SoloCashCup_EU_Round1'),
    ],
    ['listPreviousMaps', () => client.listPreviousMaps()],
    ['listPreviousSeasons', () => client.listPreviousSeasons()],
    ['listCurrentPOI', () => client.listCurrentPOI()],
    ['getStatus', () => client.getStatus()],
    ['listCurrentGameModes', () => client.listCurrentGameModes()],
    ['listUsersById', () => client.listUsersById()],
    ['getBundles', () => client.getBundles()],
    ['listLoot', () => client.listLoot()],
    ['getLootDetails', () => client.getLootDetails('WID_Pistol_Standard_Rare')],
  ];
  for (const [name, call] of calls) {
    // The name travels with the reply, so a mismatch shows which operation it belongs to.
    await expect(call().then((reply) => [name, reply])).resolves.toEqual([
      name,
      expect.objectContaining({ result: true }),
    ]);
  }

  // Account ids come from a lookup, as a caller would chain them.
  const { account_id: accountId } = (await client.searchAccountId('StormChaser')) as {
    account_id: string;
  };
  // The four requests run in order while the array is being built, and the checks start after the
  // last has answered. The list with an unknown id must still count as a successful reply.
  for (const reply of [
    await client.getGlobalPlayerStats(accountId),
    await client.getPlayerRecentMatches(accountId),
    await client.getUserById(accountId),
    await client.listUsersById([accountId, 'unknown']),
  ]) {
    expect(reply).toMatchObject({ result: true });
  }
  expect(await client.getUserById(accountId)).toEqual({
    result: true,
    accounts: [{ id: accountId, username: 'StormChaser' }],
  });
});

describe('error replies are results', () => {
  test.each([
    ['a wrong key', 'not-the-key', null, { result: false, error: 'Invalid API key' }],
    ['a failing path', KEY, 'fail', { result: false, error: expect.any(String) }],
  ])('%s', async (_name, key, mode, expected) => {
    // The mode is null for the wrong key, which the service refuses without any help. The other
    // row uses the right key, so its 500 comes from the mode alone.
    if (mode) await setBehaviour('/shop', mode);
    const client = new GameDataClient(key, { baseUrl: origin });
    const reply = await client.getDailyShop();
    expect(reply).toEqual(expected);
    // The status is read from the reply through `replyStatus`, since the body compared above holds
    // only `result` and `error`.
    expect(replyStatus(reply)).toBe(mode ? 500 : 401);
  });
});

describe('failures reject with the reason', () => {
  // Matches on the name and the reason only, which leaves the error's other properties open.
  const failure = (reason: string) =>
    expect.objectContaining({ name: 'GameDataError', failure: reason });

  test('a body that is not JSON', async () => {
    await setBehaviour('/news', 'malformed');
    const client = new GameDataClient(KEY, { baseUrl: origin });
    // Turns the rejection into a value so that three checks can look at the same error. If the
    // call resolved, `problem` would be the reply and the class check would fail.
    const problem = await client.getNews().catch((error: unknown) => error);
    expect(problem).toBeInstanceOf(GameDataError);
    expect(problem).toEqual(failure('malformed'));
    // The status is kept on the error: the service answered 200, and only the body could not be
    // read.
    expect(problem).toHaveProperty('status', 200);
  });

  test('a refused connection', async () => {
    // Starting and closing a service yields a port on which nothing listens any more, so the
    // connection is refused without guessing a number.
    const closed = await startGameDataService({ port: 0, apiKey: KEY });
    await closed.close();
    const client = new GameDataClient(KEY, { baseUrl: `http://127.0.0.1:${closed.port}` });
    await expect(client.getDailyShop()).rejects.toEqual(failure('network'));
  });

  test('a reply slower than the time-out, and one just within it', async () => {
    // The delay of 1500 ms lies between the two time-outs, 200 and 10,000 ms, so the same reply
    // fails for one client and succeeds for the other.
    await setBehaviour('/shop', 'slow', 1500);
    const impatient = new GameDataClient(KEY, { baseUrl: origin, limits: { timeoutMs: 200 } });
    await expect(impatient.getDailyShop()).rejects.toEqual(failure('timeout'));
    const patient = new GameDataClient(KEY, { baseUrl: origin, limits: { timeoutMs: 10_000 } });
    await expect(patient.getDailyShop()).resolves.toMatchObject({ result: true });
  });

  test('an endless body stops at the size limit, and the service is still there after', async () => {
    await setBehaviour('/battlepass', 'huge');
    const client = new GameDataClient(KEY, { baseUrl: origin });
    await expect(client.getBattlepassRewards()).rejects.toEqual(failure('too-large'));
    // The same client asks again on the same path, which shows that breaking off the long body
    // left both sides able to go on.
    await setBehaviour('/battlepass', 'normal');
    await expect(client.getBattlepassRewards()).resolves.toMatchObject({ result: true });
  });

  test('a declared length over the limit is refused before the body is read', async () => {
    // The real battle-pass reply is some tens of KB; a 1 KB limit refuses it by its length.
    const client = new GameDataClient(KEY, { baseUrl: origin, limits: { maxBodyBytes: 1024 } });
    await expect(client.getBattlepassRewards()).rejects.toEqual(failure('too-large'));
    // `1 << 20` is 1,048,576 bytes, 1024 times the limit above, so the same reply now fits and the
    // earlier refusal was due to the limit alone.
    const roomy = new GameDataClient(KEY, { baseUrl: origin, limits: { maxBodyBytes: 1 << 20 } });
    await expect(roomy.getBattlepassRewards()).resolves.toMatchObject({ result: true });
  });
});
