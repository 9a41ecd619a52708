/*
 * Expands a small table of themes into a flat list of achievements when the module loads. Each
 * theme supplies a name, a goal text with a placeholder and four counts; the builder crosses them
 * with the tier numerals and fills in the finished texts for three languages, so the placeholder
 * does not reach the exported list. The list runs theme by theme, lowest tier first. It is built
 * once, so importers share the same objects.
 */
import type { Localized } from './catalogue';

// The achievements behind /achievements: eight themes in four tiers each. The top two tiers
// carry a cosmetic reward; the others only their score.

export interface AchievementSample {
  id: string;
  name: Localized;
  description: Localized;
  /**
   * 10, 20, 30 or 40 by tier, so a whole theme is worth 100.
   */
  gamerScore: number;
  reward?: Localized;
}

interface Theme {
  id: string;
  name: Localized;
  /** The goal with "{n}" standing for the tier's count. */
  goal: Localized;
  /**
   * One count per tier, lowest first. The tuple type makes the compiler refuse a theme with three
   * or five.
   */
  counts: [number, number, number, number];
  /**
   * For tiers III and IV, in that order.
   */
  rewards: [Localized, Localized];
}

const THEMES: Theme[] = [
  {
    id: 'Victory',
    name: { en: 'Victory Royale', de: 'Victory Royale', ja: 'ビクトリーロイヤル' },
    goal: { en: 'Win {n} matches.', de: 'Gewinne {n} Matches.', ja: '{n}回ビクロイを獲得する。' },
    counts: [5, 10, 50, 100],
    rewards: [
      { en: 'Golden Crown banner', de: 'Banner „Goldene Krone“', ja: 'バナー「黄金の王冠」' },
      { en: 'Champion’s Cape back bling', de: 'Umhang des Champions', ja: 'チャンピオンのマント' },
    ],
  },
  {
    id: 'Eliminations',
    name: { en: 'Sharpshooter', de: 'Scharfschütze', ja: '狙撃の名手' },
    goal: { en: 'Eliminate {n} opponents.', de: 'Eliminiere {n} Gegner.', ja: '敵を{n}人倒す。' },
    counts: [10, 100, 500, 1000],
    rewards: [
      { en: 'Crosshair spray', de: 'Spray „Fadenkreuz“', ja: 'スプレー「照準」' },
      { en: 'Deadeye wrap', de: 'Lackierung „Adlerauge“', ja: 'ラップ「デッドアイ」' },
    ],
  },
  {
    id: 'Builder',
    name: { en: 'Master Builder', de: 'Baumeister', ja: '建築の達人' },
    goal: { en: 'Build {n} structures.', de: 'Baue {n} Bauwerke.', ja: '建築物を{n}個建てる。' },
    counts: [100, 1000, 5000, 20000],
    rewards: [
      {
        en: 'Blueprint loading screen',
        de: 'Ladebildschirm „Bauplan“',
        ja: 'ロード画面「設計図」',
      },
      { en: 'Hard Hat pickaxe', de: 'Spitzhacke „Bauhelm“', ja: 'ツルハシ「ヘルメット」' },
    ],
  },
  {
    id: 'Explorer',
    name: { en: 'Explorer', de: 'Entdecker', ja: '探検家' },
    goal: {
      en: 'Visit {n} named locations.',
      de: 'Besuche {n} benannte Orte.',
      ja: '名前付きロケーションを{n}か所訪れる。',
    },
    counts: [5, 10, 15, 20],
    rewards: [
      { en: 'Compass emote', de: 'Emote „Kompass“', ja: 'エモート「コンパス」' },
      {
        en: 'Wayfinder glider',
        de: 'Gleiter „Pfadfinder“',
        ja: 'グライダー「ウェイファインダー」',
      },
    ],
  },
  {
    id: 'Angler',
    name: { en: 'Angler', de: 'Angler', ja: '釣り人' },
    goal: { en: 'Catch {n} fish.', de: 'Fange {n} Fische.', ja: '魚を{n}匹釣る。' },
    counts: [5, 25, 100, 250],
    rewards: [
      { en: 'Tiny Trout pet', de: 'Haustier „Kleine Forelle“', ja: 'ペット「小さなマス」' },
      { en: 'Golden Rod pickaxe', de: 'Spitzhacke „Goldene Angel“', ja: 'ツルハシ「金の釣り竿」' },
    ],
  },
  {
    id: 'Medic',
    name: { en: 'Field Medic', de: 'Sanitäter', ja: 'フィールドメディック' },
    goal: {
      en: 'Revive {n} teammates.',
      de: 'Belebe {n} Teammitglieder wieder.',
      ja: '味方を{n}回蘇生する。',
    },
    counts: [5, 20, 100, 300],
    rewards: [
      { en: 'Bandage spray', de: 'Spray „Verband“', ja: 'スプレー「包帯」' },
      {
        en: 'First Responder contrail',
        de: 'Kondensstreifen „Ersthelfer“',
        ja: 'トレイル「救命士」',
      },
    ],
  },
  {
    id: 'Survivor',
    name: { en: 'Survivor', de: 'Überlebenskünstler', ja: 'サバイバー' },
    goal: {
      en: 'Outlast {n} opponents.',
      de: 'Überlebe {n} Gegner.',
      ja: '{n}人より長く生き残る。',
    },
    counts: [100, 1000, 10000, 50000],
    rewards: [
      { en: 'Storm Eye banner', de: 'Banner „Auge des Sturms“', ja: 'バナー「嵐の目」' },
      {
        en: 'Last Stand music track',
        de: 'Musikstück „Letztes Gefecht“',
        ja: 'ミュージック「最後の砦」',
      },
    ],
  },
  {
    id: 'Collector',
    name: { en: 'Treasure Hunter', de: 'Schatzjäger', ja: 'トレジャーハンター' },
    goal: { en: 'Open {n} chests.', de: 'Öffne {n} Truhen.', ja: '宝箱を{n}個開ける。' },
    counts: [10, 100, 1000, 5000],
    rewards: [
      { en: 'Lucky Key toy', de: 'Spielzeug „Glücksschlüssel“', ja: 'おもちゃ「幸運の鍵」' },
      {
        en: 'Treasure Chest back bling',
        de: 'Rücken-Accessoire „Schatztruhe“',
        ja: 'バックアクセサリー「宝箱」',
      },
    ],
  },
];

