/*
 * Checks the client from outside: which URL each call produces, and which constructor arguments it
 * accepts or refuses. Settings and `httpFetch` are replaced by mocks, then the client module is
 * loaded with `require` so that the test-mode switch is already in place. In that mode a call
 * resolves to its URL as text, so most cases compare the whole string, parameter order and
 * encoding included. The remaining cases cover credentials, the default language and the list of
 * supported codes.
 */
import type { GameDataClient as Client } from './GameDataClient';

// Clients built here without a `baseUrl` take their origin from this mock, so its address must
// stay equal to `ORIGIN` below.
jest.mock('@/config/settings', () => ({
  settings: { gameDataBaseUrl: 'https://data.example', gameDataApiKey: 'key' },
}));

/**
 * The "mock" prefix is required: babel-jest moves `jest.mock` calls to the top of the file and
 * rejects factories that use other outer variables. The factory itself runs only when the client
 * is required further down, by which time this constant has its value.
 */
const mockHttpFetch = jest.fn();
jest.mock('@/platform/httpFetch', () => ({ httpFetch: mockHttpFetch }));

// The switch is read when the module loads, so it is set before the client is required.
process.env.EXPO_PUBLIC_GAME_DATA_TEST_MODE = 'on';
/* eslint-disable @typescript-eslint/no-require-imports */
const { GameDataClient, supportsLanguage } =
  require('./GameDataClient') as typeof import('./GameDataClient');
/* eslint-enable @typescript-eslint/no-require-imports */

const ORIGIN = 'https://data.example';

// Two clients share these cases: one without options, which falls back to "en", and one whose own
// default is "de".
describe('URLs in test mode', () => {
  const client = new GameDataClient('key');
  const german = new GameDataClient('key', { defaultLanguage: 'de' });

  // Each row holds a title, the call and the expected URL after the origin. The order of
  // parameters is part of the expectation: `listChallenges` puts `season` before `lang`, while
  // `getNews` puts `lang` before `type`. In the lookups `strict` appears only when it is false and
  // `platform` only when it is not empty, so `{ strict: true }` gives the same URL as no options.
  const cases: [string, (c: Client) => Promise<unknown>, string][] = [
    ['listItems', (c) => c.listItems(), '/items/list?lang=en'],
    ['listChallenges defaults', (c) => c.listChallenges(), '/challenges?season=current&lang=en'],
    [
      'listChallenges',
      (c) => c.listChallenges('12', { lang: 'ja' }),
      '/challenges?season=12&lang=ja',
    ],
    ['listUpcomingItems', (c) => c.listUpcomingItems({ lang: 'tr' }), '/items/upcoming?lang=tr'],
    [
      'getItemDetails',
      (c) => c.getItemDetails('CID_1', { lang: 'ko' }),
      '/items/get?id=CID_1&lang=ko',
    ],
    ['getDailyShop', (c) => c.getDailyShop({ lang: 'ar' }), '/shop?lang=ar'],
    ['getShopVotingOptions', (c) => c.getShopVotingOptions(), '/shop/voting'],
    ['searchAccountId name only', (c) => c.searchAccountId('ninja'), '/lookup?username=ninja'],
    [
      'searchAccountId strict true',
      (c) => c.searchAccountId('ninja', { strict: true }),
      '/lookup?username=ninja',
    ],
    [
      'searchAccountId strict false',
      (c) => c.searchAccountId('ninja', { strict: false }),
      '/lookup?username=ninja&strict=false',
    ],
    [
      'searchAccountId platform, not strict',
      (c) => c.searchAccountId('ninja', { strict: false, platform: 'psn' }),
      '/lookup?username=ninja&platform=psn&strict=false',
    ],
    [
      'searchAccountId empty platform',
      (c) => c.searchAccountId('ninja', { platform: '' }),
      '/lookup?username=ninja',
    ],
    ['getGlobalPlayerStats', (c) => c.getGlobalPlayerStats('acc1'), '/stats?account=acc1'],
    ['getPlayerRecentMatches', (c) => c.getPlayerRecentMatches('acc1'), '/matches?account=acc1'],
    ['getNews defaults', (c) => c.getNews(), '/news?lang=en&type=br'],
    ['getNews', (c) => c.getNews('stw', { lang: 'fr' }), '/news?lang=fr&type=stw'],
    [
      'getBattlepassRewards defaults',
      (c) => c.getBattlepassRewards(),
      '/battlepass?lang=en&season=current',
    ],
    [
      'getBattlepassRewards',
      (c) => c.getBattlepassRewards('current', { lang: 'ru' }),
      '/battlepass?lang=ru&season=current',
    ],
    ['getAchievements', (c) => c.getAchievements(), '/achievements?lang=en'],
    ['getTournaments', (c) => c.getTournaments(), '/events/list'],
    [
      'getTournamentSessionDetails default page',
      (c) => c.getTournamentSessionDetails('w1'),
      '/events/window?windowId=w1&page=0',
    ],
    [
      'getTournamentSessionDetails',
      (c) => c.getTournamentSessionDetails('w1', 3),
      '/events/window?windowId=w1&page=3',
    ],
    ['listPreviousMaps', (c) => c.listPreviousMaps(), '/maps/list'],
    ['listPreviousSeasons', (c) => c.listPreviousSeasons(), '/seasons/list'],
    ['listCurrentPOI', (c) => c.listCurrentPOI(), '/game/poi?lang=en'],
    ['getStatus', (c) => c.getStatus(), '/status'],
    ['listCurrentGameModes', (c) => c.listCurrentGameModes(), '/game/modes?lang=en'],
    [
      'getAccountIdByUsername',
      (c) => c.getAccountIdByUsername('ninja', { platform: 'xbl' }),
      '/lookup?username=ninja&platform=xbl',
    ],
    ['getUserById', (c) => c.getUserById('u1'), '/lookupUsername?id=u1'],
    ['listUsersById empty', (c) => c.listUsersById(), '/lookupUsername?id='],
    ['listUsersById two ids', (c) => c.listUsersById(['u1', 'u2']), '/lookupUsername?id=u1,u2'],
    ['getBundles', (c) => c.getBundles(), '/bundles?lang=en'],
    ['listLoot', (c) => c.listLoot(), '/loot/list?lang=en'],
    ['getLootDetails', (c) => c.getLootDetails('L1'), '/loot/get?id=L1&lang=en'],
    [
      'values are percent-encoded',
      (c) => c.getItemDetails('a b&c=/ü'),
      '/items/get?id=a%20b%26c%3D%2F%C3%BC&lang=en',
    ],
    [
      'each id encoded, joined by a plain comma',
      (c) => c.listUsersById(['a,b', 'c d']),
      '/lookupUsername?id=a%2Cb,c%20d',
    ],
  ];

  test.each(cases)('%s', async (_name, call, expected) => {
    // `toBe` on the joined string also fails on a swapped parameter or a different escape, which a
    // comparison of parsed parameters would let through.
    await expect(call(client)).resolves.toBe(ORIGIN + expected);
  });

  // Covers the choice between a call's own language and the client's default. An empty `lang`
  // counts as absent and becomes "de"; "xx" passes through because only the constructor checks
  // codes against the supported list.
  test.each([
    ['no options', (c: Client) => c.getDailyShop(), '/shop?lang=de'],
    ['empty lang', (c: Client) => c.getDailyShop({ lang: '' }), '/shop?lang=de'],
    [
      'a lang the service lacks is sent as it is',
      (c: Client) => c.getDailyShop({ lang: 'xx' }),
      '/shop?lang=xx',
    ],
    ['given lang wins', (c: Client) => c.getNews('br', { lang: 'es' }), '/news?lang=es&type=br'],
  ])('default language: %s', async (_name, call, expected) => {
    await expect(call(german)).resolves.toBe(ORIGIN + expected);
  });

  test('sends nothing and uses the given origin', async () => {
    // The `baseUrl` option must win over the mocked setting, hence an origin different from
    // `ORIGIN`.
    const local = new GameDataClient('key', { baseUrl: 'http://127.0.0.1:1' });
    await expect(local.getStatus()).resolves.toBe('http://127.0.0.1:1/status');
    // Getting the right URL back does not show that the network was left alone; the untouched mock
    // does.
    expect(mockHttpFetch).not.toHaveBeenCalled();
  });
});

