/*
 * Starts the game-data service on a free loopback port and checks it over real HTTP, passing the
 * data replies through the app's own readers so that sample data and parsing are tested against
 * each other. One instance serves most tests: it starts before the first and closes after the
 * last. Behaviours set through the admin paths stay in that instance, so the block that sets them
 * resets it after each test. Tests of start settings make their own start call instead.
 */
import http from 'node:http';

import { PNG } from 'pngjs';

import { classifyRarity, classifyType } from '@/gamedata/classification';
import {
  readBattlePassRewards,
  readMissions,
  readNews,
  readShop,
  readUpcomingItems,
  readWeeks,
} from '@/gamedata/replies';

import { startGameDataService, type GameDataService } from './server';

const KEY = 'test-key-1234';

let service: GameDataService;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system choose a port, so the origin can be built only once the start has
  // resolved.
  service = await startGameDataService({ port: 0, apiKey: KEY });
  origin = `http://127.0.0.1:${service.port}`;
});

afterAll(() => service.close());

/**
 * Sends KEY unless told otherwise; null leaves the Authorization header out altogether. The key is
 * spread last, so it wins over an Authorization entry in headers.
 */
function get(path: string, key: string | null = KEY, headers: Record<string, string> = {}) {
  return fetch(origin + path, {
    headers: key === null ? headers : { ...headers, Authorization: key },
  });
}

/**
 * Checks the status before parsing, so an error reply fails here with its status and not later as
 * a null from a reader.
 */
async function getJson(path: string): Promise<unknown> {
  const reply = await get(path);
  expect(reply.status).toBe(200);
  return reply.json();
}

/**
 * Sends no key, because the service handles admin paths before its key check. A call without a
 * body posts "{}".
 */
