/*
 * Pins how raw service replies are turned into the shapes the rest of the program uses, with
 * literal replies as input and no requests made. The cases separate two kinds of trouble: a reply
 * without its expected container reads as null, while a bad member inside a good reply falls back
 * to an empty text, null or an absent key. For lists, the tests also fix the order and show that
 * malformed entries keep their place. The account and stats cases matter to the player lookup,
 * which treats a refusal, a private profile and an unreadable reply differently.
 */
import {
  readAccountLookup,
  readAchievements,
  readBattlePassRewards,
  readCollection,
  readItemDetails,
  readPlayerStats,
  readMissions,
  readNews,
  readShop,
  readUpcomingItems,
  readWeeks,
  shown,
} from './replies';

// Zero must survive as 0, so the fallback to an empty text has to depend on the kind of value and
// not on whether it is falsy.
test.each([
  ['a text', 'Week 1', 'Week 1'],
  ['a number', 3, 3],
  ['zero', 0, 0],
  ['null', null, ''],
  ['a list', ['a'], ''],
  ['an object', { text: 'a' }, ''],
  ['a flag', true, ''],
  ['absent', undefined, ''],
])('shown: %s', (_name, value, expected) => {
  expect(shown(value)).toBe(expected);
});

describe('readWeeks', () => {
  test('plain decimal keys first in numeric order, then the others in reply order', () => {
    // JavaScript itself lists array-index keys, up to 4294967294, in ascending order first and
    // other keys as inserted. The two larger numbers lie beyond that limit and are inserted
    // biggest first, so passing needs a numeric sort of its own. '01' and '-3' are not plain
    // decimals and stay among the named keys.
    const weeks = JSON.parse(
      '{"weeks": {"bonus": {"week": "B"}, "10": {"week": 10}, "2": {"week": 2}, "01": {"week": "01"},' +
        ' "1": {"week": 1}, "-3": {"week": "-3"}, "0": {"week": 0}, "extra": {"week": "E"},' +
        ' "99999999999999999999": {"week": "huge"}, "4294967296": {"week": "2^32"}}}',
    );
    expect(readWeeks(weeks)?.map((entry) => entry.week)).toEqual([
      0,
      1,
      2,
      10,
      '2^32',
      'huge',
      'B',
      '01',
      '-3',
      'E',
    ]);
  });

  test('members are read as shown values and challenges are passed on unchanged', () => {
    const challenges = [{ quest_id: 'q1' }];
    // An entry that is not an object still yields a blank week, so the result has as many weeks as
    // the reply. A week number wrapped in an object is blanked, not unpacked.
    expect(
      readWeeks({
        weeks: {
          '1': { week: 1, name: 'Opening week', challenges },
          '2': { week: { n: 2 }, name: null },
          '3': 'not a week',
        },
      }),
    ).toEqual([
      { week: 1, name: 'Opening week', challenges },
      { week: '', name: '', challenges: undefined },
      { week: '', name: '', challenges: undefined },
    ]);
  });

  // The weeks must be an object held by an object: a list in either position is refused, even when
  // its contents look right.
  test.each([
    ['no reply', undefined],
    ['an error reply', { status: 500, error: 'boom' }],
    ['weeks as a list', { weeks: [{ week: 1 }] }],
    ['weeks null', { weeks: null }],
    ['weeks a text', { weeks: '1' }],
    ['a reply that is a list', [{ weeks: {} }]],
  ])('%s reads as missing', (_name, reply) => {
    expect(readWeeks(reply)).toBeNull();
  });

  test('an empty weeks object is an empty list', () => {
    // An empty object is a valid answer with nothing in it, so it must not be confused with the
    // null of a missing reply.
    expect(readWeeks({ weeks: {} })).toEqual([]);
  });
});

