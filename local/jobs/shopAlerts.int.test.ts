/*
 * Runs the back-in-shop job against two local servers, one answering as the game-data service and
 * one recording the pushes it accepts. Both start once for all tests, and their state is reset
 * before each test, so a test sees only its own sends and failures. Most tests call runShopAlerts
 * in this process with settings built by env(); the command-line group starts the job as a child
 * process and checks its exit code and output. Expected counts come from the catalogue's offers
 * rather than from fixed numbers. Two separate tests cover the push server's handling of a broken
 * request and keep the REST key out of the app's build settings.
 */
import { execFile } from 'node:child_process';
import { connect } from 'node:net';
import path from 'node:path';

import { DAILY_OFFERS, FEATURED_OFFERS, UPCOMING_ITEMS } from '../gamedata/catalogue';
import { startGameDataService, type GameDataService } from '../gamedata/server';
import { startOneSignalStandIn, type OneSignalStandIn } from '../onesignal/server';
import {
  readJobSettings,
  runShopAlerts,
  ShopAlertsError,
  type ShopAlertsSettings,
} from './shopAlerts';

const GAME_KEY = 'job-test-game-key';
const PUSH_KEY = 'job-test-rest-key';
/**
 * Has the shape of a UUID and is expected back as `app_id` in the sent body.
 */
const APP_ID = '11111111-2222-4333-8444-555555555555';

let gameData: GameDataService;
let oneSignal: OneSignalStandIn;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the real one is read from `gameData.port`
  // afterwards, so env() must not run before this hook has finished.
  gameData = await startGameDataService({ port: 0, apiKey: GAME_KEY });
  oneSignal = await startOneSignalStandIn({ port: 0, restApiKey: PUSH_KEY });
});

afterAll(() => Promise.all([gameData.close(), oneSignal.close()]));

beforeEach(async () => {
  // Clears the recorded sends, as the tests compare `oneSignal.sent` with exact counts.
  oneSignal.reset();
  await fetch(`http://127.0.0.1:${gameData.port}/__admin/reset`, { method: 'POST' });
});

/**
 * `extra` is spread last and so overrides a default; an empty string there makes readJobSettings
 * treat the variable as not set.
 */
function env(extra: Record<string, string> = {}): Record<string, string> {
  return {
    LOOTWISE_GAME_DATA_BASE_URL: `http://127.0.0.1:${gameData.port}`,
    LOOTWISE_GAME_DATA_API_KEY: GAME_KEY,
    LOOTWISE_PUSH_API_URL: oneSignal.url,
    LOOTWISE_PUSH_API_KEY: PUSH_KEY,
    LOOTWISE_PUSH_APP_ID: APP_ID,
    ...extra,
  };
}

const settings = (extra?: Record<string, string>): ShopAlertsSettings =>
  readJobSettings(env(extra));

/**
 * Switches only the /shop path to the given failure; beforeEach posts the reset ahead of the next
 * test.
 */
async function failShop(mode: 'fail' | 'malformed') {
  await fetch(`http://127.0.0.1:${gameData.port}/__admin/behaviour`, {
    method: 'POST',
    body: JSON.stringify({ path: '/shop', mode }),
  });
}

/**
 * Finds sends by the tag key in their filters. A body without filters counts as no match.
 */
function sendsFor(tag: string) {
  return oneSignal.sent.filter(({ body }) =>
    (body.filters as { key?: string }[] | undefined)?.some((filter) => filter.key === tag),
  );
}

/** The shop day the sample service answers with, from its own reply. */
async function sampleShopDay(): Promise<string> {
  const reply = await fetch(`http://127.0.0.1:${gameData.port}/shop?lang=en`, {
    headers: { Authorization: GAME_KEY },
  });
  const { lastUpdate } = (await reply.json()) as { lastUpdate: { date: string } };
  // Keeps the first ten characters, the YYYY-MM-DD part, which is also what shopDayOf cuts out.
  return lastUpdate.date.slice(0, 10);
}

/**
 * A set, because an item offered both daily and featured is sent once; its size is the expected
 * number of sends.
 */
const SHOP_IDS = new Set([...DAILY_OFFERS, ...FEATURED_OFFERS].map((item) => item.id));
/**
 * An upcoming item may also be on offer, so the first one outside the shop is picked. The `!`
 * relies on the catalogue having one.
 */
const NOT_IN_SHOP = UPCOMING_ITEMS.find((item) => !SHOP_IDS.has(item.id))!;

