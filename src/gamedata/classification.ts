import { rarityTypeBadge, type RarityKey, type TypeKey } from '@/locale/badges';
import { t } from '@/locale/i18n';

// Rarity and type words of cosmetic items, turned into the card gradient and translated labels.
// Words are matched whole and case-sensitively; labels are looked up at the moment of the call.

export interface RarityClass {
  color1: string;
  color2: string;
  rarityLan: string;
}

export interface TypeClass {
  typeLan: string;
}

const RARITIES: Record<string, { color1: string; color2: string; key: RarityKey }> = {
  legendary: { color1: '#FF655B', color2: '#ffa700', key: 's13' },
  epic: { color1: '#4d004d', color2: '#800080', key: 's12' },
  rare: { color1: 'lightblue', color2: '#00aced', key: 's11' },
  common: { color1: '#00cc00', color2: '#33ff33', key: 's10' },
  uncommon: { color1: 'lightgray', color2: 'gray', key: 's9' },
};

const UNKNOWN_RARITY = { color1: '#FD297B', color2: '#FF655B', key: 's14' } as const;

const TYPES: Record<string, TypeKey> = {
  backpack: 's15',
  bannertoken: 's16',
  contrail: 's17',
  cosmeticvariant: 's18',
  emote: 's19',
  glider: 's20',
  loadingscreen: 's21',
  music: 's22',
  outfit: 's23',
  pet: 's24',
  pickaxe: 's25',
  spray: 's26',
  toy: 's27',
  wrap: 's28',
};

/** Shown as the type label of any word outside the table, in every language. */
export const UNKNOWN_TYPE_LABEL = 'NaN';

function ownEntry<T>(table: Record<string, T>, word: unknown): T | undefined {
  // Own members only, so "constructor" or "__proto__" in a reply never match.
  return typeof word === 'string' && Object.prototype.hasOwnProperty.call(table, word)
    ? table[word]
    : undefined;
}

export function classifyRarity(rarity: unknown): RarityClass {
  const row = ownEntry(RARITIES, rarity) ?? UNKNOWN_RARITY;
  return { color1: row.color1, color2: row.color2, rarityLan: t(row.key) };
}

export function classifyType(type: unknown): TypeClass {
  const key = ownEntry(TYPES, type);
  return { typeLan: key ? t(key) : UNKNOWN_TYPE_LABEL };
}

/** The "rarity + type" badge of a catalogue card, worded as the current language says it. */
export function itemBadge(rarity: unknown, type: unknown): string {
  const rarityKey = (ownEntry(RARITIES, rarity) ?? UNKNOWN_RARITY).key;
  return rarityTypeBadge(rarityKey, ownEntry(TYPES, type) ?? null, UNKNOWN_TYPE_LABEL);
}

/** First character upper-cased (locale-independent), the rest unchanged; non-texts give ''. */
export function capitalize(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const first = value.codePointAt(0) as number;
  const width = first > 0xffff ? 2 : 1;
  // toUpperCase ignores the current locale, so "i" always becomes "I", never the dotted capital.
  return value.slice(0, width).toUpperCase() + value.slice(width);
}
