import {
  figure,
  isObject,
  listMember,
  member,
  objectMember,
  pictureAddress,
  readImagesEntry,
  shown,
  type CosmeticEntry,
  type Shown,
} from './replies';

// The shop's bundles, and the depth of one item's details: its set and its days in the shop.

export interface Bundle {
  id: string;
  name: Shown;
  description: Shown;
  /** V-Bucks; null when the reply gives no price. */
  price: number | null;
  /** What the items cost one by one, when the reply says. */
  regularPrice: number | null;
  image?: string;
  items: CosmeticEntry[];
}

/** The reply's `bundles`; a bundle without an id is left out, and so is an item that is no object. */
export function readBundles(reply: unknown): Bundle[] | null {
  const bundles = listMember(reply, 'bundles');
  if (!bundles) return null;
  const read: Bundle[] = [];
  for (const entry of bundles) {
    const id = member(entry, 'id');
    if (typeof id !== 'string' || id === '') continue;
    const image = pictureAddress(member(entry, 'image'));
    read.push({
      id,
      name: shown(member(entry, 'name')),
      description: shown(member(entry, 'description')),
      price: figure(member(entry, 'price')),
      regularPrice: figure(member(entry, 'regularPrice')),
      ...(image !== undefined ? { image } : {}),
      items: (listMember(entry, 'items') ?? []).filter(isObject).map(readImagesEntry),
    });
  }
  return read;
}

export interface ShopHistory {
  /** "YYYY-MM-DD" */
  first: string;
  last: string;
  count: number;
}

export interface ItemDepth {
  set: string | null;
  history: ShopHistory | null;
}

const DAY_TEXT = /^(\d{4}-\d{2}-\d{2})/;

function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const day = DAY_TEXT.exec(value)?.[1];
  return day !== undefined && Number.isFinite(Date.parse(`${day}T00:00:00Z`)) ? day : null;
}

/** The set and shop history of an item's details: a text set (or one with a `text`), and the days of `shopHistory`. */
export function readItemDepth(item: unknown): ItemDepth {
  const set = member(item, 'set');
  const setText = typeof set === 'string' ? set : member(objectMember(item, 'set'), 'text');
  const days = [
    ...new Set((listMember(item, 'shopHistory') ?? []).map(dayOf).filter((day) => day !== null)),
  ].sort();
  return {
    set: typeof setText === 'string' && setText.trim() !== '' ? setText.trim() : null,
    history:
      days.length > 0
        ? { first: days[0]!, last: days[days.length - 1]!, count: days.length }
        : null,
  };
}

/** Whole days from the day `day` ("YYYY-MM-DD", UTC) to the UTC day of `now`; never below 0. */
export function daysSince(day: string, now: number): number {
  const then = Date.parse(`${day}T00:00:00Z`);
  const today = Math.floor(now / 86_400_000) * 86_400_000;
  return Math.max(0, Math.round((today - then) / 86_400_000));
}

/** An item's details as the Item screen shows them: the entry, its set and its shop history. */
export interface ItemDetails extends CosmeticEntry {
  depth: ItemDepth;
}

/** The reply's `item` with its depth; null when it has none (an unknown id gets an error reply). */
export function readItemDetailsInDepth(reply: unknown): ItemDetails | null {
  const item = objectMember(reply, 'item');
  return item ? { ...readImagesEntry(item), depth: readItemDepth(item) } : null;
}