function admin(path: string, body?: unknown) {
  return fetch(`${origin}/__admin/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
}

describe('key check and CORS', () => {
  // Only an exact match may pass. The wrong key is KEY without its last character and the Bearer
  // row contains the whole key, so a prefix or substring comparison would fail one of these rows.
  test.each([
    ['no key', null, 401],
    ['a wrong key', 'test-key-123', 401],
    ['the key with a scheme word', `Bearer ${KEY}`, 401],
    ['the key', KEY, 200],
  ])('%s', async (_name, key, status) => {
    const reply = await get('/news?lang=en&type=br', key);
    expect(reply.status).toBe(status);
    // The header is needed on the 401 replies too, or a browser would hide the status from the web
    // app.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    const body = (await reply.json()) as Record<string, unknown>;
    expect(body.result).toBe(status === 200);
  });

  test('a preflight is answered without a key and allows the header', async () => {
    // A browser asks this before sending the real request and leaves the key out, so a 401 here
    // would block every keyed call from another origin.
    const reply = await fetch(`${origin}/shop?lang=en`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});

describe('pictures', () => {
  test('reply addresses point back at the origin the client used', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      http
        .get(
          {
            port: service.port,
            host: '127.0.0.1',
            path: '/shop',
            headers: { Host: 'phone.test:8787', Authorization: KEY },
          },
          (reply) => {
            let text = '';
            reply.on('data', (chunk: Buffer) => (text += chunk.toString()));
            reply.on('end', () => resolve(text));
          },
        )
        .on('error', reject);
    });
    const shop = readShop(JSON.parse(body));
    expect(shop?.daily[0]?.icon).toMatch(/^http:\/\/phone\.test:8787\/images\/[a-z0-9-]+\.png$/);
  });

  test('each reply kind has pictures served as PNG without a key, distinct per item', async () => {
    const shop = readShop(await getJson('/shop'));
    const news = readNews(await getJson('/news'));
    const upcoming = readUpcomingItems(await getJson('/items/upcoming'));
    // The first two belong to the same offer, so its icon and its image must differ from each
    // other as well.
    const addresses = [
      shop?.daily[0]?.icon,
      shop?.daily[0]?.image,
      news?.[0]?.image,
      upcoming?.[0]?.icon,
    ];
    const pictures: Buffer[] = [];
    for (const address of addresses) {
      // A missing address becomes the text "missing", which is not a valid URL, so fetch rejects
      // and the test fails.
      const reply = await fetch(address ?? 'missing');
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/png');
      expect(reply.headers.get('access-control-allow-origin')).toBe('*');
      const bytes = Buffer.from(await reply.arrayBuffer());
      // Decoding the bytes proves that they form a real PNG, which the content type alone does
      // not.
      expect(PNG.sync.read(bytes).width).toBeGreaterThan(100);
      pictures.push(bytes);
    }
    // A Set compares buffers by identity, so the base64 text is what makes equal pictures
    // collapse; four different ones give size 4.
    expect(new Set(pictures.map((bytes) => bytes.toString('base64'))).size).toBe(pictures.length);
    // Drawing the pictures is slow under Jest's transform (about 10 s on an idle machine).
  }, 120_000);

  test('an unknown picture is a 404', async () => {
    expect((await fetch(`${origin}/images/nothing-here.png`)).status).toBe(404);
  });
});

describe('test behaviours', () => {
  afterEach(() => admin('reset'));

  test('fail: an error status with a JSON body lacking the data', async () => {
    expect((await admin('behaviour', { path: '/shop', mode: 'fail' })).status).toBe(200);
    const reply = await get('/shop?lang=en');
    expect(reply.status).toBe(500);
    const body = await reply.json();
    expect(readShop(body)).toBeNull();
    // Other paths are untouched.
    expect(readNews(await getJson('/news'))).not.toBeNull();
  });

  test('malformed: 200 with a body that is not JSON', async () => {
    await admin('behaviour', { path: '/challenges', mode: 'malformed' });
    const reply = await get('/challenges?season=current&lang=en');
    expect(reply.status).toBe(200);
    const body = await reply.text();
    // The body starts with "<", so parsing fails although the status is 200 and the content type
    // says JSON.
    expect(() => JSON.parse(body) as unknown).toThrow(SyntaxError);
  });

  test('slow: the normal reply after the delay', async () => {
    await admin('behaviour', { path: '/news', mode: 'slow', delayMs: 300 });
    const started = Date.now();
    const news = readNews(await getJson('/news?lang=en&type=br'));
    // The bound is 10 ms under the delay, as the timer and the wall clock may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(news?.length).toBeGreaterThanOrEqual(12);
  });

  test('normal and reset restore the replies', async () => {
    await admin('behaviour', { path: '/shop', mode: 'fail' });
    // "normal" lifts the behaviour of one path, while reset below clears all of them.
    await admin('behaviour', { path: '/shop', mode: 'normal' });
    expect((await get('/shop')).status).toBe(200);
    await admin('behaviour', { path: '/news', mode: 'fail' });
    await admin('reset');
    expect((await get('/news')).status).toBe(200);
  });

  test('a start setting applies until reset', async () => {
    // A second instance keeps the failing /status away from the shared service. The setting uses
    // both accepted forms, a bare mode and an object with a delay.
    const other = await startGameDataService({
      port: 0,
      apiKey: KEY,
      behaviour: { '/status': 'fail', '/shop': { mode: 'slow', delayMs: 10 } },
    });
    try {
      const status = () =>
        fetch(`http://127.0.0.1:${other.port}/status`, { headers: { Authorization: KEY } });
      expect((await status()).status).toBe(500);
      await fetch(`http://127.0.0.1:${other.port}/__admin/reset`, { method: 'POST' });
      expect((await status()).status).toBe(200);
    } finally {
      // Runs even when an expectation throws; otherwise the extra server would go on listening.
      await other.close();
    }
  });

  test.each([
    ['no path', { mode: 'fail' }],
    ['a path without "/"', { path: 'shop', mode: 'fail' }],
    ['an unknown mode', { path: '/shop', mode: 'explode' }],
    ['a negative delay', { path: '/shop', mode: 'slow', delayMs: -1 }],
  ])('a request with %s is refused and changes nothing', async (_name, body) => {
    expect((await admin('behaviour', body)).status).toBe(400);
    expect((await get('/shop')).status).toBe(200);
  });

  test('a bad start setting is refused', async () => {
    // The cast gets an unknown mode past the type checker so that the check at run time is
    // reached. The start rejects before a server exists, so there is nothing to close.
    await expect(
      startGameDataService({ port: 0, apiKey: KEY, behaviour: { '/shop': 'sometimes' as 'fail' } }),
    ).rejects.toThrow(/mode/);
  });
});

