/*
 * Feeds raw nodes to the config reader and checks what the app ends up with, first as pure
 * functions and then through `AppConfigStore`. The pure part covers the fallbacks of season and
 * raffle, the closing moment and the date texts. The store part passes values from a fake cloud
 * database and a fake key-value store through `follow` and `restore`, and checks which source wins
 * and what is written back. A value saved by one store instance is read by a second one, which
 * stands for the next start.
 */
import { FakeCloudDatabase } from '@/platform/cloudDatabase.fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';

import {
  AppConfigStore,
  DEFAULT_APP_CONFIG,
  formatDeadline,
  isRaffleClosed,
  localize,
  readAppConfig,
} from './appConfig';
import { APP_CONFIG_PATH, APP_KEYS } from './storageLayout';

/**
 * Has no `closesAt`, so the reader derives it: the start of 31 January 2027 plus one day, which is
 * 1 February 00:00 UTC.
 */
const RAFFLE = { key: 'winter-2026', deadline: '2027-01-31', open: true, prize: '2,800 V-Bucks' };
const DEFAULT_RAFFLE = DEFAULT_APP_CONFIG.raffle;

describe('reading the config node', () => {
  // Season and raffle fall back separately, but within the raffle a bad key, deadline or `open`
  // discards the whole raffle. That is why the row with "2027-02-30" expects the default key too,
  // although its own key is fine.
  it.each<[string, unknown, { season: unknown; raffleKey: string; deadline: string }]>([
    ['missing', null, { season: null, raffleKey: '25687yifzze-0', deadline: '2020-08-01' }],
    ['a text', 'Chapter 7', { season: null, raffleKey: '25687yifzze-0', deadline: '2020-08-01' }],
    ['a list', [RAFFLE], { season: null, raffleKey: '25687yifzze-0', deadline: '2020-08-01' }],
    [
      'complete',
      { season: 'Chapter 7 Season 1', raffle: RAFFLE },
      { season: 'Chapter 7 Season 1', raffleKey: 'winter-2026', deadline: '2027-01-31' },
    ],
    [
      'a season per language, one of them unusable',
      { season: { en: 'Chapter 7 Season 1', de: 'Kapitel 7 – Saison 1', ja: 7 } },
      {
        season: { en: 'Chapter 7 Season 1', de: 'Kapitel 7 – Saison 1' },
        raffleKey: '25687yifzze-0',
        deadline: '2020-08-01',
      },
    ],
    [
      'a bad season beside a good raffle',
      { season: { en: '' }, raffle: RAFFLE },
      { season: null, raffleKey: 'winter-2026', deadline: '2027-01-31' },
    ],
    [
      'a raffle key that would leave its path',
      { season: 'S1', raffle: { ...RAFFLE, key: '../users' } },
      { season: 'S1', raffleKey: '25687yifzze-0', deadline: '2020-08-01' },
    ],
    [
      'a raffle key the database takes no entries under',
      { season: 'S1', raffle: { ...RAFFLE, key: 'winter 2026!' } },
      { season: 'S1', raffleKey: '25687yifzze-0', deadline: '2020-08-01' },
    ],
    [
      'a deadline that is no day',
      { raffle: { ...RAFFLE, deadline: '2027-02-30' } },
      { season: null, raffleKey: '25687yifzze-0', deadline: '2020-08-01' },
    ],
    [
      'a deadline as a number',
      { raffle: { ...RAFFLE, deadline: 1798675200000 } },
      { season: null, raffleKey: '25687yifzze-0', deadline: '2020-08-01' },
    ],
    [
      'open as a text',
      { raffle: { ...RAFFLE, open: 'yes' } },
      { season: null, raffleKey: '25687yifzze-0', deadline: '2020-08-01' },
    ],
    [
      'a season label far too long',
      { season: 'S'.repeat(10_000), raffle: RAFFLE },
      { season: null, raffleKey: 'winter-2026', deadline: '2027-01-31' },
    ],
  ])('%s', (_, node, expected) => {
    const config = readAppConfig(node);
    expect({
      season: config.season,
      raffleKey: config.raffle.key,
      deadline: config.raffle.deadline,
    }).toEqual(expected);
  });

  it('a raffle without open is open, and a bad prize falls back alone', () => {
    // A prize of -5 fails the `prize > 0` check and becomes null without rejecting the raffle,
    // unlike a bad key or deadline. The absent `open` is read as true.
    const { raffle } = readAppConfig({ raffle: { key: 'k1', deadline: '2027-01-31', prize: -5 } });
    expect(raffle).toMatchObject({ key: 'k1', open: true, prize: null });
  });
});

