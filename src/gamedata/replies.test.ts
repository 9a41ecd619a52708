import {
  readBattlePassRewards,
  readMissions,
  readNews,
  readShop,
  readUpcomingItems,
  readWeeks,
  shown,
} from './replies';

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
    expect(readWeeks({ weeks: {} })).toEqual([]);
  });
});

describe('readMissions', () => {
  test('reads each entry, tolerating wrong kinds', () => {
    expect(
      readMissions([
        { quest_id: 'q_a', title: 'Eliminate opponents', progress_total: 3, party_assist: true },
        { quest_id: 17, title: 5, progress_total: '1,000', party_assist: 'true' },
        { quest_id: { id: 'x' }, title: ['t'], progress_total: null },
        { quest_id: '', title: 'Empty id' },
        null,
      ]),
    ).toEqual([
      { quest_id: 'q_a', title: 'Eliminate opponents', progress_total: 3, party_assist: true },
      { quest_id: null, title: 5, progress_total: '1,000', party_assist: false },
      { quest_id: null, title: '', progress_total: '', party_assist: false },
      { quest_id: null, title: 'Empty id', progress_total: '', party_assist: false },
      { quest_id: null, title: '', progress_total: '', party_assist: false },
    ]);
  });

  test.each([undefined, null, {}, '[]', { 0: { quest_id: 'q' } }])('%j is not a list', (week) => {
    expect(readMissions(week)).toBeNull();
  });
});

describe('readShop', () => {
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
    expect(shop?.daily[0]).not.toHaveProperty('icon');
    expect(shop?.daily[0]).not.toHaveProperty('image');
  });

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

describe('readNews', () => {
  test('all entries in reply order; only text picture addresses are kept', () => {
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
