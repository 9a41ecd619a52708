import { RARITY_GRADIENTS, type RarityName } from '@/config/theme/rarity';
import { rarityTypeBadge, type RarityKey, type TypeKey } from '@/locale/badges';
import { t } from '@/locale/i18n';

// Rarity and type words of cosmetic items, turned into the card gradient and translated labels.
// Words are matched whole and case-sensitively; labels are looked up at the moment of the call.

export interface RarityClass {
  startColor: string;
  endColor: string;
  rarityLabel: string;
}

export interface TypeClass {
  typeLabel: string;
}

// The gradient behind an item's picture: the game's rarity colours, alike in both appearances.
function rarityRow(name: RarityName, key: RarityKey) {
  const [startColor, endColor] = RARITY_GRADIENTS[name];
  return { startColor, endColor, key };
}

const RARITIES: Record<string, { startColor: string; endColor: string; key: RarityKey }> = {
  legendary: rarityRow('legendary', 'rarity.legendary'),
  epic: rarityRow('epic', 'rarity.epic'),
  rare: rarityRow('rare', 'rarity.rare'),
  common: rarityRow('common', 'rarity.common'),
  uncommon: rarityRow('uncommon', 'rarity.uncommon'),
};

const UNKNOWN_RARITY = rarityRow('unknown', 'rarity.uncertain');

const TYPES: Record<string, TypeKey> = {
  backpack: 'itemType.bag',
  bannertoken: 'itemType.posterIcon',
  contrail: 'itemType.jetSmokeTrail',
  cosmeticvariant: 'itemType.cosmetics',
  emote: 'itemType.emote',
  glider: 'itemType.parachute',
  loadingscreen: 'itemType.loadingScreen',
  music: 'itemType.music',
  outfit: 'itemType.outfit',
  pet: 'itemType.pet',
  pickaxe: 'itemType.pickaxe',
  spray: 'itemType.spray',
  toy: 'itemType.toy',
  wrap: 'itemType.wrap',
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
  return { startColor: row.startColor, endColor: row.endColor, rarityLabel: t(row.key) };
}

export function classifyType(type: unknown): TypeClass {
  const key = ownEntry(TYPES, type);
  return { typeLabel: key ? t(key) : UNKNOWN_TYPE_LABEL };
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