describe('the sample data, as the app reads it', () => {
  test('a season of weeks out of order in the reply, with shared and group missions', async () => {
    const reply = await get('/challenges?season=current&lang=en');
    const text = await reply.text();
    // The order is read from the raw text because JSON.parse puts integer-like keys in ascending
    // order and would hide it. The pattern needs "week" to be the first field of each entry, with
    // no spaces around it.
    const keysInReply = [...text.matchAll(/"([^"]+)":\{"week"/g)].map((match) => match[1]);
    expect(keysInReply).toEqual(expect.arrayContaining(['1', '2', '10', 'bonus']));
    expect(keysInReply.indexOf('10')).toBeLessThan(keysInReply.indexOf('2'));

    const weeks = readWeeks(JSON.parse(text)) ?? [];
    // The order must be numeric: a text sort would put 10 straight after 1. The slice keeps
    // entries after the tenth out of the comparison.
    expect(weeks.slice(0, 10).map((week) => week.week)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const missions = weeks.map((week) => readMissions(week.challenges) ?? []);
    for (const list of missions) {
      expect(list.length).toBeGreaterThanOrEqual(5);
      expect(list.length).toBeLessThanOrEqual(8);
    }
    const all = missions.flat();
    expect(all.some((mission) => mission.party_assist)).toBe(true);
    expect(all.some((mission) => !mission.party_assist)).toBe(true);
    expect(all.every((mission) => mission.quest_id !== null)).toBe(true);
    // Collects for each quest id the indexes of the weeks that hold it. An id found in the first
    // and third lists gets {0, 2}, size 2; a repeat within one week adds nothing.
    const weeksOfId = new Map<string | null, Set<number>>();
    missions.forEach((list, index) =>
      list.forEach((mission) => {
        weeksOfId.set(mission.quest_id, (weeksOfId.get(mission.quest_id) ?? new Set()).add(index));
      }),
    );
    expect([...weeksOfId.values()].filter((found) => found.size === 2)).toHaveLength(1);
  });

  test('a shop covering every rarity and type, with an offer in both lists and a text price', async () => {
    const shop = readShop(await getJson('/shop?lang=en'));
    expect(shop?.daily.length).toBeGreaterThanOrEqual(6);
    expect(shop?.featured.length).toBeGreaterThanOrEqual(8);
    const offers = [...(shop?.daily ?? []), ...(shop?.featured ?? [])];
    const rarities = new Set(offers.map((offer) => classifyRarity(offer.rarity).rarityLabel));
    expect(rarities).toEqual(
      new Set(['Legendary', 'Epic', 'Rare', 'Common', 'Uncommon', 'Uncertain']),
    );
    const types = new Set(offers.map((offer) => classifyType(offer.type).typeLabel));
    // Counts labels after classification, so raw types that share a label count once. "NaN" in the
    // next check is a label text, not the number.
    expect(types.size).toBe(15);
    expect(types).toContain('NaN');
    const dailyIds = new Set(shop?.daily.map((offer) => offer.id));
    expect(shop?.featured.filter((offer) => dailyIds.has(offer.id))).toHaveLength(1);
    // Both lists are joined here, so an offer with a text price in each of them would count twice
    // and fail.
    expect(offers.filter((offer) => typeof offer.price === 'string')).toHaveLength(1);
  });

  test('news, upcoming items and a full battle pass', async () => {
    expect(readNews(await getJson('/news?lang=en&type=br'))?.length).toBeGreaterThanOrEqual(12);
    expect(
      readUpcomingItems(await getJson('/items/upcoming?lang=en'))?.length,
    ).toBeGreaterThanOrEqual(35);
    const rewards =
      readBattlePassRewards(await getJson('/battlepass?lang=en&season=current')) ?? [];
    // Comparing with the full run 1 to 100 catches gaps, repeats and wrong order at once; an
    // unreadable reply shows up as an empty list.
    expect(rewards.map((reward) => reward.tier)).toEqual(
      Array.from({ length: 100 }, (_, n) => n + 1),
    );
  });

  test.each(['de', 'ja'])(
    'texts in %s differ from English, others fall back to English',
    async (lang) => {
      const texts = async (code: string) => ({
        week: readWeeks(await getJson(`/challenges?season=current&lang=${code}`))?.[0]?.name,
        news: readNews(await getJson(`/news?lang=${code}&type=br`))?.[0]?.title,
        item: readShop(await getJson(`/shop?lang=${code}`))?.daily[0]?.description,
      });
      const english = await texts('en');
      const local = await texts(lang);
      for (const key of ['week', 'news', 'item'] as const) {
        // A missing text would be undefined and so also differ from English; this check rules that
        // out first.
        expect(local[key]).toEqual(expect.any(String));
        expect(local[key]).not.toBe(english[key]);
      }
      expect(await texts('tr')).toEqual(english);
    },
  );
});