describe('construction', () => {
  // The last row has two faults, empty credentials and the unsupported "pt". It expects the
  // credentials message, which fixes the order of the two checks in the constructor.
  test.each([
    ['no credentials', undefined, undefined],
    ['empty credentials', '', undefined],
    ['credentials are checked before the language', '', { defaultLanguage: 'pt' }],
  ])('%s fails', (_name, credentials, options) => {
    // Given an error object, `toThrow` compares the message, so the wording has to match exactly.
    expect(() => new GameDataClient(credentials, options)).toThrow(
      new Error('Invalid Credentials Supplied.'),
    );
  });

  // Near misses of real codes: wrong case, a missing region, a trailing space. The client neither
  // trims nor folds case, so "en " is refused although "en" is supported. `%j` prints the code in
  // quotes, which keeps that space visible in the title.
  test.each(['pt', 'EN', 'pt-br', 'zh-hant', 'en '])('default language %j is refused', (code) => {
    expect(() => new GameDataClient('key', { defaultLanguage: code })).toThrow(
      new Error(`Supplied default language ${code} is not supported`),
    );
  });

  // Missing options, empty options and an empty language all end at "en"; regional codes are kept
  // exactly as written.
  test.each([
    [undefined, 'en'],
    [{}, 'en'],
    [{ defaultLanguage: '' }, 'en'],
    [{ defaultLanguage: 'pt-BR' }, 'pt-BR'],
    [{ defaultLanguage: 'es-419' }, 'es-419'],
    [{ defaultLanguage: 'zh-Hant' }, 'zh-Hant'],
  ])('options %j give default language %s', (options, expected) => {
    const client = new GameDataClient('0d5c9b2e-7a41f3c8-96be0d17-4f2a8e63', options);
    expect(client.defaultLang).toBe(expected);
    // Credentials are stored unchanged, with no trimming or reformatting.
    expect(client.credentials).toBe('0d5c9b2e-7a41f3c8-96be0d17-4f2a8e63');
  });

  test('every language of the app is one the service knows', () => {
    // A code added to the app's languages belongs in this list too; otherwise a client created
    // with it as default could throw without any test noticing.
    for (const code of ['tr', 'en', 'ar', 'de', 'fr', 'it', 'ja', 'ko', 'es', 'ru']) {
      expect(supportsLanguage(code)).toBe(true);
    }
    expect(supportsLanguage('zh-CN')).toBe(true);
    // "zh-CN" being supported does not make "zh" valid, as there is no matching by prefix.
    expect(supportsLanguage('zh')).toBe(false);
  });
});