describe('the raffle over time', () => {
  const raffle = readAppConfig({ raffle: RAFFLE }).raffle;
  // The first two rows sit either side of the derived closing moment: 23:59 on the deadline day is
  // still open, 00:00 of the next day is closed. The default raffle has `open: true`, so only its
  // 2020 deadline closes it.
  it.each([
    ['during its deadline day', raffle, Date.UTC(2027, 0, 31, 23, 59), false],
    ['once that day is over', raffle, Date.UTC(2027, 1, 1, 0, 0), true],
    ['the shipped raffle, today', DEFAULT_RAFFLE, Date.UTC(2026, 11, 23), true],
  ])('%s it is closed: %s', (_, subject, now, closed) => {
    expect(isRaffleClosed(subject, now)).toBe(closed);
  });

  // `Infinity` is of type number, so it takes the `Number.isFinite` check to turn it down. In both
  // fallback rows the rest of the raffle is kept and the closing moment is 1 February 00:00 UTC.
  it.each<[string, unknown, number]>([
    ['closes when its closesAt says', Date.UTC(2027, 0, 15, 12), Date.UTC(2027, 0, 15, 12)],
    [
      'falls back on its deadline day for a closesAt as text',
      '1800000000000',
      Date.UTC(2027, 1, 1),
    ],
    [
      'falls back on its deadline day for a closesAt that is no time',
      Infinity,
      Date.UTC(2027, 1, 1),
    ],
  ])('%s', (_, closesAt, closingMoment) => {
    const { raffle: read } = readAppConfig({ raffle: { ...RAFFLE, closesAt } });
    expect(read.deadline).toBe('2027-01-31');
    // One millisecond before and the moment itself pin the comparison as `now >= closesAt`; with
    // `>` the second check would fail.
    expect(isRaffleClosed(read, closingMoment - 1)).toBe(false);
    expect(isRaffleClosed(read, closingMoment)).toBe(true);
  });

  it('closed by the owner before the deadline', () => {
    // The date asked about lies a month before the deadline, so only `open: false` can make this
    // true.
    const closed = readAppConfig({ raffle: { ...RAFFLE, open: false } }).raffle;
    expect(isRaffleClosed(closed, Date.UTC(2027, 0, 1))).toBe(true);
  });

  it.each([
    ['en', 'January 31, 2027'],
    ['de', '31. Januar 2027'],
    ['tr', '31 Ocak 2027'],
  ])('the deadline in %s reads %s', (language, text) => {
    // The day is both parsed and formatted in UTC, so the result doesn't shift to 30 January on a
    // machine west of Greenwich.
    expect(formatDeadline('2027-01-31', language)).toBe(text);
  });

  it('falls back to day.month.year where the platform has no date formats', () => {
    // The throw comes out of `new Intl.DateTimeFormat`, inside the `try` of `formatDeadline`,
    // whose catch then reorders the parts of "2027-01-31" by hand.
    const format = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    try {
      expect(formatDeadline('2027-01-31', 'ko')).toBe('31.01.2027');
    } finally {
      // Restored even when the expectation fails; otherwise later code in this run would meet the
      // throwing formatter.
      format.mockRestore();
    }
  });
});

describe('following the node', () => {
  it('starts on the defaults, takes each change, and falls back when the node turns bad', () => {
    const database = new FakeCloudDatabase();
    // Keeps the node from answering at once, so the defaults can still be seen after `follow`.
    database.silenceListeners();
    const store = new AppConfigStore();
    const stop = store.follow(database);
    expect(store.config).toEqual(DEFAULT_APP_CONFIG);

    database.answerListeners();
    database.setValue(APP_CONFIG_PATH, { season: 'Chapter 7 Season 1', raffle: RAFFLE });
    expect(localize(store.config.season!, 'de')).toBe('Chapter 7 Season 1');
    expect(store.config.raffle.key).toBe('winter-2026');

    // This node has no raffle. Each answer replaces the whole config instead of merging into it,
    // so the raffle returns to the default and "winter-2026" is not kept.
    database.setValue(APP_CONFIG_PATH, {
      season: { en: 'Chapter 7 Season 2', de: 'Kapitel 7 – Saison 2' },
    });
    expect(localize(store.config.season!, 'de')).toBe('Kapitel 7 – Saison 2');
    expect(localize(store.config.season!, 'fr')).toBe('Chapter 7 Season 2');
    expect(store.config.raffle).toEqual(DEFAULT_RAFFLE);

    stop();
    expect(database.listenerCount(APP_CONFIG_PATH)).toBe(0);
  });
});

