/*
 * Covers the path of weapon data from a raw reply to a sorted or grouped list. The first tests
 * give the readers complete, partial and broken entries and expect null for each figure that
 * cannot be used. The later ones build weapons directly, with gaps and ties on purpose, to fix
 * where missing figures go and which order equal ones keep.
 */
import {
  groupByType,
  readWeaponDetails,
  readWeapons,
  sortWeapons,
  WEAPON_FIGURES,
  type Weapon,
  type WeaponFigure,
} from './lootReplies';

describe('readWeapons', () => {
  // For the rifle, DPS is 33 × 5.5 = 181.5. The launcher has damage but no fire rate, so its DPS
  // is null. Its damage "110" is accepted as numeric text, whereas a magazine of 1.5 and a reload
  // time of -1 are rejected.
  test('reads each figure the reply gives; DPS only from damage and fire rate together', () => {
    expect(
      readWeapons({
        weapons: [
          {
            id: 'ar',
            name: 'Assault Rifle',
            rarity: 'rare',
            type: 'assault',
            images: { icon: 'http://x/ar.png' },
            mainStats: { DmgPB: 33, FiringRate: 5.5, ClipSize: 30, ReloadTime: 2.43 },
          },
          {
            id: 'rocket',
            name: 'Rocket Launcher',
            rarity: 'epic',
            type: 'explosive',
            mainStats: { DmgPB: '110', ClipSize: 1.5, ReloadTime: -1 },
          },
          { id: 'bare', name: 'Bare' },
          { name: 'No id', mainStats: { DmgPB: 1 } },
          'junk',
        ],
      }),
    ).toEqual([
      {
        id: 'ar',
        name: 'Assault Rifle',
        rarity: 'rare',
        type: 'assault',
        icon: 'http://x/ar.png',
        figures: { damage: 33, dps: 181.5, fireRate: 5.5, magazine: 30, reload: 2.43 },
      },
      {
        id: 'rocket',
        name: 'Rocket Launcher',
        rarity: 'epic',
        type: 'explosive',
        figures: { damage: 110, dps: null, fireRate: null, magazine: null, reload: null },
      },
      {
        id: 'bare',
        name: 'Bare',
        rarity: undefined,
        type: '',
        figures: { damage: null, dps: null, fireRate: null, magazine: null, reload: null },
      },
    ]);
  });

  test.each([
    ['no list', { result: true }],
    ['an error reply', { result: false, error: 'x' }],
  ])('%s reads as missing', (_name, reply) => {
    // Null stands for a reply without a weapon list, which callers can tell apart from an empty
    // list.
    expect(readWeapons(reply)).toBeNull();
  });

  test('details add the description, headshot and structure figures', () => {
    // "lots" is no number, so the structure damage is null while the rest of the weapon is still
    // read.
    expect(
      readWeaponDetails({
        weapon: {
          id: 'pump',
          name: 'Pump Shotgun',
          description: 'Up close.',
          mainStats: { DmgPB: 95, DmgCritical: 2, EnvDmgPB: 'lots' },
        },
      }),
    ).toMatchObject({ id: 'pump', description: 'Up close.', headshot: 2, structureDamage: null });
    // Without an id there is no weapon at all, the same result as for an error reply.
    expect(readWeaponDetails({ weapon: { name: 'No id' } })).toBeNull();
    expect(readWeaponDetails({ result: false, error: 'Weapon not found' })).toBeNull();
  });
});

describe('sorting and grouping', () => {
  // Starts with every figure null and lays the given ones on top, so a fixture names only the
  // figures it has.
  const weapon = (
    id: string,
    type: string,
    figures: Partial<Record<WeaponFigure, number>>,
  ): Weapon => ({
    id,
    name: id,
    rarity: 'rare',
    type,
    figures: { damage: null, dps: null, fireRate: null, magazine: null, reload: null, ...figures },
  });
  // "a" and "e" tie on damage and on magazine, "c" lacks DPS and fire rate, and "d" has no
  // figures. Changing these values can remove the ties or gaps that the tests below depend on.
  const WEAPONS = [
    weapon('a', 'assault', { damage: 30, dps: 165, fireRate: 5.5, magazine: 30, reload: 2.7 }),
    weapon('b', 'shotgun', { damage: 95, dps: 66.5, fireRate: 0.7, magazine: 5, reload: 4.8 }),
    weapon('c', 'explosive', { damage: 110, magazine: 1, reload: 3.5 }),
    weapon('d', 'utility', {}),
    weapon('e', 'assault', { damage: 30, dps: 120, fireRate: 4, magazine: 30, reload: 2.9 }),
  ];

  // Runs over the exported list, so a figure added there is covered without a new case.
  test.each(WEAPON_FIGURES)('by %s: highest first, missing last, in both directions', (figure) => {
    const down = sortWeapons(WEAPONS, figure, 'descending');
    const up = sortWeapons(WEAPONS, figure, 'ascending');
    for (const sorted of [down, up]) {
      const values = sorted.map((entry) => entry.figures[figure]);
      // By DPS descending the values are 165, 120, 66.5, null, null: the first null is at index 3,
      // and everything from there on must be null. With no null, `indexOf` gives -1 and the slice
      // starts at the end, so two empty lists are compared.
      const firstMissing = values.indexOf(null);
      expect(values.slice(firstMissing === -1 ? values.length : firstMissing)).toEqual(
        values.filter((value) => value === null),
      );
    }
    const given = (list: Weapon[]) =>
      list.map((entry) => entry.figures[figure]).filter((value): value is number => value !== null);
    // `sort` works in place, so a copy is sorted and compared with the untouched order.
    expect(given(down)).toEqual([...given(down)].sort((x, y) => y - x));
    expect(given(up)).toEqual([...given(up)].sort((x, y) => x - y));
  });

  test('by DPS, exactly', () => {
    // No direction is passed here, which shows that descending is the default.
    expect(sortWeapons(WEAPONS, 'dps').map((entry) => entry.id)).toEqual(['a', 'e', 'b', 'c', 'd']);
    expect(sortWeapons(WEAPONS, 'dps', 'ascending').map((entry) => entry.id)).toEqual([
      'b',
      'e',
      'a',
      'c',
      'd',
    ]);
  });

  test('ties keep the reply order, and the list given is left as it was', () => {
    // "a" stays before "e" at damage 30 in this direction too. Reversing a descending result would
    // swap them and put "d", which has no damage figure, first.
    expect(sortWeapons(WEAPONS, 'damage', 'ascending').map((entry) => entry.id)).toEqual([
      'a',
      'e',
      'b',
      'c',
      'd',
    ]);
    // The fixture is shared by these tests, so a sort that changed its argument would also disturb
    // the others.
    expect(WEAPONS.map((entry) => entry.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('groups by type in the order types first appear', () => {
    // "a" and "e" are not neighbours in the list but end up in one group, in their original order.
    expect(
      groupByType(WEAPONS).map(([type, list]) => [type, list.map((entry) => entry.id)]),
    ).toEqual([
      ['assault', ['a', 'e']],
      ['shotgun', ['b']],
      ['explosive', ['c']],
      ['utility', ['d']],
    ]);
  });
});
