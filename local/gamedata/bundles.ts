import type { Localized } from './catalogue';
import { COLLECTION, type CollectionItem } from './collection';

// The bundles behind /bundles: each sells a few items of one set of the collection together,
// for less than they cost one by one.

interface BundleSample {
  id: string;
  name: Localized;
  /** Absent for a bundle the service sells without a word about it. */
  description?: Localized;
  set: string;
  size: number;
}

const BUNDLES: BundleSample[] = [
  {
    id: 'Bundle_Tidal',
    name: { en: 'Tidal Wave Bundle', de: 'Flutwellen-Paket', ja: 'タイダルウェーブバンドル' },
    description: {
      en: 'Ride the swell with four pieces of the Tidal set.',
      de: 'Reite die Welle mit vier Teilen des Gezeiten-Sets.',
      ja: 'タイダルセットの4アイテムで波に乗ろう。',
    },
    set: 'Tidal',
    size: 4,
  },
  {
    id: 'Bundle_Ember',
    name: { en: 'Ember Legends', de: 'Glut-Legenden', ja: 'エンバーレジェンド' },
    description: {
      en: 'Three items of the Ember set, hot off the forge.',
      de: 'Drei Gegenstände des Glut-Sets, frisch aus der Schmiede.',
      ja: '鍛えたてのエンバーセット3アイテム。',
    },
    set: 'Ember',
    size: 3,
  },
  {
    id: 'Bundle_Neon',
    name: { en: 'Neon Nights Pack', de: 'Neon-Nächte-Paket', ja: 'ネオンナイトパック' },
    set: 'Neon',
    size: 5,
  },
];

export interface BundleContents {
  sample: BundleSample;
  items: CollectionItem[];
  price: number;
  regularPrice: number;
}

function priceOf(item: CollectionItem): number {
  return typeof item.price === 'number' ? item.price : 0;
}

export const BUNDLE_CONTENTS: BundleContents[] = BUNDLES.map((sample) => {
  const items = COLLECTION.filter(
    (item) => item.set === sample.set && typeof item.price === 'number',
  ).slice(0, sample.size);
  const regularPrice = items.reduce((sum, item) => sum + priceOf(item), 0);
  return { sample, items, regularPrice, price: Math.round((regularPrice * 0.7) / 100) * 100 };
});
