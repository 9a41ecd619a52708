// Searching and filtering the whole collection in memory. Names are folded once, when the list
// arrives, so that a keystroke only compares prepared texts.

/** The rarity chips: the classification's five words, and one for every other word. */
export const RARITY_FILTERS = ['legendary', 'epic', 'rare', 'uncommon', 'common', 'other'] as const;
export type RarityFilter = (typeof RARITY_FILTERS)[number];

/** The type chips: the classification's fourteen words, and one for every other word. */
export const TYPE_FILTERS = [
  'outfit',
  'backpack',
  'pickaxe',
  'glider',
  'emote',
  'wrap',
  'spray',
  'contrail',
  'music',
  'loadingscreen',
  'toy',
  'pet',
  'bannertoken',
  'cosmeticvariant',
  'other',
] as const;
export type TypeFilter = (typeof TYPE_FILTERS)[number];

function chipOf<T extends string>(chips: readonly T[], word: unknown): T {
  // Whole, case-sensitive words, as the classification matches them.
  return typeof word === 'string' && word !== 'other' && (chips as readonly string[]).includes(word)
    ? (word as T)
    : ('other' as T);
}

export function rarityFilterOf(rarity: unknown): RarityFilter {
  return chipOf(RARITY_FILTERS, rarity);
}

export function typeFilterOf(type: unknown): TypeFilter {
  return chipOf(TYPE_FILTERS, type);
}

const COMBINING_ACCENTS = /[\u0300-\u036f]/g;

/**
 * A text as search compares it: compatibility forms unfolded (full-width letters, ligatures),
 * Latin accents dropped, lower case. "Café", "CAFE" and "ｃａｆｅ" all become "cafe".
 */
export function searchFold(text: string): string {
  return text.normalize('NFKD').replace(COMBINING_ACCENTS, '').toLowerCase();
}

/** What the filter needs of each list entry, prepared once. */
export interface Searchable {
  folded: string;
  rarityFilter: RarityFilter;
  typeFilter: TypeFilter;
}

export function searchable(name: string | number, rarity: unknown, type: unknown): Searchable {
  return {
    folded: searchFold(String(name)),
    rarityFilter: rarityFilterOf(rarity),
    typeFilter: typeFilterOf(type),
  };
}

export interface CatalogueFilter {
  query: string;
  /** Chips chosen in a group; none chosen lets every entry through. */
  rarities: ReadonlySet<RarityFilter>;
  types: ReadonlySet<TypeFilter>;
}

export const NO_FILTER: CatalogueFilter = { query: '', rarities: new Set(), types: new Set() };

export function isFiltering(filter: CatalogueFilter): boolean {
  return filter.query.trim() !== '' || filter.rarities.size > 0 || filter.types.size > 0;
}

/**
 * The entries whose name holds every word of the query, in any order, and whose rarity and type
 * are among the chosen chips. Chips of one group widen the choice; the two groups narrow it.
 */
export function filterCatalogue<T extends Searchable>(
  entries: readonly T[],
  filter: CatalogueFilter,
): T[] {
  const words = searchFold(filter.query)
    .split(/\s+/)
    .filter((word) => word !== '');
  const { rarities, types } = filter;
  if (words.length === 0 && rarities.size === 0 && types.size === 0) return entries.slice();
  return entries.filter(
    (entry) =>
      (rarities.size === 0 || rarities.has(entry.rarityFilter)) &&
      (types.size === 0 || types.has(entry.typeFilter)) &&
      words.every((word) => entry.folded.includes(word)),
  );
}

/** The set with `chip` added, or taken out when it was there. */
export function toggled<T>(chosen: ReadonlySet<T>, chip: T): ReadonlySet<T> {
  const next = new Set(chosen);
  if (!next.delete(chip)) next.add(chip);
  return next;
}
