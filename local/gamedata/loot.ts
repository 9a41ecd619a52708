/*
 * Expands a hand-written table of weapons, once when the module loads, into one sample per weapon
 * and rarity. Each line goes through statsFor, which scales damage and reload time to the rarity,
 * and the result lands in WEAPONS under a generated id. findWeapon looks up a sample by that id,
 * and weaponEntry turns it into the short or detailed object a reply carries. The samples are
 * shared by the replies, so code that reads them must not change them.
 */
import type { Language, Localized } from './catalogue';

// The season's weapons behind /loot/list and /loot/get: most weapons in several rarities, as the
// game has them. Figures: damage per hit (DmgPB), shots per second (FiringRate), magazine
// (ClipSize), reload seconds (ReloadTime), headshot multiplier (DmgCritical), structure damage
// (EnvDmgPB). Explosives and the harpoon lack some figures, as the real data does.

type Stats = Partial<
  Record<'DmgPB' | 'FiringRate' | 'ClipSize' | 'ReloadTime' | 'DmgCritical' | 'EnvDmgPB', number>
>;

/**
 * One weapon before rarities are applied. The base figures are those of a common weapon, scale 1,
 * even where the weapon has no common version: the pump shotgun's 92 damage is first scaled by
 * 1.05 for uncommon.
 */
interface WeaponLine {
  key: string;
  name: Localized;
  type: string;
  description: Localized;
  /**
   * Lower case, and each a key of both RARITY_SCALE and RELOAD_SCALE. The order here is the order
   * of the samples in WEAPONS.
   */
  rarities: string[];
  base: Stats;
}

const LINES: WeaponLine[] = [
  {
    key: 'Assault_Auto',
    name: { en: 'Assault Rifle', de: 'Sturmgewehr', ja: 'アサルトライフル' },
    type: 'assault',
    description: {
      en: 'A reliable all-rounder at medium range.',
      de: 'Ein zuverlässiger Allrounder auf mittlere Distanz.',
      ja: '中距離で頼れる万能武器。',
    },
    rarities: ['common', 'uncommon', 'rare', 'epic', 'legendary'],
    base: {
      DmgPB: 30,
      FiringRate: 5.5,
      ClipSize: 30,
      ReloadTime: 2.7,
      DmgCritical: 1.5,
      EnvDmgPB: 30,
    },
  },
  {
    key: 'Assault_Burst',
    name: { en: 'Burst Assault Rifle', de: 'Salvensturmgewehr', ja: 'バーストアサルトライフル' },
    type: 'assault',
    description: {
      en: 'Fires three rounds with every pull of the trigger.',
      de: 'Feuert bei jedem Abzug drei Schuss.',
      ja: '引き金1回で3発を発射する。',
    },
    rarities: ['rare', 'epic'],
    base: {
      DmgPB: 27,
      FiringRate: 4,
      ClipSize: 30,
      ReloadTime: 2.9,
      DmgCritical: 1.5,
      EnvDmgPB: 27,
    },
  },
  {
    key: 'Shotgun_Pump',
    name: { en: 'Pump Shotgun', de: 'Pump-Schrotflinte', ja: 'ポンプショットガン' },
    type: 'shotgun',
    description: {
      en: 'Slow but devastating up close.',
      de: 'Langsam, aber aus der Nähe verheerend.',
      ja: '遅いが近距離では破壊的。',
    },
    rarities: ['uncommon', 'rare', 'epic', 'legendary'],
    base: {
      DmgPB: 92,
      FiringRate: 0.7,
      ClipSize: 5,
      ReloadTime: 4.8,
      DmgCritical: 2,
      EnvDmgPB: 45,
    },
  },
  {
    key: 'Shotgun_Charge',
    name: { en: 'Charge Shotgun', de: 'Lade-Schrotflinte', ja: 'チャージショットガン' },
    type: 'shotgun',
    description: {
      en: 'Hold to charge a stronger, tighter shot.',
      de: 'Gedrückt halten für einen stärkeren, engeren Schuss.',
      ja: '長押しでより強く狭い一撃を放つ。',
    },
    rarities: ['rare', 'epic', 'legendary'],
    base: {
      DmgPB: 85,
      FiringRate: 0.9,
      ClipSize: 4,
      ReloadTime: 5.1,
      DmgCritical: 1.75,
      EnvDmgPB: 60,
    },
  },
  {
    key: 'SMG_Standard',
    name: { en: 'Submachine Gun', de: 'Maschinenpistole', ja: 'サブマシンガン' },
    type: 'smg',
    description: {
      en: 'Sprays bullets fast at close range.',
      de: 'Verschießt auf kurze Distanz schnell viele Kugeln.',
      ja: '近距離で弾を素早くばらまく。',
    },
    rarities: ['common', 'uncommon', 'rare'],
    base: {
      DmgPB: 17,
      FiringRate: 12,
      ClipSize: 30,
      ReloadTime: 2.2,
      DmgCritical: 1.75,
      EnvDmgPB: 17,
    },
  },
  {
    key: 'Sniper_Bolt',
    name: {
      en: 'Bolt-Action Sniper Rifle',
      de: 'Repetier-Scharfschützengewehr',
      ja: 'ボルトアクションスナイパーライフル',
    },
    type: 'sniper',
    description: {
      en: 'One shot, one elimination, if you aim true.',
      de: 'Ein Schuss, eine Eliminierung – wenn du triffst.',
      ja: '狙いが正確なら一撃必殺。',
    },
    rarities: ['rare', 'epic', 'legendary'],
    base: {
      DmgPB: 105,
      FiringRate: 0.33,
      ClipSize: 1,
      ReloadTime: 3,
      DmgCritical: 2.5,
      EnvDmgPB: 50,
    },
  },
  {
    key: 'Pistol_Standard',
    name: { en: 'Pistol', de: 'Pistole', ja: 'ピストル' },
    type: 'pistol',
    description: {
      en: 'A light sidearm with a quick reload.',
      de: 'Eine leichte Seitenwaffe mit schnellem Nachladen.',
      ja: 'リロードの速い軽量サイドアーム。',
    },
    rarities: ['common', 'uncommon', 'rare'],
    base: {
      DmgPB: 24,
      FiringRate: 6.75,
      ClipSize: 16,
      ReloadTime: 1.5,
      DmgCritical: 2,
      EnvDmgPB: 24,
    },
  },
  {
    key: 'Launcher_Rocket',
    name: { en: 'Rocket Launcher', de: 'Raketenwerfer', ja: 'ロケットランチャー' },
    type: 'explosive',
    description: {
      en: 'Levels builds and anyone behind them.',
      de: 'Macht Bauwerke und alle dahinter platt.',
      ja: '建築物も背後の敵もまとめて吹き飛ばす。',
    },
    rarities: ['epic', 'legendary'],
    // Splash damage has no fire rate or headshot figure in the data.
    base: { DmgPB: 110, ClipSize: 1, ReloadTime: 3.5, EnvDmgPB: 400 },
  },
  {
    key: 'Harpoon',
    name: { en: 'Harpoon Gun', de: 'Harpunenkanone', ja: 'ハープーンガン' },
    type: 'utility',
    description: {
      en: 'Reels in fish and players alike.',
      de: 'Holt Fische und Spieler gleichermaßen heran.',
      ja: '魚もプレイヤーも引き寄せる。',
    },
    rarities: ['uncommon'],
    base: { DmgPB: 30 },
  },
];

