import {
  classifyRarity,
  itemBadge,
  classifyType,
  type RarityClass,
  type TypeClass,
} from '@/gamedata/classification';
import type { Bundle } from '@/gamedata/bundleReplies';
import type { CosmeticEntry, ShopReply, Shown } from '@/gamedata/replies';

// The records screens draw, made once from a query's result next to the query (the hooks'
// `select`), so a screen never turns reply entries into cards itself.

/** A cosmetic item as a screen keeps it: the reply's fields plus its gradient and labels. */
export type CosmeticRecord = CosmeticEntry & RarityClass & TypeClass;

/** One shop offer: a cosmetic record that knows which list it came from. */
export interface ShopRecord extends CosmeticRecord {
  daily: boolean;
  /** The offer's list key: its id, kept unique when an id comes more than once. */
  key: string;
}

/** Classifies one entry by itself; labels are looked up now, in the current language. */
export function toCosmeticRecord(entry: CosmeticEntry): CosmeticRecord {
  return { ...entry, ...classifyRarity(entry.rarity), ...classifyType(entry.type) };
}

/**
 * Hands out list keys: the wanted key the first time, and the same key with a running suffix
 * when it comes again (an offer in both shop lists, or a reply repeating an id).
 */
export function uniqueKeys(): (wanted: string) => string {
  const given = new Set<string>();
  const repeats = new Map<string, number>();
  return (wanted) => {
    let key = wanted;
    let times = repeats.get(wanted) ?? 0;
    // A wanted key may itself look like a suffixed one ("a#1"), so skip keys already handed out.
    while (given.has(key)) {
      times += 1;
      key = `${wanted}#${times}`;
    }
    repeats.set(wanted, times);
    given.add(key);
    return key;
  };
}

/** The daily offers, then the featured ones, each list in reply order. */
export function toShopRecords(shop: {
  daily: CosmeticEntry[];
  featured: CosmeticEntry[];
}): ShopRecord[] {
  const keyFor = uniqueKeys();
  const make = (entry: CosmeticEntry, daily: boolean): ShopRecord => ({
    ...toCosmeticRecord(entry),
    daily,
    key: keyFor(`${daily ? 'daily' : 'featured'}:${String(entry.id)}`),
  });
  return [
    ...shop.daily.map((entry) => make(entry, true)),
    ...shop.featured.map((entry) => make(entry, false)),
  ];
}

/** Today's shop as the screens draw it: its day and its offers, daily first. */
export interface ShopOffers {
  date: string | null;
  offers: ShopRecord[];
}

export function toShopOffers(shop: ShopReply): ShopOffers {
  return { date: shop.date, offers: toShopRecords(shop) };
}

/** What sets one catalogue's cards apart: the line under the name and the list key. */
export interface CardKind {
  priceOf(entry: CosmeticEntry): Shown;
  /** The wanted list key of an entry; repeats get a running suffix. */
  keyOf(entry: CosmeticEntry): string;
}

/** A card of a catalogue (upcoming items, battle-pass rewards): the record with its lines. */
export interface CatalogueCard extends CosmeticRecord {
  key: string;
  priceLine: Shown;
  badge: string;
}

export function toCatalogueCards(kind: CardKind, entries: CosmeticEntry[]): CatalogueCard[] {
  const keyFor = uniqueKeys();
  return entries.map((entry) => ({
    ...toCosmeticRecord(entry),
    key: keyFor(kind.keyOf(entry)),
    priceLine: kind.priceOf(entry),
    badge: itemBadge(entry.rarity, entry.type),
  }));
}

/** An item of a bundle as its card draws it. */
export interface BundleItemRecord extends CosmeticRecord {
  key: string;
  badge: string;
}

/** A bundle of today's shop, its items as their cards' records. */
export interface BundleRecord extends Omit<Bundle, 'items'> {
  items: BundleItemRecord[];
}

export function toBundleRecords(bundles: Bundle[]): BundleRecord[] {
  return bundles.map((bundle) => {
    const keyFor = uniqueKeys();
    return {
      ...bundle,
      items: bundle.items.map((entry) => ({
        ...toCosmeticRecord(entry),
        key: keyFor(String(entry.id)),
        badge: itemBadge(entry.rarity, entry.type),
      })),
    };
  });
}