describe('readMissions', () => {
  test('reads each entry, tolerating wrong kinds', () => {
    // Only a non-empty text or a whole number serves as an id, and the number becomes text: 17
    // gives '17', while 1.5 and NaN give null. The text 'true' does not count as the flag, and
    // '1,000' is passed on without being parsed. Even the null entry yields a blank mission, so
    // positions match the reply.
    expect(
      readMissions([
        { quest_id: 'q_a', title: 'Eliminate opponents', progress_total: 3, party_assist: true },
        { quest_id: 17, title: 5, progress_total: '1,000', party_assist: 'true' },
        { quest_id: { id: 'x' }, title: ['t'], progress_total: null },
        { quest_id: '', title: 'Empty id' },
        { quest_id: 1.5, title: 'Fraction id' },
        { quest_id: Number.NaN, title: 'Not a number' },
        null,
      ]),
    ).toEqual([
      {
        quest_id: 'q_a',
        title: 'Eliminate opponents',
        progress_total: 3,
        party_assist: true,
        xp: null,
      },
      { quest_id: '17', title: 5, progress_total: '1,000', party_assist: false, xp: null },
      { quest_id: null, title: '', progress_total: '', party_assist: false, xp: null },
      { quest_id: null, title: 'Empty id', progress_total: '', party_assist: false, xp: null },
      { quest_id: null, title: 'Fraction id', progress_total: '', party_assist: false, xp: null },
      { quest_id: null, title: 'Not a number', progress_total: '', party_assist: false, xp: null },
      { quest_id: null, title: '', progress_total: '', party_assist: false, xp: null },
    ]);
  });

  // A reward counts as XP when its type is xp in either case or is absent, and when it is a bare
  // number. The amount must then be a whole number above zero. Texts such as '20000' are refused
  // here, although the player stats accept figures written that way.
  test.each([
    ['an XP reward', { type: 'xp', amount: 20000 }, 20000],
    ['a reward without a type', { amount: 500 }, 500],
    ['the type in capitals', { type: 'XP', amount: 25000 }, 25000],
    ['a bare amount', 1500, 1500],
    ['a reward of another kind', { type: 'item', amount: 1 }, null],
    ['an amount as text', { type: 'xp', amount: '20000' }, null],
    ['a zero amount', { amount: 0 }, null],
    ['a negative amount', -5, null],
    ['a fraction', { amount: 1.5 }, null],
    ['no reward', undefined, null],
  ])('reward: %s', (_name, reward, xp) => {
    expect(readMissions([{ quest_id: 'q', reward }])?.[0]?.xp).toBe(xp);
  });

  // The last case has an index key like a list but is a plain object, and it is refused.
  test.each([undefined, null, {}, '[]', { 0: { quest_id: 'q' } }])('%j is not a list', (week) => {
    expect(readMissions(week)).toBeNull();
  });
});

describe('readShop', () => {
  // Shop offers carry icon and image at the top level, whereas the upcoming items further down
  // keep their pictures under images.
  const offer = {
    id: 'CID_1',
    name: 'Renegade',
    description: 'Rare outfit.',
    price: 1200,
    rarity: 'rare',
    type: 'outfit',
    icon: 'http://x/icon.png',
    image: 'http://x/full.png',
  };

  test('reads both lists in order, keeping rarity and type words as they are', () => {
    // A price may be a word, so 'Free' comes through as it is. The offer has no tier, which reads
    // as an empty text and not as an absent key.
    const shop = readShop({ daily: [offer], featured: [{ ...offer, id: 'CID_2', price: 'Free' }] });
    expect(shop?.daily).toEqual([
      {
        id: 'CID_1',
        name: 'Renegade',
        description: 'Rare outfit.',
        price: 1200,
        rarity: 'rare',
        type: 'outfit',
        icon: 'http://x/icon.png',
        image: 'http://x/full.png',
        tier: '',
      },
    ]);
    expect(shop?.featured.map((entry) => [entry.id, entry.price])).toEqual([['CID_2', 'Free']]);
  });

  test('wrong kinds of members and entries read as missing', () => {
    const shop = readShop({
      daily: [{ name: { en: 'x' }, price: { amount: 1 }, icon: 5, image: null, rarity: 7 }, 'junk'],
      featured: [],
    });
    // Bad names become empty texts but a bad price becomes null, so a missing price can be told
    // from a shown one. Rarity is handed on raw, even as the number 7, and the 'junk' entry keeps
    // its place as a blank offer.
    expect(shop?.daily).toEqual([
      { id: '', name: '', description: '', price: null, rarity: 7, type: undefined, tier: '' },
      {
        id: '',
        name: '',
        description: '',
        price: null,
        rarity: undefined,
        type: undefined,
        tier: '',
      },
    ]);
    // toEqual treats a key set to undefined like an absent one, so only these separate checks
    // prove that the picture keys are left out.
    expect(shop?.daily[0]).not.toHaveProperty('icon');
    expect(shop?.daily[0]).not.toHaveProperty('image');
  });

  // Both lists are required: one good list does not rescue a reply that lacks the other.
  test.each([
    ['no featured list', { daily: [] }],
    ['no daily list', { featured: [] }],
    ['featured an object', { daily: [], featured: { 0: {} } }],
    ['an error reply', { error: 'Unauthorized', status: 401 }],
    ['not an object', 'oops'],
  ])('%s reads as missing', (_name, reply) => {
    expect(readShop(reply)).toBeNull();
  });
});

