/*
 * Checks how raw map, season and game-mode replies become typed values, and where a world position
 * lands on the map picture. Each reader gets a literal reply mixing good entries with malformed
 * ones, and the expected value fixes which are dropped, which stay with nulls and which get a
 * made-up id. The season tests share one list of maps, read once in the describe body and later
 * grouped with the season names. A reply without its list must give null, which keeps it apart
 * from an empty list.
 */
import {
  DEFAULT_MAP_BOUNDS,
  mapsBySeason,
  placeOnPicture,
  readCurrentMap,
  readGameModes,
  readPreviousMaps,
  readSeasons,
} from './mapReplies';

/**
 * Both axes span 2000 units but y starts at -500, so the middle is x 0, y 500. Mixing up the two
 * minimums would miss the expected pixels.
 */
const BOUNDS = { minX: -1000, maxX: 1000, minY: -500, maxY: 1500 };

describe('readCurrentMap', () => {
  test('reads the picture, its extent and each location, keeping one without a position', () => {
    // The text entry is filtered out before numbering, and the nameless place is the fourth
    // object, hence place-3. The text '1' is not converted and infinity is not finite, so either
    // one costs the place its whole position.
    expect(
      readCurrentMap({
        map: { image: 'http://x/map.png', bounds: BOUNDS },
        list: [
          { id: 'P1', name: 'Pleasant Park', location: { x: -200, y: 300, z: 0 } },
          { id: 'P2', name: 'The Authority' },
          { id: 'P3', name: 'Broken', location: { x: '1', y: 2 } },
          { name: ['odd'], location: { x: 0, y: Number.POSITIVE_INFINITY } },
          'not a place',
        ],
      }),
    ).toEqual({
      image: 'http://x/map.png',
      bounds: BOUNDS,
      places: [
        { id: 'P1', name: 'Pleasant Park', at: { x: -200, y: 300 } },
        { id: 'P2', name: 'The Authority', at: null },
        { id: 'P3', name: 'Broken', at: null },
        { id: 'place-3', name: '', at: null },
      ],
    });
  });

  // Bounds are taken whole or not at all: one unusable edge discards the other three. Reversed
  // edges are refused because minX must be below maxX, which also keeps the width used for placing
  // above zero.
  test.each([
    ['no map member', {}],
    ['bounds with a text', { bounds: { ...BOUNDS, minX: '-1000' } }],
    ['bounds turned round', { bounds: { ...BOUNDS, minX: 1000, maxX: -1000 } }],
  ])('%s: the island’s own extent and no picture', (_name, map) => {
    expect(readCurrentMap({ map, list: [] })).toEqual({ bounds: DEFAULT_MAP_BOUNDS, places: [] });
  });

  test.each([
    ['no list', { map: {} }],
    ['a list that is an object', { list: { 0: {} } }],
    ['no reply', null],
  ])('%s reads as missing', (_name, reply) => {
    expect(readCurrentMap(reply)).toBeNull();
  });
});

describe('placeOnPicture', () => {
  // The first and last rows are corners, so the edges count as on the map. For x 500, y 1000 both
  // shares are 1500 / 2000 = 0.75, which gives 240 and 360 on a 320 by 480 picture.
  test.each([
    [
      { width: 1000, height: 1000 },
      { x: -1000, y: -500 },
      { left: 0, top: 0 },
    ],
    [
      { width: 1000, height: 1000 },
      { x: 0, y: 500 },
      { left: 500, top: 500 },
    ],
    [
      { width: 1000, height: 1000 },
      { x: 500, y: 1000 },
      { left: 750, top: 750 },
    ],
    [
      { width: 320, height: 480 },
      { x: 500, y: 1000 },
      { left: 240, top: 360 },
    ],
    [
      { width: 320, height: 480 },
      { x: 1000, y: 1500 },
      { left: 320, top: 480 },
    ],
  ])('on a %j picture, %j lands at %j', (size, at, expected) => {
    expect(placeOnPicture(at, BOUNDS, size)).toEqual(expected);
  });

  // One unit beyond an edge is enough: x -1001 gives -1 / 2000, below 0, and y 1501 gives 2001 /
  // 2000, above 1.
  test.each([
    { x: -1001, y: 0 },
    { x: 0, y: 1501 },
  ])('%j lies off the map', (at) => {
    expect(placeOnPicture(at, BOUNDS, { width: 100, height: 100 })).toBeNull();
  });
});