describe('back-in-shop job against the sample shop and the OneSignal stand-in', () => {
  it('sends one notification per item of the shop, to the devices tagged with it', async () => {
    const report = await runShopAlerts(settings());

    // Sunbeam is both a daily and a featured offer: still one send.
    expect(report.failed).toEqual([]);
    expect(oneSignal.sent).toHaveLength(SHOP_IDS.size);
    // `more` collects further sends for the same tag, so an empty list proves there was exactly
    // one.
    const [sunbeam, ...more] = sendsFor('wish_CID_S13_Sunbeam');
    expect(more).toEqual([]);
    expect(sunbeam?.body).toMatchObject({
      app_id: APP_ID,
      target_channel: 'push',
      filters: [{ field: 'tag', key: 'wish_CID_S13_Sunbeam', relation: 'exists' }],
      headings: { en: 'Back in the shop', de: 'Wieder im Shop', ja: 'ショップに再登場' },
      contents: {
        en: "Sunbeam is in today's item shop!",
        de: 'Sunbeam ist heute im Item-Shop!',
        tr: 'Sunbeam bugün eşya dükkânında!',
      },
      data: { wishlistItem: 'CID_S13_Sunbeam' },
    });
    // Every language of the app has its own text.
    expect(Object.keys(sunbeam!.body.contents as object).sort()).toEqual(
      ['ar', 'de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'ru', 'tr'].sort(),
    );
    expect(report.shopDay).toBe(await sampleShopDay());
  });

  it('sends nothing for a wishlisted item that is not in the shop', async () => {
    await runShopAlerts(settings());
    // Guards the next check: without any sends at all, the missing tag would prove nothing.
    expect(oneSignal.sent.length).toBeGreaterThan(0);
    expect(sendsFor(`wish_${NOT_IN_SHOP.id}`)).toEqual([]);
  });

  it('a second run on the same shop day is a replay: nobody is notified twice', async () => {
    const first = await runShopAlerts(settings());
    // Both runs derive the same idempotency key from app id, shop day and item, so the second one
    // gets the first run's notification ids back and adds nothing to `oneSignal.sent`.
    const second = await runShopAlerts(settings());
    expect(oneSignal.sent).toHaveLength(SHOP_IDS.size);
    expect(second.sent).toEqual(first.sent);
  });

  it.each(['fail', 'malformed'] as const)(
    'a shop that answers %s sends nothing and rejects with the reason',
    async (mode) => {
      await failShop(mode);
      // Left unawaited so that both expectations below examine the rejection of one and the same
      // run.
      const run = runShopAlerts(settings());
      await expect(run).rejects.toBeInstanceOf(ShopAlertsError);
      // Both modes share this wording because fetchShop wraps an HTTP error and a JSON parse error
      // in the same message.
      await expect(run).rejects.toThrow(/could not fetch today's shop .*\/shop\?lang=/);
      expect(oneSignal.sent).toEqual([]);
    },
  );

  it('reports a refused send and still sends the other items', async () => {
    // Refuses just the next request. The job sends one item after another and records a failure in
    // its report, so one item lands in `failed` and the rest go on.
    oneSignal.failNext(500);
    const report = await runShopAlerts(settings());
    expect(report.failed).toEqual([{ itemId: expect.any(String), reason: expect.any(String) }]);
    expect(report.sent).toHaveLength(SHOP_IDS.size - 1);
  });

  it('every send is refused with a wrong REST key', async () => {
    // The shop is still fetched normally; every push fails on its own, so the run resolves with a
    // full `failed` list instead of rejecting.
    const report = await runShopAlerts(settings({ LOOTWISE_PUSH_API_KEY: 'not-the-key' }));
    expect(report.sent).toEqual([]);
    expect(report.failed).toHaveLength(SHOP_IDS.size);
    expect(oneSignal.sent).toEqual([]);
  });
});

it('the OneSignal stand-in answers a request target that is no address with 400 and keeps serving', async () => {
  const answer = await new Promise<string>((resolve, reject) => {
    const socket = connect(oneSignal.port, '127.0.0.1', () =>
      socket.end('GET http://[x/notifications HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    // The whole answer is known only once the connection has closed, as it may arrive in several
    // chunks.
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
  expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  // A second, ordinary request shows that the server survived the broken one.
  expect((await fetch(`${oneSignal.url}/__admin/sent`)).status).toBe(200);
});

it('the REST key never reaches the settings an app build is made with', () => {
  const saved = process.env.LOOTWISE_PUSH_API_KEY;
  process.env.LOOTWISE_PUSH_API_KEY = 'server-only-secret-value';
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const appConfig = require('../../app.config') as typeof import('../../app.config');
    // Both results are produced while the variable is set, then joined into one string so the key
    // would be found at any depth.
    const built = JSON.stringify([
      appConfig.default({ config: {} } as Parameters<typeof appConfig.default>[0]),
      appConfig.readBuildSettings(),
    ]);
    expect(built).not.toContain('server-only-secret-value');
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted.
    if (saved === undefined) delete process.env.LOOTWISE_PUSH_API_KEY;
    else process.env.LOOTWISE_PUSH_API_KEY = saved;
  }
});

describe('back-in-shop job from the command line', () => {
  const tsx = path.resolve(__dirname, '../../node_modules/.bin/tsx');
  const job = path.resolve(__dirname, 'shopAlerts.ts');

  // The child gets only PATH, NODE_ENV and the given variables, so settings from the developer's
  // shell cannot leak in. The promise resolves for a failing job too: execFile reports a non-zero
  // exit as an error whose `code` is the exit code.
  function runJob(environment: Record<string, string>) {
    return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      execFile(
        tsx,
        [job],
        { env: { PATH: process.env.PATH ?? '', NODE_ENV: 'test', ...environment } },
        (error, stdout: string, stderr: string) =>
          resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
      );
    });
  }

  it('exits 0 and says what it sent', async () => {
    const { code, stdout } = await runJob(env());
    expect(code).toBe(0);
    expect(stdout).toContain(`shop day ${await sampleShopDay()}, ${SHOP_IDS.size} sent, 0 failed`);
  });

  // Each case prepares its environment in a function because the table is built before beforeAll
  // has started the servers, when env() would have no port to read. It also makes the shop failure
  // start after the reset in beforeEach.
  it.each([
    [
      'no REST key',
      async () => env({ LOOTWISE_PUSH_API_KEY: '' }),
      /LOOTWISE_PUSH_API_KEY is not set/,
    ],
    [
      'a failing game-data service',
      async () => {
        await failShop('fail');
        return env();
      },
      /could not fetch today's shop .*HTTP 500; nothing was sent/,
    ],
  ])('with %s exits 1 with the reason and sends nothing', async (_, prepare, message) => {
    const { code, stderr } = await runJob(await prepare());
    expect(code).toBe(1);
    expect(stderr).toMatch(message);
    expect(oneSignal.sent).toEqual([]);
  });
});