describe('the shop date', () => {
  // The time of day is dropped, so both spellings of the date give the same result. A date that
  // can't be read gives null without affecting the rest of the shop.
  test.each([
    ['a date and time', { date: '2026-12-23 00:00:00' }, '2026-12-23'],
    ['a bare date', { date: '2026-12-23' }, '2026-12-23'],
    ['no lastUpdate', undefined, null],
    ['a date that is not a text', { date: 20261223 }, null],
    ['a text that is no date', { date: 'yesterday' }, null],
  ])('%s', (_case, lastUpdate, date) => {
    // A shop that failed to read would give undefined here, which toBe tells apart from null, so
    // the null cases also prove that the shop itself was read.
    expect(readShop({ daily: [], featured: [], lastUpdate })?.date).toBe(date);
  });
});

describe('readNews', () => {
  test('all entries in reply order; only text picture addresses are kept', () => {
    // A number is accepted as a title, while an object as the body becomes an empty text. A
    // picture address inside a list is not unwrapped; the entry simply has no image.
    expect(
      readNews({
        news: [
          { title: 'Storm', body: 'It grows.', image: 'http://x/n1.png' },
          { title: 7, body: { html: '<b>' }, image: ['http://x/n2.png'] },
        ],
      }),
    ).toEqual([
      { title: 'Storm', body: 'It grows.', image: 'http://x/n1.png' },
      { title: 7, body: '' },
    ]);
  });

  test.each([{}, { news: {} }, { news: 'none' }, null])('%j reads as missing', (reply) => {
    expect(readNews(reply)).toBeNull();
  });
});

describe('upcoming items and battle-pass rewards', () => {
  // The top-level icon is a decoy with a different address, so a reader that took it instead of
  // images.icon would fail.
  const entry = {
    id: 'EID_1',
    name: 'Floss',
    description: 'Dance.',
    rarity: 'epic',
    type: 'emote',
    tier: 42,
    icon: 'http://x/wrong.png',
    images: { icon: 'http://x/icon.png' },
  };

  test('the icon comes from images.icon', () => {
    // The fallback to an empty list keeps a null result from throwing on destructuring; the item
    // is then undefined and the assertion fails instead.
    const [item] = readUpcomingItems({ items: [entry] }) ?? [];
    expect(item).toMatchObject({ id: 'EID_1', name: 'Floss', icon: 'http://x/icon.png' });
    const [reward] = readBattlePassRewards({ paid: { rewards: [entry] } }) ?? [];
    expect(reward).toMatchObject({ name: 'Floss', tier: 42, icon: 'http://x/icon.png' });
  });

  test.each([
    ['images missing', {}],
    ['images a text', { images: 'http://x/icon.png' }],
    ['icon not a text', { images: { icon: { url: 'http://x/icon.png' } } }],
  ])('%s: no icon', (_name, item) => {
    expect(readUpcomingItems({ items: [item] })?.[0]).not.toHaveProperty('icon');
  });

  // Several replies hold a usable list in the wrong place, such as rewards outside paid, to show
  // that each reader looks only along its own path.
  test.each([
    ['no items', readUpcomingItems, { paid: { rewards: [] } }],
    ['items an object', readUpcomingItems, { items: { 0: entry } }],
    ['no paid', readBattlePassRewards, { rewards: [entry] }],
    ['paid a list', readBattlePassRewards, { paid: [entry] }],
    ['rewards not a list', readBattlePassRewards, { paid: { rewards: { 0: entry } } }],
  ])('%s reads as missing', (_name, read, reply) => {
    expect(read(reply)).toBeNull();
  });
});