/**
 * Indexed by the same zero-based tier as `counts`. This is a plain array, so its length is not
 * tied to that tuple: without a numeral for a tier, the name would end in "undefined".
 */
const TIERS = ['I', 'II', 'III', 'IV'];

/**
 * Returns a new record and leaves the theme's own untouched. It suits changes that are the same in
 * each language, such as adding the numeral; the goals need a number format per language and are
 * filled in separately.
 */
function localize(text: Localized, map: (text: string) => string): Localized {
  return { en: map(text.en), de: map(text.de), ja: map(text.ja) };
}

/**
 * The last count of Builder gives ACH_Builder_4, "Master Builder IV", "Build 20,000 structures."
 * (German "20.000"), a score of 40 and rewards[1]. `replace` with a string fills only the first
 * "{n}", so a goal can hold just one.
 */
function buildAchievements(): AchievementSample[] {
  return THEMES.flatMap((theme) =>
    theme.counts.map((count, tier) => ({
      id: `ACH_${theme.id}_${tier + 1}`,
      name: localize(theme.name, (name) => `${name} ${TIERS[tier]}`),
      description: {
        en: theme.goal.en.replace('{n}', count.toLocaleString('en')),
        de: theme.goal.de.replace('{n}', count.toLocaleString('de')),
        ja: theme.goal.ja.replace('{n}', count.toLocaleString('ja')),
      },
      gamerScore: 10 * (tier + 1),
      ...(tier >= 2 ? { reward: theme.rewards[tier - 2]! } : {}),
    })),
  );
}

/**
 * Evaluated at load, so it has to stay below THEMES and TIERS: a `const` cannot be read before its
 * declaration has run.
 */
export const ACHIEVEMENTS: AchievementSample[] = buildAchievements();