describe('kept on the device', () => {
  // A zero timeout fires only after the promise callbacks already queued have run, which gives the
  // fakes' answers and the unawaited saves time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const KEPT = { season: 'Chapter 7 Season 1', raffle: RAFFLE };

  it("shows the node of the last run at start, then the cloud's, and keeps that for the next", async () => {
    const keyValue = new FakeKeyValueStore({ [APP_KEYS.appConfig]: JSON.stringify(KEPT) });
    const store = new AppConfigStore();
    await store.restore(keyValue);
    expect(localize(store.config.season!, 'en')).toBe('Chapter 7 Season 1');
    expect(store.config.raffle.key).toBe('winter-2026');

    const database = new FakeCloudDatabase({ config: { app: { season: 'Chapter 7 Season 2' } } });
    store.follow(database, keyValue);
    await settle();
    expect(localize(store.config.season!, 'en')).toBe('Chapter 7 Season 2');
    const next = new AppConfigStore();
    await next.restore(keyValue);
    expect(localize(next.config.season!, 'en')).toBe('Chapter 7 Season 2');
    // The kept node was overwritten by one with a season only, so the raffle from `KEPT` must not
    // reappear.
    expect(next.config.raffle).toEqual(DEFAULT_RAFFLE);
  });

  it.each([
    ['nothing kept', {}],
    ['a text that is not JSON', { [APP_KEYS.appConfig]: '{"season": ' }],
    ['a node of the wrong shape', { [APP_KEYS.appConfig]: '[1,2]' }],
  ])('starts on the defaults with %s', async (_case, stored) => {
    const store = new AppConfigStore();
    await store.restore(new FakeKeyValueStore(stored));
    expect(store.config).toEqual(DEFAULT_APP_CONFIG);
  });

  it('a store that cannot be read leaves the defaults and does not reject', async () => {
    const keyValue = new FakeKeyValueStore({ [APP_KEYS.appConfig]: JSON.stringify(KEPT) });
    keyValue.failNext('read', APP_KEYS.appConfig);
    const store = new AppConfigStore();
    // `restore` catches the failed read itself, so a caller needs no handler of its own.
    await expect(store.restore(keyValue)).resolves.toBeUndefined();
    expect(store.config).toEqual(DEFAULT_APP_CONFIG);
  });

  it('never puts a kept node over one the cloud has already given', async () => {
    const keyValue = new FakeKeyValueStore({ [APP_KEYS.appConfig]: JSON.stringify(KEPT) });
    const store = new AppConfigStore();
    // Followed without a key-value store, so `KEPT` stays on the device. The later `restore` does
    // read it, but drops it because the cloud has already answered.
    store.follow(new FakeCloudDatabase({ config: { app: { season: 'Live' } } }));
    await settle();
    await store.restore(keyValue);
    expect(localize(store.config.season!, 'en')).toBe('Live');
  });

  it('writes only a node that changed', async () => {
    const keyValue = new FakeKeyValueStore();
    const database = new FakeCloudDatabase();
    new AppConfigStore().follow(database, keyValue);
    await settle();
    database.setValue(APP_CONFIG_PATH, KEPT);
    // The copy is a new object with the same content; `follow` compares JSON texts, not
    // references, so it is not written again.
    database.setValue(APP_CONFIG_PATH, { ...KEPT });
    await settle();
    // The leading null is the empty node's first answer: its text "null" differs from the initial
    // `undefined`, so it is written as well.
    expect(keyValue.writesOf(APP_KEYS.appConfig).map((text) => JSON.parse(text))).toEqual([
      null,
      KEPT,
    ]);
  });
});
