/*
 * Checks that records made from replies get list keys that never clash, even when a reply repeats
 * an id, and that each item is classified by its own rarity and type. The shop and bundle cases
 * rest on the key rules that the uniqueKeys table pins first.
 */
import { toShopRecords, uniqueKeys, toBundleRecords } from './records';

describe('uniqueKeys', () => {
  it.each<[string[], string[]]>([
    [
      ['a', 'b', 'a', 'a'],
      ['a', 'b', 'a#1', 'a#2'],
    ],
    // Wanted keys that look like suffixed ones never collide with the suffixes handed out.
    [
      ['a', 'a', 'a#1'],
      ['a', 'a#1', 'a#1#1'],
    ],
    [
      ['a#1', 'a', 'a'],
      ['a#1', 'a', 'a#2'],
    ],
  ])('%p gives %p', (wanted, keys) => {
    // One keyFor takes the whole row, since it remembers the keys given. In the last row the
    // second "a" tries "a#1", finds it taken by the first entry, and moves on to "a#2".
    const keyFor = uniqueKeys();
    expect(wanted.map(keyFor)).toEqual(keys);
  });
});

describe('toShopRecords', () => {
  const entry = (id: string) => ({
    id,
    name: id,
    description: '',
    price: 1,
    rarity: 'epic',
    type: 'toy',
    tier: '',
  });

  it('keys every offer apart, one in both lists and repeated ids included', () => {
    const records = toShopRecords({
      daily: [entry('x'), entry('x'), entry('x#1')],
      featured: [entry('x')],
    });
    const keys = records.map((record) => record.key);
    // The keys are daily:x, daily:x#1, daily:x#1#1 and featured:x, so the set is as long as the
    // list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(records.map((record) => record.daily)).toEqual([true, true, true, false]);
  });
});

describe('toBundleRecords', () => {
  const item = (id: string, rarity: string) => ({
    id,
    name: id,
    description: '',
    price: null,
    rarity,
    type: 'outfit',
    tier: '',
  });

  it('classifies each item once and keys a repeated item apart', () => {
    const [bundle] = toBundleRecords([
      {
        id: 'b1',
        name: 'Pack',
        description: '',
        price: 2000,
        regularPrice: null,
        items: [item('x', 'epic'), item('x', 'epic'), item('y', 'nonsense')],
      },
    ]);
    expect(bundle!.items.map((record) => record.key)).toEqual(['x', 'x#1', 'y']);
    expect(bundle!.items.map((record) => record.badge)).toEqual([
      'Epic Outfit',
      'Epic Outfit',
      'Uncertain Outfit',
    ]);
    // An unknown rarity still gets a gradient, but not the epic one.
    expect(bundle!.items[0]!.startColor).not.toBe(bundle!.items[2]!.startColor);
    expect(bundle!.price).toBe(2000);
  });
});
