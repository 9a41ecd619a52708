import {
  BATTLE_PASS_REWARDS,
  DAILY_OFFERS,
  FEATURED_OFFERS,
  UPCOMING_ITEMS,
  type ItemSample,
  type Language,
  type Localized,
  TYPE_WORDS as CATALOGUE_TYPE_WORDS,
} from './catalogue';

// The whole cosmetics collection behind /items/list and /items/get: every item of the shop, the
// upcoming list and the battle pass, and a few hundred older items on top, so that searching and
// filtering meet a catalogue of a real size. Names come in English, German and Japanese; a few
// carry accents, and a few carry rarity or type words the app doesn't know.

export interface CollectionItem {
  id: string;
  name: Localized;
  description: Localized;
  rarity: string;
  type: string;
  /** V-Bucks when the item has been sold; absent for battle-pass and event items. */
  price?: number | string;
  set?: string;
  /** When it was first seen, "YYYY-MM-DD". */
  added: string;
}

const SETS: Localized[] = [
  { en: 'Tidal', de: 'Gezeiten', ja: 'タイダル' },
  { en: 'Ember', de: 'Glut', ja: 'エンバー' },
  { en: 'Glacier', de: 'Gletscher', ja: 'グレイシャー' },
  { en: 'Jungle', de: 'Dschungel', ja: 'ジャングル' },
  { en: 'Neon', de: 'Neon', ja: 'ネオン' },
  { en: 'Sandstorm', de: 'Sandsturm', ja: 'サンドストーム' },
  { en: 'Orbit', de: 'Orbit', ja: 'オービット' },
  { en: 'Meadow', de: 'Wiesen', ja: 'メドウ' },
  { en: 'Thunder', de: 'Donner', ja: 'サンダー' },
  { en: 'Café', de: 'Café', ja: 'カフェ' },
  { en: 'Piñata', de: 'Piñata', ja: 'ピニャータ' },
  { en: 'Aurora', de: 'Polarlicht', ja: 'オーロラ' },
  { en: 'Phantom', de: 'Phantom', ja: 'ファントム' },
  { en: 'Kitsune', de: 'Kitsune', ja: 'キツネ' },
  { en: 'Zenith', de: 'Zenit', ja: 'ゼニス' },
  { en: 'Crème Brûlée', de: 'Crème-brûlée', ja: 'クレームブリュレ' },
  { en: 'Solstice', de: 'Sonnenwende', ja: 'ソルスティス' },
  { en: 'Voltage', de: 'Hochspannung', ja: 'ボルテージ' },
];

const HEROES: Localized[] = [
  { en: 'Raider', de: 'Plünderer', ja: 'レイダー' },
  { en: 'Drifter', de: 'Wanderer', ja: 'ドリフター' },
  { en: 'Sentinel', de: 'Wächter', ja: 'センチネル' },
  { en: 'Nomad', de: 'Nomade', ja: 'ノマド' },
  { en: 'Striker', de: 'Stürmer', ja: 'ストライカー' },
  { en: 'Warden', de: 'Hüterin', ja: 'ウォーデン' },
  { en: 'Rogue', de: 'Schurke', ja: 'ローグ' },
  { en: 'Scout', de: 'Späher', ja: 'スカウト' },
  { en: 'Hunter', de: 'Jäger', ja: 'ハンター' },
  { en: 'Brawler', de: 'Raufbold', ja: 'ブロウラー' },
  { en: 'Mystic', de: 'Mystiker', ja: 'ミスティック' },
  { en: 'Champion', de: 'Champion', ja: 'チャンピオン' },
];

/** What an item of each type is called after its set and hero words; outfits are the hero. */
const TYPE_NOUNS: Record<string, Localized | null> = {
  outfit: null,
  backpack: { en: 'Pack', de: 'Rucksack', ja: 'パック' },
  pickaxe: { en: 'Axe', de: 'Spitzhacke', ja: 'アックス' },
  glider: { en: 'Glider', de: 'Gleiter', ja: 'グライダー' },
  emote: { en: 'Groove', de: 'Groove', ja: 'グルーヴ' },
  wrap: { en: 'Wrap', de: 'Lackierung', ja: 'ラップ' },
  spray: { en: 'Tag', de: 'Graffiti', ja: 'タグ' },
  contrail: { en: 'Trail', de: 'Spur', ja: 'トレイル' },
  music: { en: 'Anthem', de: 'Hymne', ja: 'アンセム' },
  loadingscreen: { en: 'Vista', de: 'Aussicht', ja: 'ビスタ' },
  toy: { en: 'Ball', de: 'Ball', ja: 'ボール' },
  pet: { en: 'Pup', de: 'Welpe', ja: 'パピー' },
  bannertoken: { en: 'Banner', de: 'Banner', ja: 'バナー' },
  cosmeticvariant: { en: 'Style', de: 'Stil', ja: 'スタイル' },
  // Not a word the app knows: it shows "NaN" as the type.
  sticker: { en: 'Sticker', de: 'Aufkleber', ja: 'ステッカー' },
};

const TYPE_WORDS: Record<string, Localized> = {
  ...CATALOGUE_TYPE_WORDS,
  sticker: { en: 'sticker', de: 'Aufkleber', ja: 'ステッカー' },
};

