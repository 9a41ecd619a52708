/*
 * Feeds hand-written replies to the bundle and item readers and checks what survives. Malformed
 * parts are mixed in with good ones, because the readers are meant to drop or blank a bad piece
 * without losing the rest. The day arithmetic is checked around UTC midnight.
 */
import { daysSince, readBundles, readItemDepth } from './bundleReplies';

describe('readBundles', () => {
  test('reads each bundle with its price and items; leaves out what it cannot use', () => {
    const bundles = readBundles({
      bundles: [
        {
          id: 'Bundle_Tidal',
          name: 'Tidal Wave Bundle',
          description: 'Four pieces.',
          price: 1400,
          regularPrice: 2000,
          image: 'http://x/b.png',
          items: [
            {
              id: 'CID_1',
              name: 'Tidal Raider',
              rarity: 'rare',
              type: 'outfit',
              images: { icon: 'http://x/1.png' },
            },
            'CID_2',
            null,
          ],
        },
        { id: 'Bundle_Bare', name: 'Bare', price: 'free', items: 'none' },
        { name: 'No id', items: [] },
      ],
    });
    // Three entries go in and two come out, as the one without an id is dropped.
    expect(bundles).toHaveLength(2);
    // `toMatchObject` ignores extra properties but still compares array lengths, so this also
    // proves that 'CID_2' and null were left out of `items`.
    expect(bundles![0]).toMatchObject({
      id: 'Bundle_Tidal',
      name: 'Tidal Wave Bundle',
      description: 'Four pieces.',
      price: 1400,
      regularPrice: 2000,
      image: 'http://x/b.png',
      items: [{ id: 'CID_1', name: 'Tidal Raider', icon: 'http://x/1.png' }],
    });
    // The price "free" and the items "none" have the wrong type, and they cost the bundle only
    // those fields.
    expect(bundles![1]).toEqual({
      id: 'Bundle_Bare',
      name: 'Bare',
      description: '',
      price: null,
      regularPrice: null,
      items: [],
    });
  });

  test('no list reads as missing; an empty one is no bundles', () => {
    expect(readBundles({ result: false })).toBeNull();
    expect(readBundles({ bundles: [] })).toEqual([]);
  });
});

describe('readItemDepth', () => {
  // In the first row "2025-01-10 00:00:00" is cut to its day, "soon" and 5 are dropped, and the
  // repeated day counts once, leaving two days.
  test.each([
    [
      'a set and days in any order, repeats once',
      { set: 'Tidal', shopHistory: ['2026-03-02', '2025-01-10 00:00:00', '2026-03-02', 'soon', 5] },
      { set: 'Tidal', history: { first: '2025-01-10', last: '2026-03-02', count: 2 } },
    ],
    [
      'a set given as an object',
      { set: { value: 'tidal', text: 'Tidal' } },
      { set: 'Tidal', history: null },
    ],
    ['neither', { set: '  ', shopHistory: 'often' }, { set: null, history: null }],
    ['no item', undefined, { set: null, history: null }],
  ])('%s', (_name, item, expected) => {
    expect(readItemDepth(item)).toEqual(expected);
  });

  // One minute separates the first two rows, yet the count goes from 0 to 1, since UTC days are
  // compared and not elapsed hours. The last day lies a week ahead and is held at 0.
  test.each([
    ['2026-12-24', Date.parse('2026-12-24T23:59:00Z'), 0],
    ['2026-12-24', Date.parse('2026-12-25T00:00:00Z'), 1],
    ['2026-03-01', Date.parse('2026-03-31T12:00:00Z'), 30],
    ['2026-12-31', Date.parse('2026-12-24T12:00:00Z'), 0],
  ])('days since %s', (day, now, expected) => {
    expect(daysSince(day, now)).toBe(expected);
  });
});
