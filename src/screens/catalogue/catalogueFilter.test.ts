/*
 * Checks the search and the chips on a generated list of 5,000 entries by comparing the filter
 * with a plain scan over the raw names, rarities and types. The scan does not use the folded text
 * or the chip fields, so an error in preparing them shows up as a difference. Results are compared
 * by the entry number `n`, in list order, so a reordered result fails as well.
 */
import {
  filterCatalogue,
  searchable,
  searchFold,
  toggled,
  type CatalogueFilter,
  type RarityFilter,
  type TypeFilter,
} from './catalogueFilter';

/**
 * 'mythic' and the capitalised 'Legendary' are no chips, so both are filed under 'other', as is
 * 'sticker' among the types.
 */
const RARITIES = ['legendary', 'epic', 'rare', 'uncommon', 'common', 'mythic', 'Legendary'];
const TYPES = ['outfit', 'glider', 'pickaxe', 'emote', 'sticker'];
const SETS = ['Café', 'Piñata', 'Tidal', 'ＮＥＯＮ', 'Crème Brûlée', 'İzmir', 'カフェ'];

// 5,000 entries, as large as the biggest collections: every set, rarity and type mixed.
const large = Array.from({ length: 5000 }, (_, n) => {
  const name = `${SETS[n % SETS.length]} ${['Raider', 'Scout', 'Jäger'][n % 3]} ${n}`;
  // Rarity moves on every 7 entries and not with `n` itself, or each set would be tied to one
  // rarity. Entry 30, for example, is 'Tidal Raider 30', common, pickaxe.
  const rarity = RARITIES[Math.floor(n / SETS.length) % RARITIES.length];
  const type = TYPES[(n >> 2) % TYPES.length];
  return { n, name, rarity, type, ...searchable(name, rarity, type) };
});

function filter(
  query: string,
  rarities: RarityFilter[] = [],
  types: TypeFilter[] = [],
): typeof large {
  const chosen: CatalogueFilter = { query, rarities: new Set(rarities), types: new Set(types) };
  return filterCatalogue(large, chosen);
}

/** What a plain scan would keep, written out without the prepared fields. */
function expected(keep: (entry: (typeof large)[number]) => boolean) {
  return large.filter(keep).map((entry) => entry.n);
}

// 'İ' splits into 'I' and a combining dot, which is dropped with the accents; full-width letters
// become plain ones in the same normalisation.
describe('searchFold', () => {
  test.each([
    ['Café', 'cafe'],
    ['CAFÉ', 'cafe'],
    ['Piñata', 'pinata'],
    ['Crème Brûlée', 'creme brulee'],
    ['ＮＥＯＮ', 'neon'],
    ['İzmir', 'izmir'],
    ['Jäger', 'jager'],
  ])('%s folds to %s', (text, folded) => {
    expect(searchFold(text)).toBe(folded);
  });
});

describe('filterCatalogue on 5,000 entries', () => {
  test.each([
    ['lower case finds capitals', 'café', (e: (typeof large)[number]) => e.name.startsWith('Café')],
    ['no accent finds accents', 'CAFE', (e: (typeof large)[number]) => e.name.startsWith('Café')],
    [
      'accents find plain letters too',
      'jäger',
      (e: (typeof large)[number]) => e.name.includes('Jäger'),
    ],
    [
      'full-width names by plain letters',
      'neon',
      (e: (typeof large)[number]) => e.name.startsWith('ＮＥＯＮ'),
    ],
    [
      'words in any order',
      'raider piñata',
      (e: (typeof large)[number]) => e.name.startsWith('Piñata') && e.name.includes('Raider'),
    ],
    ['Japanese names', 'カフェ', (e: (typeof large)[number]) => e.name.startsWith('カフェ')],
    ['spaces only: everything', '   ', () => true],
  ])('%s', (_name, query, keep) => {
    const found = filter(query).map((entry) => entry.n);
    // Two empty lists would be equal, so a row that matches nothing has to fail here.
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(expected(keep));
  });

  test('a name nobody has finds nothing', () => {
    expect(filter('zzz-no-such-item')).toEqual([]);
  });

  test('chips of one group widen, the two groups and the query narrow', () => {
    expect(filter('', ['epic', 'rare']).map((e) => e.n)).toEqual(
      expected((e) => e.rarity === 'epic' || e.rarity === 'rare'),
    );
    expect(filter('scout', ['legendary'], ['glider']).map((e) => e.n)).toEqual(
      expected((e) => e.name.includes('Scout') && e.rarity === 'legendary' && e.type === 'glider'),
    );
  });

  test('"other" gathers the words the classification does not know, case-sensitively', () => {
    expect(new Set(filter('', ['other']).map((e) => e.rarity))).toEqual(
      new Set(['mythic', 'Legendary']),
    );
    expect(new Set(filter('', [], ['other']).map((e) => e.type))).toEqual(new Set(['sticker']));
  });

  test('a combination nothing has is empty, and the entries are left as they were', () => {
    const before = large.slice();
    expect(filter('tidal', ['common'], ['outfit', 'emote']).length).toBeGreaterThan(0);
    // Only entry 4999 contains '4999', and 4999 % 7 is 1, so its set is 'Piñata' and not 'Tidal':
    // each word is found somewhere, but not both in one name.
    expect(filter('tidal 4999')).toEqual([]);
    expect(large).toEqual(before);
  });
});

test('toggled adds a chip, and takes it out again', () => {
  // `toggled` returns a new set and leaves the given one alone, so each step works on the result
  // of the one before.
  const once = toggled(new Set<string>(), 'epic');
  expect([...once]).toEqual(['epic']);
  expect([...toggled(once, 'epic')]).toEqual([]);
});