describe('readCollection and readItemDetails', () => {
  test('list entries carry the icon; details add the full picture and the price', () => {
    const entry = {
      id: 'CID_1',
      name: 'Café Raider',
      rarity: 'epic',
      type: 'outfit',
      images: { icon: 'http://pics/1.png' },
    };
    // The 'junk' text is not filtered out: it comes back as a blank item, so the list keeps its
    // length.
    expect(readCollection({ items: [entry, 'junk'] })).toEqual([
      expect.objectContaining({ id: 'CID_1', name: 'Café Raider', icon: 'http://pics/1.png' }),
      expect.objectContaining({ id: '', name: '' }),
    ]);
    expect(readCollection({ items: [entry] })?.[0]).not.toHaveProperty('image');
    // The full picture is taken from images.featured and sits beside the icon from images.icon;
    // neither replaces the other.
    expect(
      readItemDetails({
        item: {
          ...entry,
          price: 1500,
          images: { ...entry.images, featured: 'http://pics/1-full.png' },
        },
      }),
    ).toEqual(
      expect.objectContaining({
        price: 1500,
        icon: 'http://pics/1.png',
        image: 'http://pics/1-full.png',
      }),
    );
  });

  test.each([
    ['no items list', { result: false, error: 'Not found' }, readCollection],
    ['items of the wrong kind', { items: { a: 1 } }, readCollection],
    ['an error reply', { result: false, error: 'Item not found' }, readItemDetails],
    ['an item that is a list', { item: [] }, readItemDetails],
  ])('%s reads as null', (_name, reply, read) => {
    expect(read(reply)).toBeNull();
  });
});

// A refusal with an error gives found: false, but an unusable id gives null. The player lookup
// relies on this: after found: false it tries again regardless of letter case, while null makes it
// throw. Without a username the key is absent and the lookup keeps the name as typed.
test.each([
  ['an account id', { result: true, account_id: 'abc123' }, { found: true, accountId: 'abc123' }],
  [
    'an account id with the name as the service spells it',
    { account_id: 'abc123', username: 'StormChaser' },
    { found: true, accountId: 'abc123', username: 'StormChaser' },
  ],
  ['a refusal', { result: false, error: 'Account not found' }, { found: false }],
  ['an empty id', { result: true, account_id: '' }, null],
  ['an id that is a number', { account_id: 42 }, null],
  ['a reply that is not an object', 'Account not found', null],
  ['nothing', null, null],
])('readAccountLookup: %s', (_name, reply, expected) => {
  expect(readAccountLookup(reply)).toEqual(expected);
});