const TYPES = Object.keys(TYPE_NOUNS);
// "mythic" and "exotic" are words the app doesn't know: they show as "Uncertain".
const RARITIES = ['uncommon', 'rare', 'epic', 'legendary', 'common', 'rare', 'uncommon'];
const PRICES: Record<string, number> = {
  legendary: 2000,
  epic: 1500,
  rare: 1200,
  uncommon: 800,
  common: 500,
  mythic: 2500,
};
const PRICE_FACTOR: Record<string, number> = { outfit: 1, pickaxe: 0.6, glider: 0.6, emote: 0.4 };

export const OLDER_ITEM_COUNT = 400;

function join(language: Language, set: string, hero: string, noun: string | null): string {
  if (language === 'ja') return noun ? `${set}・${hero}${noun}` : `${set}・${hero}`;
  if (language === 'de') return noun ? `${set}-${hero}-${noun}` : `${set}-${hero}`;
  return noun ? `${set} ${hero} ${noun}` : `${set} ${hero}`;
}

function description(type: string, set: Localized): Localized {
  const word = TYPE_WORDS[type]!;
  return {
    en: `${/^[aeiou]/.test(word.en) ? 'An' : 'A'} ${word.en} from the ${set.en} set.`,
    de: `${word.de} aus dem Set „${set.de}“.`,
    ja: `「${set.ja}」セットの${word.ja}。`,
  };
}

function addedOn(n: number): string {
  // Older items spread over the two years before this season.
  const day = new Date(Date.UTC(2024, 11, 1) + n * 1.7 * 86_400_000);
  return day.toISOString().slice(0, 10);
}

function buildOlderItems(): CollectionItem[] {
  const items: CollectionItem[] = [];
  for (let n = 0; n < OLDER_ITEM_COUNT; n++) {
    const set = SETS[n % SETS.length]!;
    const hero = HEROES[Math.floor(n / SETS.length) % HEROES.length]!;
    const type = TYPES[(n * 7 + Math.floor(n / SETS.length)) % TYPES.length]!;
    const rarity =
      n % 97 === 41
        ? 'exotic'
        : n % 53 === 17
          ? 'mythic'
          : RARITIES[(n * 3 + (n >> 4)) % RARITIES.length]!;
    const noun = TYPE_NOUNS[type] ?? null;
    const price = Math.round(((PRICES[rarity] ?? 1000) * (PRICE_FACTOR[type] ?? 0.3)) / 100) * 100;
    items.push({
      id: `Collection_${String(n + 1).padStart(4, '0')}`,
      name: {
        en: join('en', set.en, hero.en, noun?.en ?? null),
        de: join('de', set.de, hero.de, noun?.de ?? null),
        ja: join('ja', set.ja, hero.ja, noun?.ja ?? null),
      },
      description: description(type, set),
      rarity,
      type,
      // Every fifth item came from an event and was never sold.
      ...(n % 5 === 4 ? {} : { price }),
      set: set.en,
      added: addedOn(n),
    });
  }
  return items;
}

function sameInEveryLanguage(text: string): Localized {
  return { en: text, de: text, ja: text };
}

function fromSample(item: ItemSample, added: string, sold: boolean): CollectionItem {
  return {
    id: item.id,
    name: sameInEveryLanguage(item.name),
    description: item.description,
    rarity: item.rarity,
    type: item.type,
    ...(sold ? { price: item.price } : {}),
    ...(item.set ? { set: item.set } : {}),
    added,
  };
}

function buildCollection(): CollectionItem[] {
  const seen = new Set<string>();
  const items: CollectionItem[] = [];
  const add = (item: CollectionItem) => {
    if (seen.has(item.id)) return;
    seen.add(item.id);
    items.push(item);
  };
  for (const item of [...DAILY_OFFERS, ...FEATURED_OFFERS])
    add(fromSample(item, '2026-12-23', true));
  for (const item of BATTLE_PASS_REWARDS) add(fromSample(item, '2026-06-17', false));
  for (const item of UPCOMING_ITEMS) add(fromSample(item, '2026-12-30', false));
  for (const item of buildOlderItems()) add(item);
  return items;
}

export const COLLECTION: CollectionItem[] = buildCollection();

const BY_ID = new Map(COLLECTION.map((item) => [item.id, item]));

export function findCollectionItem(id: string): CollectionItem | undefined {
  return BY_ID.get(id);
}

/**
 * The days an item was in the shop, oldest first: only for items once sold, from the day it was
 * added to a few days before `today` ("YYYY-MM-DD"). An item added today has not been in it yet.
 */
export function shopHistory(item: CollectionItem, today: string): string[] {
  if (item.price === undefined) return [];
  const first = Date.parse(`${item.added}T00:00:00Z`);
  const last = Date.parse(`${today}T00:00:00Z`) - 86_400_000;
  if (!(first <= last)) return [];
  let seed = 0;
  for (const char of item.id) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  const count = 1 + (seed % 8);
  const days = new Set<string>();
  const span = Math.floor((last - first) / 86_400_000);
  for (let n = 0; n < count; n++) {
    const day = first + Math.floor((span * (n + ((seed >> n) % 3) / 3)) / count) * 86_400_000;
    days.add(new Date(Math.min(day, last)).toISOString().slice(0, 10));
  }
  return [...days].sort();
}
