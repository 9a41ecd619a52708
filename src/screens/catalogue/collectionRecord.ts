import { itemBadge } from '@/gamedata/classification';
import type { CosmeticEntry } from '@/gamedata/replies';
import { toCosmeticRecord, uniqueKeys, type CosmeticRecord } from '@/data/queries/records';

import { searchable, type Searchable } from './catalogueFilter';

// An item of the whole collection as the All Items screen keeps it: classified, with its card's
// badge (worded as on every other list), and prepared for searching.

export interface CollectionRecord extends CosmeticRecord, Searchable {
  key: string;
  badge: string;
}

export function toCollectionRecords(entries: CosmeticEntry[]): CollectionRecord[] {
  const keyFor = uniqueKeys();
  return entries.map((entry) => {
    const record = toCosmeticRecord(entry);
    return {
      ...record,
      ...searchable(entry.name, entry.rarity, entry.type),
      key: keyFor(String(entry.id)),
      badge: itemBadge(entry.rarity, entry.type),
    };
  });
}