describe('readPlayerStats', () => {
  // The win rate agrees with the wins, 12 / 400 = 0.03, so the cases that drop or spoil it can
  // expect the same number from the calculation.
  const solo = {
    placetop1: 12,
    kills: 900,
    matchesplayed: 400,
    minutesplayed: 5600,
    kd: 2.32,
    winrate: 0.03,
  };

  test('reads each mode; modes left out or never played are null', () => {
    // A mode with 0 matches is null even though its other figures are filled in. The player lookup
    // depends on this, since it reports a player as empty when no mode has figures.
    expect(
      readPlayerStats({ result: true, global_stats: { solo, duo: { ...solo, matchesplayed: 0 } } }),
    ).toEqual({
      kind: 'stats',
      modes: {
        solo: {
          matches: 400,
          minutes: 5600,
          kills: 900,
          kd: 2.32,
          winRate: 0.03,
          wins: 12,
          top10: null,
          top25: null,
        },
        duo: null,
        squad: null,
      },
      season: null,
    });
  });

  test('reads the season beside the lifetime figures when the reply has both', () => {
    // The season lacks placements that the lifetime figures have, so its null top10 shows that
    // nothing is borrowed across. The text given for squad reads as a mode not played.
    const stats = readPlayerStats({
      global_stats: { solo: { ...solo, placetop10: 40, placetop25: 90 } },
      season_stats: { solo: { ...solo, matchesplayed: 20, placetop1: 2 }, squad: 'none' },
    });
    // If the result were not of the stats kind, the expression would be false and the comparison
    // would fail, so this checks the kind as well as the figures.
    expect(stats?.kind === 'stats' && stats.modes.solo).toEqual(
      expect.objectContaining({ matches: 400, wins: 12, top10: 40, top25: 90 }),
    );
    expect(stats?.kind === 'stats' && stats.season).toEqual({
      solo: expect.objectContaining({ matches: 20, wins: 2, top10: null }),
      duo: null,
      squad: null,
    });
    // A season of the wrong kind costs only the season; the lifetime stats are still read.
    expect(readPlayerStats({ global_stats: { solo }, season_stats: [solo] })).toEqual(
      expect.objectContaining({ season: null }),
    );
  });

  // Here numeric texts are converted, so '900' becomes 900, while a negative figure is null and
  // not clamped to 0. A win rate is a share, so 3 is discarded and 12 / 400 = 0.03 used instead;
  // without wins there is nothing to work it out from. Placements must be whole numbers, which
  // rules out 4.5.
  test.each([
    ['a figure given as a numeric text', { ...solo, kills: '900' }, { kills: 900 }],
    ['a negative figure', { ...solo, kills: -5 }, { kills: null }],
    ['a figure of the wrong kind', { ...solo, kd: { value: 2 } }, { kd: null }],
    ['no win rate: worked out from the wins', { ...solo, winrate: undefined }, { winRate: 0.03 }],
    ['a win rate above 1: worked out from the wins', { ...solo, winrate: 3 }, { winRate: 0.03 }],
    ['no win rate and no wins', { ...solo, winrate: null, placetop1: null }, { winRate: null }],
    [
      'placements as texts',
      { ...solo, placetop10: '41', placetop25: '97' },
      { top10: 41, top25: 97 },
    ],
    [
      'placements of the wrong kind',
      { ...solo, placetop10: 4.5, placetop25: [] },
      { top10: null, top25: null },
    ],
  ])('%s', (_name, mode, expected) => {
    const stats = readPlayerStats({ global_stats: { solo: mode } });
    expect(stats?.kind === 'stats' && stats.modes.solo).toEqual(expect.objectContaining(expected));
  });

  // Stats that are present but null mean a private profile, while an error reply without stats is
  // null. The player lookup turns the first into a private outcome and throws on the second.
  test.each([
    ['null stats', { result: true, name: 'Fox', global_stats: null }, { kind: 'private' }],
    ['a private flag', { result: true, private: true }, { kind: 'private' }],
    ['an error reply', { result: false, error: 'Account not found' }, null],
    ['stats of the wrong kind', { global_stats: [solo] }, null],
    ['not an object', '<html>', null],
  ])('%s', (_name, reply, expected) => {
    expect(readPlayerStats(reply)).toEqual(expected);
  });
});

describe('readAchievements', () => {
  test('keeps reply order; a reward shows only when it is a text', () => {
    // A numeric id becomes text and a missing one becomes empty, but the entry stays either way. A
    // reward given as an object is left out, not searched for a name.
    expect(
      readAchievements({
        achievements: [
          {
            id: 'ACH_1',
            name: 'Explorer I',
            description: 'Visit 5 places.',
            image: 'http://a/1.png',
            reward: 'Compass emote',
          },
          { id: 7, name: 'Angler', reward: { name: 'Rod' } },
          { name: 'No id' },
        ],
      }),
    ).toEqual([
      {
        id: 'ACH_1',
        name: 'Explorer I',
        description: 'Visit 5 places.',
        image: 'http://a/1.png',
        reward: 'Compass emote',
      },
      { id: '7', name: 'Angler', description: '' },
      { id: '', name: 'No id', description: '' },
    ]);
  });

  test('a reply without the list is null', () => {
    expect(readAchievements({ result: false })).toBeNull();
  });
});