/**
 * Multiplies DmgPB and EnvDmgPB. A rarity missing here would turn both figures into NaN, which
 * JSON.stringify writes as null.
 */
const RARITY_SCALE: Record<string, number> = {
  common: 1,
  uncommon: 1.05,
  rare: 1.1,
  epic: 1.16,
  legendary: 1.22,
};
/**
 * Multiplies the reload time, so a smaller number means a faster reload. It needs the same keys as
 * RARITY_SCALE.
 */
const RELOAD_SCALE: Record<string, number> = {
  common: 1,
  uncommon: 0.95,
  rare: 0.9,
  epic: 0.85,
  legendary: 0.8,
};

export interface WeaponSample {
  /**
   * Unique as long as no two lines share a key and no line repeats a rarity.
   */
  id: string;
  line: WeaponLine;
  rarity: string;
  stats: Stats;
}

/**
 * Works out the figures of one rarity. A legendary Assault_Auto gets damage 30 * 1.22 = 36.6,
 * rounded to 37, and reload 2.7 * 0.8 = 2.16. Fire rate, magazine and headshot multiplier stay as
 * in the base.
 */
function statsFor(line: WeaponLine, rarity: string): Stats {
  // The copy matters: line.base serves all rarities of the weapon, so scaling it in place would
  // compound from one rarity to the next.
  const stats: Stats = { ...line.base };
  // The checks for undefined keep a missing figure missing. Multiplying it would give NaN and add
  // a key the weapon should not have.
  if (stats.DmgPB !== undefined) stats.DmgPB = Math.round(stats.DmgPB * RARITY_SCALE[rarity]!);
  if (stats.ReloadTime !== undefined) {
    // Multiplying and dividing by 100 around the rounding keeps two decimals.
    stats.ReloadTime = Math.round(stats.ReloadTime * RELOAD_SCALE[rarity]! * 100) / 100;
  }
  if (stats.EnvDmgPB !== undefined) {
    stats.EnvDmgPB = Math.round(stats.EnvDmgPB * RARITY_SCALE[rarity]!);
  }
  return stats;
}

/**
 * The id joins the key and the capitalised rarity, so Harpoon in uncommon becomes
 * WID_Harpoon_Uncommon. Clients send these ids back to fetch the details, so changing a key or a
 * rarity name changes the public id.
 */
export const WEAPONS: WeaponSample[] = LINES.flatMap((line) =>
  line.rarities.map((rarity) => ({
    id: `WID_${line.key}_${rarity[0]!.toUpperCase()}${rarity.slice(1)}`,
    line,
    rarity,
    stats: statsFor(line, rarity),
  })),
);

/**
 * Matches the whole id, letter case included, and gives undefined for an unknown one, which the
 * caller has to handle.
 */
export function findWeapon(id: string): WeaponSample | undefined {
  return WEAPONS.find((weapon) => weapon.id === id);
}

/** A list entry carries the main figures; the details add the description and the rest. */
export function weaponEntry(
  weapon: WeaponSample,
  language: Language,
  icon: string,
  withDetails: boolean,
) {
  // Takes the headshot and structure figures out by building a new object, so the shared sample
  // keeps them for the detailed reply. For a weapon without these figures, such as the harpoon,
  // nothing is removed.
  const { DmgCritical: _critical, EnvDmgPB: _structure, ...main } = weapon.stats;
  return {
    id: weapon.id,
    name: weapon.line.name[language],
    rarity: weapon.rarity,
    type: weapon.line.type,
    images: { icon },
    mainStats: withDetails ? weapon.stats : main,
    ...(withDetails ? { description: weapon.line.description[language] } : {}),
  };
}