describe('previous maps by season', () => {
  const maps = readPreviousMaps({
    maps: [
      { patchVersion: '10.40', url: 'http://x/10.png' },
      { patchVersion: '11.00', url: 'http://x/11.png' },
      { patchVersion: '11.30' },
      { patchVersion: '12.00', url: 7, season: 12 },
      { patchVersion: 'beta', url: 'http://x/beta.png' },
      { patchVersion: 13.4, url: 'http://x/13.png' },
      { url: 'http://x/none.png' },
    ],
  });

  test('reads each map with a patch text, its season from the patch when not given', () => {
    // The patch 13.4 is dropped despite its picture because it is a number, not a text. 'beta'
    // stays without a season, since no major version can be taken from it.
    expect(maps).toEqual([
      { patch: '10.40', image: 'http://x/10.png', season: 10 },
      { patch: '11.00', image: 'http://x/11.png', season: 11 },
      { patch: '11.30', season: 11 },
      { patch: '12.00', season: 12 },
      { patch: 'beta', image: 'http://x/beta.png', season: null },
    ]);
  });

  test('newest season first with its name, latest patch first; unnamed and unknown seasons too', () => {
    const seasons = readSeasons({
      seasons: [
        { season: 11, displayName: 'Chapter 2 Season 1' },
        { season: 12, displayName: 'Chapter 2 Season 2' },
        { season: 13, displayName: '' },
        { season: 'x', displayName: 'Broken' },
      ],
    });
    expect(seasons).toEqual([
      { season: 11, name: 'Chapter 2 Season 1' },
      { season: 12, name: 'Chapter 2 Season 2' },
    ]);
    // Patches are not compared: each group is the reply order reversed, so 11.00, 11.30 becomes
    // 11.30, 11.00. Latest first therefore depends on the reply listing older patches first.
    expect(
      mapsBySeason(maps!, seasons!).map((group) => [
        group.season,
        group.name,
        group.maps.map((map) => map.patch),
      ]),
    ).toEqual([
      [12, 'Chapter 2 Season 2', ['12.00']],
      [11, 'Chapter 2 Season 1', ['11.30', '11.00']],
      [10, null, ['10.40']],
      [null, null, ['beta']],
    ]);
  });

  test.each([
    ['maps', readPreviousMaps],
    ['seasons', readSeasons],
  ])('no %s list reads as missing', (_name, read) => {
    expect(read({ result: false })).toBeNull();
    // Both keys hold objects, so each reader meets its own key with the wrong kind of value.
    expect(read({ maps: {}, seasons: {} })).toBeNull();
  });
});

describe('readGameModes', () => {
  test('reads each mode; a team size that is no whole number is null', () => {
    // Made-up ids count from 0 over the object entries, so the second and third become mode-1 and
    // mode-2. A team size of 0 is refused like 1.5, because it must be a whole number above zero.
    expect(
      readGameModes({
        modes: [
          {
            id: 'solo',
            name: 'Solo',
            description: 'Alone.',
            image: 'http://x/solo.png',
            team_size: 1,
          },
          { id: '', name: 'Rumble', team_size: 1.5, image: null },
          { name: 'Squads', team_size: 0 },
          42,
        ],
      }),
    ).toEqual([
      { id: 'solo', name: 'Solo', description: 'Alone.', image: 'http://x/solo.png', teamSize: 1 },
      { id: 'mode-1', name: 'Rumble', description: '', teamSize: null },
      { id: 'mode-2', name: 'Squads', description: '', teamSize: null },
    ]);
  });

  test('no list reads as missing', () => {
    expect(readGameModes({ modes: 'solo' })).toBeNull();
  });
});
