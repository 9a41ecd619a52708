import {
  figure,
  isObject,
  listMember,
  member,
  objectMember,
  pictureAddress,
  shown,
  type Shown,
} from './replies';

// The season's weapons and one weapon's details. Each figure is the reply's own where it gives
// it; damage per second is damage times shots per second, only when both are there.

export const WEAPON_FIGURES = ['damage', 'dps', 'fireRate', 'magazine', 'reload'] as const;
export type WeaponFigure = (typeof WEAPON_FIGURES)[number];

export type WeaponFigures = Record<WeaponFigure, number | null>;

export interface Weapon {
  id: string;
  name: Shown;
  /** The reply's own word, for classifyRarity. */
  rarity: unknown;
  /** The weapon type's word ("shotgun"); '' when the reply gives none. */
  type: string;
  icon?: string;
  figures: WeaponFigures;
}

export interface WeaponDetails extends Weapon {
  description: Shown;
  headshot: number | null;
  structureDamage: number | null;
}

function readFigures(stats: unknown): WeaponFigures {
  const damage = figure(member(stats, 'DmgPB'));
  const fireRate = figure(member(stats, 'FiringRate'));
  const magazine = figure(member(stats, 'ClipSize'));
  return {
    damage,
    dps: damage !== null && fireRate !== null ? Math.round(damage * fireRate * 100) / 100 : null,
    fireRate,
    magazine: magazine !== null && Number.isInteger(magazine) ? magazine : null,
    reload: figure(member(stats, 'ReloadTime')),
  };
}

function readWeapon(entry: Record<string, unknown>): Weapon | null {
  const id = member(entry, 'id');
  if (typeof id !== 'string' || id === '') return null;
  const type = member(entry, 'type');
  const icon = pictureAddress(member(objectMember(entry, 'images'), 'icon'));
  return {
    id,
    name: shown(member(entry, 'name')),
    rarity: member(entry, 'rarity'),
    type: typeof type === 'string' ? type : '',
    ...(icon !== undefined ? { icon } : {}),
    figures: readFigures(member(entry, 'mainStats')),
  };
}

/** The reply's `weapons`; an entry without an id is left out. */
export function readWeapons(reply: unknown): Weapon[] | null {
  const weapons = listMember(reply, 'weapons');
  if (!weapons) return null;
  return weapons
    .filter(isObject)
    .map(readWeapon)
    .filter((weapon): weapon is Weapon => weapon !== null);
}

/** The reply's `weapon`; null when it has none (an unknown id gets an error reply). */
export function readWeaponDetails(reply: unknown): WeaponDetails | null {
  const entry = objectMember(reply, 'weapon');
  const weapon = entry ? readWeapon(entry) : null;
  if (!entry || !weapon) return null;
  const stats = member(entry, 'mainStats');
  return {
    ...weapon,
    description: shown(member(entry, 'description')),
    headshot: figure(member(stats, 'DmgCritical')),
    structureDamage: figure(member(stats, 'EnvDmgPB')),
  };
}

export type SortDirection = 'descending' | 'ascending';

/** Sorted by one figure; weapons without it come last either way, ties keep their order. */
export function sortWeapons<T extends Weapon>(
  weapons: readonly T[],
  by: WeaponFigure,
  direction: SortDirection = 'descending',
): T[] {
  const sign = direction === 'descending' ? -1 : 1;
  return weapons
    .map((weapon, index) => ({ weapon, index }))
    .sort((a, b) => {
      const x = a.weapon.figures[by];
      const y = b.weapon.figures[by];
      if (x === null || y === null) {
        return x === y ? a.index - b.index : x === null ? 1 : -1;
      }
      return x === y ? a.index - b.index : sign * (x - y);
    })
    .map(({ weapon }) => weapon);
}

/** The weapons by type, types in the order they first appear. */
export function groupByType<T extends Weapon>(weapons: readonly T[]): [type: string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const weapon of weapons) {
    const group = groups.get(weapon.type) ?? [];
    group.push(weapon);
    groups.set(weapon.type, group);
  }
  return [...groups.entries()];
}
