// The sample service's game data: one season of weekly missions, today's shop, the news, the
// upcoming items and the battle pass. Texts are English; week names, item descriptions and the
// news also come in German and Japanese.

export type Language = 'en' | 'de' | 'ja';
/**
 * A Record needs every key, so a text that lacks one of the languages does not compile. Adding a
 * language means extending each literal here and in the other game data.
 */
export type Localized = Record<Language, string>;

/**
 * The mission and reward ids spell out "s13" and "S13" themselves, so changing `id` here does not
 * change them. The dates are plain year-month-day texts without a time or zone.
 */
export const SEASON = {
  id: 13,
  name: 'Chapter 2 Season 3',
  start: '2026-06-17',
  end: '2026-08-27',
};

// ---- Weekly missions ----

export interface MissionSample {
  /**
   * Identifies the mission across weeks: two entries with the same id are the same mission, even
   * when they stand in different weeks.
   */
  quest_id: string;
  title: string;
  progress_total: number;
  party_assist: boolean;
}

export interface WeekSample {
  /**
   * Text even for numbered weeks: "1" goes with week 1, "bonus" with week "Bonus".
   * WEEK_REPLY_ORDER refers to weeks by this key.
   */
  key: string;
  week: number | string;
  name: Localized;
  challenges: MissionSample[];
}

/**
 * A pool that the weeks draw from in runs, not a list per week. Its order and length decide which
 * missions a week gets, so inserting a title in the middle shifts the missions of many weeks while
 * their ids stay as they were.
 */
const MISSION_TITLES: [title: string, total: number, partyAssist: boolean][] = [
  ['Search chests at Pleasant Park', 7, true],
  ['Eliminate opponents with a sniper rifle', 3, false],
  ['Deal damage with a pickaxe to opponents', 100, true],
  ['Visit the Lighthouse, the Crashed Plane and the Windmill', 3, false],
  ['Catch fish at different named locations', 5, false],
  ['Outlast opponents in Squads', 500, true],
  ['Dance at different gas stations', 4, false],
  ['Build structures', 250, true],
  ['Travel distance while swimming', 1000, false],
  ['Open Ammo Boxes', 10, true],
  ['Eliminate opponents at Sweaty Sands', 3, true],
  ['Use a Med Kit', 2, false],
  ['Land at Misty Meadows', 1, false],
  ['Harvest wood, stone or metal', 500, true],
  ['Ride a zipline', 3, false],
  ['Deal headshot damage to opponents', 250, true],
  ['Collect floating rings at Lazy Lake', 5, false],
  ['Destroy trees', 50, true],
  ['Place Top 10 in Solo', 1, false],
  ['Thank the bus driver, then land at Dirty Docks', 1, false],
  ['Search supply drops', 2, true],
  ['Drive a boat through the rapids', 3, false],
  ['Hire a character at a named location', 2, false],
  ['Upgrade a weapon at an upgrade bench', 3, true],
  ['Revive a teammate', 2, true],
  ['Eliminate opponents with a shotgun', 5, true],
  ['Spend time in the storm', 60, false],
  ['Hit a bullseye at the archery range', 1, false],
];

/** A mission that appears in two weeks under one id, so both share one tick. */
const SHARED_MISSION: MissionSample = {
  quest_id: 'quest_s13_storm_survivor',
  title: 'Survive storm circles',
  progress_total: 25,
  party_assist: false,
};

/**
 * The position gives the week number, so the first name is week 1. The length also sets how many
 * numbered weeks exist; buildWeeks and its use of 11 and 12 for the special weeks rely on there
 * being ten.
 */
const WEEK_NAMES: Localized[] = [
  { en: 'Into the Storm', de: 'Hinein in den Sturm', ja: '嵐の中へ' },
  { en: 'Island Explorer', de: 'Inselentdecker', ja: '島の探検家' },
  { en: 'Sharpshooter', de: 'Scharfschütze', ja: '狙撃の名手' },
  { en: "Builder's Week", de: 'Woche der Baumeister', ja: '建築ウィーク' },
  { en: 'Treasure Hunt', de: 'Schatzsuche', ja: '宝探し' },
  { en: 'Team Spirit', de: 'Teamgeist', ja: 'チームスピリット' },
  { en: 'Speed Run', de: 'Wettlauf', ja: 'スピードラン' },
  { en: 'Deep Waters', de: 'Tiefe Gewässer', ja: '深い水域' },
  { en: 'Night Shift', de: 'Nachtschicht', ja: '夜のシフト' },
  { en: 'Final Showdown', de: 'Großes Finale', ja: '最終決戦' },
];

/**
 * Builds a fresh array of 5 to 8 missions, so the caller may change the result without touching
 * another week. The same number always gives the same missions and ids, which keeps ids stable
 * between runs.
 */
function missionsOfWeek(week: number): MissionSample[] {
  // Week 1 gets 6 missions, week 3 gets 8, and week 4 is back to 5.
  const count = 5 + (week % 4);
  const missions: MissionSample[] = [];
  for (let n = 0; n < count; n++) {
    // Each week starts three titles after the one before and takes at least five, so neighbouring
    // weeks share some titles. Week 1 takes indices 3 to 8 and week 2 begins at 6. The remainder
    // wraps the run round the 28 titles: week 9 starts at 27 and goes on at 0. It also keeps the
    // index in range, which the `!` relies on.
    const [title, total, partyAssist] = MISSION_TITLES[(week * 3 + n) % MISSION_TITLES.length]!;
    // Week and position are both part of the id, so a title that occurs in two weeks still makes
    // two missions. The first of week 1 is quest_s13_w01_q01; the padding keeps ids equally long
    // and in order when sorted as text.
    const id = `quest_s13_w${String(week).padStart(2, '0')}_q${String(n + 1).padStart(2, '0')}`;
    missions.push({ quest_id: id, title, progress_total: total, party_assist: partyAssist });
  }
  return missions;
}

/**
 * Makes the numbered weeks first, then places the shared mission by array index, then appends the
 * two special weeks. The indices are one less than the week number, so putting something in front
 * of the numbered weeks would move the shared mission to other weeks.
 */
function buildWeeks(): WeekSample[] {
  const weeks: WeekSample[] = WEEK_NAMES.map((name, index) => ({
    key: String(index + 1),
    week: index + 1,
    name,
    challenges: missionsOfWeek(index + 1),
  }));
  // Week 2 grows from 7 missions to 8, with the shared one last. Both weeks hold the same object,
  // not copies, so a change made through one shows in the other.
  weeks[1]!.challenges.push(SHARED_MISSION);
  // Replaces the third mission of week 7, so the week keeps its 8 entries and the id
  // quest_s13_w07_q03 does not occur. The ids after it keep their numbers, since they were made
  // before the swap.
  weeks[6]!.challenges.splice(2, 1, SHARED_MISSION);
  // Passing 11, one past the last numbered week, gives ids beginning quest_s13_w11, which clash
  // with no other week. Of the 8 missions made for it the first five stay, starting at title index
  // 33 % 28 = 5.
  weeks.push({
    key: 'bonus',
    week: 'Bonus',
    name: { en: 'Bonus Missions', de: 'Bonusmissionen', ja: 'ボーナスミッション' },
    challenges: missionsOfWeek(11).slice(0, 5),
  });
  // Uses 12 for the same reason as the bonus week uses 11: its ids begin quest_s13_w12. The titles
  // start at index 36 % 28 = 8.
  weeks.push({
    key: 'prestige',
    week: 'Prestige',
    name: { en: 'Prestige Missions', de: 'Prestige-Missionen', ja: 'プレステージミッション' },
    challenges: missionsOfWeek(12).slice(0, 6),
  });
  return weeks;
}

/**
 * Holds weeks 1 to 10, then bonus and prestige. WEEK_REPLY_ORDER names each of these twelve keys
 * once, so a week added or renamed here needs its key changed there too.
 */
export const WEEKS = buildWeeks();

/** The order in which the reply lists the weeks: deliberately not the order the app shows. */
export const WEEK_REPLY_ORDER = [
  '3',
  '1',
  'bonus',
  '10',
  '2',
  '5',
  '4',
  '7',
  'prestige',
  '6',
  '9',
  '8',
];

// ---- Cosmetic items ----

export interface ItemSample {
  id: string;
  /**
   * Plain text, unlike the description: the item name is the same in each language.
   */
  name: string;
  description: Localized;
  /**
   * Open text, not a closed list. The samples include "mythic", "exotic" and a capitalised
   * "Legendary", so code that compares rarities has to cope with unfamiliar words and with case.
   */
  rarity: string;
  /**
   * Usually a key of TYPE_WORDS, but "sticker" occurs as well and has no entry there.
   */
  type: string;
  /**
   * A number for nearly every sample, but the text "Free" for Dawn Patrol, so check the type
   * before doing sums with it. Generated items carry the number 0.
   */
  price: number | string;
  /**
   * Among the handwritten offers only Sunbeam has a set; each generated item has one.
   */
  set?: string;
}

/**
 * Declared on its own because both offer lists contain it. They hold the same object, so its id
 * and price cannot drift apart between the two.
 */
const OUTFIT_SUNBEAM: ItemSample = {
  id: 'CID_S13_Sunbeam',
  name: 'Sunbeam',
  description: {
    en: 'Brings the summer wherever she drops.',
    de: 'Bringt den Sommer mit, wo immer sie landet.',
    ja: 'どこに降りても夏を連れてくる。',
  },
  rarity: 'legendary',
  type: 'outfit',
  price: 2000,
  set: 'Summer Splash',
};

/**
 * Together with the featured offers this covers each of the fourteen types in TYPE_WORDS: seven
 * appear here and the other seven there. Removing an offer can leave a type without a sample in
 * the shop.
 */
export const DAILY_OFFERS: ItemSample[] = [
  OUTFIT_SUNBEAM,
  {
    id: 'EID_Shimmy',
    name: 'Shimmy Shake',
    description: {
      en: 'Shake it till the storm closes in.',
      de: 'Tanze, bis der Sturm näher kommt.',
      ja: 'ストームが迫るまで踊り続けよう。',
    },
    rarity: 'rare',
    type: 'emote',
    price: 500,
  },
  {
    id: 'Pickaxe_Frostbite',
    name: 'Frostbite Axe',
    description: {
      en: 'Cold to the touch, hard on the walls.',
      de: 'Eiskalt in der Hand, hart zu jeder Wand.',
      ja: '手に冷たく、壁に厳しい。',
    },
    rarity: 'uncommon',
    type: 'pickaxe',
    price: 800,
  },
  {
    id: 'Glider_Comet',
    name: 'Comet Glider',
    description: {
      en: 'Leave a streak across the sky.',
      de: 'Zieh eine Spur über den Himmel.',
      ja: '空に光の筋を残そう。',
    },
    rarity: 'epic',
    type: 'glider',
    price: 1200,
  },
  {
    id: 'Spray_ThumbsUp',
    name: 'Thumbs Up',
    description: {
      en: 'Good game, well played.',
      de: 'Gutes Spiel, gut gespielt.',
      ja: 'ナイスゲーム！',
    },
    rarity: 'common',
    type: 'spray',
    price: 200,
  },
  {
    id: 'Wrap_LavaFlow',
    name: 'Lava Flow',
    description: {
      en: 'Molten rock for your weapons and vehicles.',
      de: 'Geschmolzenes Gestein für Waffen und Fahrzeuge.',
      ja: '武器と乗り物に溶岩のきらめきを。',
    },
    rarity: 'rare',
    type: 'wrap',
    price: 300,
  },
  {
    id: 'Backpack_TrailSatchel',
    name: 'Trail Satchel',
    description: {
      en: 'Everything a hiker needs, and a snack.',
      de: 'Alles, was man zum Wandern braucht, und ein Snack.',
      ja: 'ハイキングに必要なもの全部と、おやつ。',
    },
    rarity: 'uncommon',
    type: 'backpack',
    price: 400,
  },
];

/**
 * Also holds the odd values a reader of the shop has to handle: a price given as text, the rarity
 * "mythic", a rarity with a capital letter and the type "sticker".
 */
export const FEATURED_OFFERS: ItemSample[] = [
  // Also among the daily offers: the shop lists it twice.
  OUTFIT_SUNBEAM,
  {
    id: 'Contrail_Sparks',
    name: 'Spark Trail',
    description: {
      en: 'Crackles all the way down.',
      de: 'Knistert den ganzen Weg nach unten.',
      ja: '降下中ずっとパチパチ光る。',
    },
    rarity: 'epic',
    type: 'contrail',
    price: 400,
  },
  {
    id: 'LSID_DawnPatrol',
    name: 'Dawn Patrol',
    description: {
      en: 'The squad watches the first light over the island.',
      de: 'Der Trupp sieht das erste Licht über der Insel.',
      ja: '島に差す最初の光を見守る部隊。',
    },
    rarity: 'common',
    type: 'loadingscreen',
    price: 'Free',
  },
  {
    id: 'MusicPack_DropTheBeat',
    name: 'Drop the Beat',
    description: {
      en: 'A lobby track with a heavy bass line.',
      de: 'Ein Lobby-Track mit kräftigem Bass.',
      ja: '重低音が響くロビー曲。',
    },
    rarity: 'rare',
    type: 'music',
    price: 200,
  },
  {
    id: 'PetCarrier_Kit',
    name: 'Kit the Fox',
    description: {
      en: 'A loyal friend who rides along on your back.',
      de: 'Ein treuer Freund, der auf deinem Rücken mitreist.',
      ja: '背中に乗ってついてくる忠実な相棒。',
    },
    rarity: 'epic',
    type: 'pet',
    price: 1000,
  },
  {
    id: 'Toy_BouncyBall',
    name: 'Bouncy Ball',
    description: {
      en: 'Throw it, chase it, throw it again.',
      de: 'Werfen, hinterherlaufen, wieder werfen.',
      ja: '投げて、追いかけて、また投げよう。',
    },
    rarity: 'uncommon',
    type: 'toy',
    price: 300,
  },
  {
    id: 'BannerToken_Crown',
    name: 'Crown Banner',
    description: {
      en: 'For the ones who finish on top.',
      de: 'Für alle, die als Erste ins Ziel kommen.',
      ja: '頂点に立つ者のために。',
    },
    rarity: 'common',
    type: 'bannertoken',
    price: 100,
  },
  {
    id: 'CV_NeonStyle',
    name: 'Neon Style',
    description: {
      en: 'A glowing look for an outfit you already own.',
      de: 'Ein leuchtender Look für ein Outfit, das du schon hast.',
      ja: '手持ちのコスチュームを光るスタイルに。',
    },
    rarity: 'rare',
    type: 'cosmeticvariant',
    price: 500,
  },
  {
    id: 'CID_MysticRanger',
    name: 'Mystic Ranger',
    description: {
      en: 'Guards the forest paths after dark.',
      de: 'Bewacht nach Einbruch der Dunkelheit die Waldwege.',
      ja: '日暮れ後の森の小道を守る。',
    },
    rarity: 'mythic',
    type: 'outfit',
    price: 2200,
  },
  {
    id: 'Sticker_GoldStar',
    name: 'Gold Star',
    description: {
      en: 'Stick it anywhere you like.',
      de: 'Kleb ihn, wohin du willst.',
      ja: '好きな場所に貼ろう。',
    },
    rarity: 'Legendary',
    type: 'sticker',
    price: 150,
  },
  {
    id: 'EID_BigWave',
    name: 'Big Wave',
    description: {
      en: 'Say hello to the whole lobby.',
      de: 'Grüß die ganze Lobby.',
      ja: 'ロビーのみんなにあいさつ。',
    },
    rarity: 'legendary',
    type: 'emote',
    price: 800,
  },
];

// Generated catalogues: upcoming items and battle-pass rewards.

export const TYPE_WORDS: Record<string, Localized> = {
  outfit: { en: 'outfit', de: 'Outfit', ja: 'コスチューム' },
  backpack: { en: 'back bling', de: 'Rücken-Accessoire', ja: 'バックアクセサリー' },
  pickaxe: { en: 'harvesting tool', de: 'Erntewerkzeug', ja: '収集ツール' },
  glider: { en: 'glider', de: 'Hängegleiter', ja: 'グライダー' },
  emote: { en: 'emote', de: 'Emote', ja: 'エモート' },
  wrap: { en: 'wrap', de: 'Lackierung', ja: 'ラップ' },
  spray: { en: 'spray', de: 'Spray', ja: 'スプレー' },
  contrail: { en: 'contrail', de: 'Kondensstreifen', ja: 'トレイル' },
  music: { en: 'music track', de: 'Musikstück', ja: 'ミュージック' },
  loadingscreen: { en: 'loading screen', de: 'Ladebildschirm', ja: 'ロード画面' },
  toy: { en: 'toy', de: 'Spielzeug', ja: 'おもちゃ' },
  pet: { en: 'pet', de: 'Haustier', ja: 'ペット' },
  bannertoken: { en: 'banner', de: 'Banner', ja: 'バナー' },
  cosmeticvariant: { en: 'style', de: 'Stil', ja: 'スタイル' },
};

/**
 * Nine sets against eight item words: the lengths share no factor, so stepping through both gives
 * 72 different names before one repeats. Adding or removing an entry in either list can bring
 * repeats much earlier.
 */
const SETS = [
  'Tidal',
  'Ember',
  'Glacier',
  'Jungle',
  'Neon',
  'Sandstorm',
  'Orbit',
  'Meadow',
  'Thunder',
];
/**
 * The builders pick from this list by index, so reordering it renames generated items while their
 * ids stay the same.
 */
const ITEM_WORDS = [
  'Raider',
  'Drifter',
  'Sentinel',
  'Nomad',
  'Striker',
  'Warden',
  'Rogue',
  'Scout',
];
/**
 * Keys come in the order they are written in TYPE_WORDS, so moving an entry there changes the
 * types of generated items.
 */
const TYPE_CYCLE = Object.keys(TYPE_WORDS);
/**
 * "common" stands last, so with five entries it falls to every fifth upcoming item. Battle-pass
 * rewards take their rarity from rewardRarity instead.
 */
const RARITY_CYCLE = ['uncommon', 'rare', 'epic', 'legendary', 'common'];

/**
 * Puts the type's word into a fixed sentence per language. The set name is inserted as it is, so
 * it stays English in the German and Japanese texts too.
 */
function itemDescription(type: string, set: string): Localized {
  // Without this fallback, a type missing from TYPE_WORDS would throw on `word.en` while the
  // module loads. The "sticker" among the upcoming items takes this path; its German text starts
  // with "Gegenstand".
  const word = TYPE_WORDS[type] ?? { en: 'item', de: 'Gegenstand', ja: 'アイテム' };
  return {
    en: `A ${word.en} from the ${set} set.`,
    de: `${word.de} aus dem Set „${set}“.`,
    ja: `「${set}」セットの${word.ja}。`,
  };
}

/**
 * Each property steps through its own list by index, so the result is varied yet the same on every
 * run. Index 0 gives Upcoming_001, "Tidal Raider", an uncommon outfit; index 1 gives "Ember
 * Warden", a rare backpack, since (1 * 5) % 8 = 5.
 */
function buildUpcoming(): ItemSample[] {
  const items: ItemSample[] = [];
  // 38 stays below the 72 name combinations, so no two upcoming items share a name.
  for (let n = 0; n < 38; n++) {
    const set = SETS[n % SETS.length]!;
    // A couple of entries carry words the app doesn't know.
    const type = n === 17 ? 'sticker' : TYPE_CYCLE[n % TYPE_CYCLE.length]!;
    // Index 29 is Upcoming_030; the cycle alone would make it "common", since 29 % 5 = 4.
    const rarity = n === 29 ? 'exotic' : RARITY_CYCLE[n % RARITY_CYCLE.length]!;
    items.push({
      id: `Upcoming_${String(n + 1).padStart(3, '0')}`,
      name: `${set} ${ITEM_WORDS[(n * 5) % ITEM_WORDS.length]!}`,
      description: itemDescription(type, set),
      rarity,
      type,
      price: 0,
      set,
    });
  }
  return items;
}

export const UPCOMING_ITEMS = buildUpcoming();

/**
 * An item plus its place in the pass, so code that takes an ItemSample accepts a reward as well.
 */
export interface RewardSample extends ItemSample {
  /**
   * Counts from 1 to 100, not from 0.
   */
  tier: number;
}

/**
 * The order of the tests matters: 100 is also above 80 and would come out as "epic" if it were not
 * caught first. Tiers 81 to 99 are epic and 41 to 80 rare. From 2 to 40 each multiple of three is
 * common and the rest uncommon, so 39 is common and 40 uncommon.
 */
function rewardRarity(tier: number): string {
  if (tier === 100 || tier === 1) return 'legendary';
  if (tier > 80) return 'epic';
  if (tier > 40) return 'rare';
  return tier % 3 === 0 ? 'common' : 'uncommon';
}

/**
 * Makes one reward per tier, in ascending order, so the reward of tier t sits at index t - 1. Tier
 * 1 becomes BP_S13_T001, "Glacier Drifter", a legendary outfit.
 */
function buildRewards(): RewardSample[] {
  const rewards: RewardSample[] = [];
  for (let tier = 1; tier <= 100; tier++) {
    // Tier 1 needs its own test: by the cycle it would get index 7, a contrail, instead of an
    // outfit.
    const type =
      tier % 10 === 0 || tier === 1 ? 'outfit' : TYPE_CYCLE[(tier * 7) % TYPE_CYCLE.length]!;
    // Stepping by two still reaches all nine sets, because two and nine share no factor. Set and
    // word together repeat after 72 tiers, so tier 73 has the same name as tier 1: tell rewards
    // apart by id or tier, not by name.
    const set = SETS[(tier * 2) % SETS.length]!;
    rewards.push({
      id: `BP_S13_T${String(tier).padStart(3, '0')}`,
      name: `${set} ${ITEM_WORDS[tier % ITEM_WORDS.length]!}`,
      description: itemDescription(type, set),
      rarity: rewardRarity(tier),
      type,
      price: 0,
      set,
      tier,
    });
  }
  return rewards;
}

/**
 * Computed at load from the lists above, so it has to stay below SETS, ITEM_WORDS and TYPE_CYCLE.
 */
export const BATTLE_PASS_REWARDS = buildRewards();

// ---- News ----

export interface NewsSample {
  id: string;
  title: Localized;
  body: Localized;
  /**
   * Year, month and day with leading zeros, so sorting these as text also sorts them by time.
   */
  date: string;
}

/**
 * Newest first, one entry per day without gaps or shared dates. A new entry belongs at the top
 * with a later date to keep that order, as nothing here sorts the list.
 */
export const NEWS: NewsSample[] = [
  {
    id: 'news-splash-down',
    title: { en: 'Splash Down!', de: 'Ab ins Wasser!', ja: 'スプラッシュダウン！' },
    body: {
      en: 'The island is flooded. Grab a boat and explore the new coastline.',
      de: 'Die Insel steht unter Wasser. Schnapp dir ein Boot und erkunde die neue Küste.',
      ja: '島が水没した。ボートに乗って新しい海岸線を探検しよう。',
    },
    date: '2026-12-23',
  },
  {
    id: 'news-summer-cup',
    title: { en: 'Summer Cup', de: 'Sommer-Cup', ja: 'サマーカップ' },
    body: {
      en: 'Team up with a friend and compete for prizes this weekend.',
      de: 'Tu dich mit einem Freund zusammen und kämpfe an diesem Wochenende um Preise.',
      ja: '友達とチームを組んで、今週末の賞品を狙おう。',
    },
    date: '2026-12-22',
  },
  {
    id: 'news-sharks',
    title: { en: 'Ride the Sharks', de: 'Reite die Haie', ja: 'サメに乗ろう' },
    body: {
      en: 'Fish out a fishing rod, hook a loan shark and water-ski across the waves.',
      de: 'Hol eine Angel heraus, hake einen Hai an und fahr Wasserski über die Wellen.',
      ja: '釣り竿でサメを引っかけて、波の上を水上スキーで駆け抜けよう。',
    },
    date: '2026-12-21',
  },
  {
    id: 'news-whirlpools',
    title: { en: 'Whirlpools', de: 'Strudel', ja: '渦潮' },
    body: {
      en: 'Jump into a whirlpool to launch high into the air and heal along the way.',
      de: 'Spring in einen Strudel, um hoch in die Luft geschleudert zu werden und dich zu heilen.',
      ja: '渦潮に飛び込めば空高く打ち上げられ、回復もできる。',
    },
    date: '2026-12-20',
  },
  {
    id: 'news-new-weapons',
    title: { en: 'New in the Vault', de: 'Neu im Tresor', ja: '保管庫の新顔' },
    body: {
      en: 'The Burst Rifle is back, and the Pump Shotgun takes a break.',
      de: 'Das Salvengewehr ist zurück, die Pump-Shotgun macht Pause.',
      ja: 'バーストライフルが復活し、ポンプショットガンはお休み。',
    },
    date: '2026-12-19',
  },
  {
    id: 'news-party-royale',
    title: {
      en: 'Party Royale Concert',
      de: 'Party-Royale-Konzert',
      ja: 'パーティーロイヤルのライブ',
    },
    body: {
      en: 'A live show on the main stage this Saturday. Bring your best emote.',
      de: 'Diesen Samstag gibt es eine Live-Show auf der Hauptbühne. Bring dein bestes Emote mit.',
      ja: '今週土曜日にメインステージでライブ開催。とっておきのエモートを用意しよう。',
    },
    date: '2026-12-18',
  },
  {
    id: 'news-creative',
    title: { en: 'Creative Picks', de: 'Kreativ-Tipps', ja: 'クリエイティブのおすすめ' },
    body: {
      en: 'Five community islands to try with your squad this week.',
      de: 'Fünf Community-Inseln, die du diese Woche mit deinem Trupp ausprobieren kannst.',
      ja: '今週スクワッドで遊びたいコミュニティ島を5つ紹介。',
    },
    date: '2026-12-17',
  },
  {
    id: 'news-battle-pass',
    title: { en: 'Battle Pass', de: 'Battle Pass', ja: 'バトルパス' },
    body: {
      en: 'One hundred tiers of rewards, from Sunbeam to the Mystic Ranger.',
      de: 'Hundert Stufen voller Belohnungen, von Sunbeam bis zum Mystic Ranger.',
      ja: 'サンビームからミスティックレンジャーまで、100ティアの報酬。',
    },
    date: '2026-12-16',
  },
  {
    id: 'news-loot-lake',
    title: { en: 'Lazy Lake Rises', de: 'Der Lazy Lake steigt', ja: 'レイジーレイクの水位上昇' },
    body: {
      en: 'The water keeps rising. Some landmarks are gone for good.',
      de: 'Das Wasser steigt weiter. Manche Orte sind für immer verschwunden.',
      ja: '水位は上がり続けている。いくつかの名所は永遠に消えた。',
    },
    date: '2026-12-15',
  },
  {
    id: 'news-marauders',
    title: { en: 'Marauders Return', de: 'Die Plünderer kehren zurück', ja: '略奪者の帰還' },
    body: {
      en: 'Watch the sky for drop pods and be ready to fight back.',
      de: 'Achte auf Landekapseln am Himmel und sei bereit, dich zu wehren.',
      ja: '空から降る投下ポッドに注意し、反撃に備えよう。',
    },
    date: '2026-12-14',
  },
  {
    id: 'news-fishing',
    title: { en: 'Fishing Frenzy', de: 'Angelfieber', ja: 'フィッシングフィーバー' },
    body: {
      en: 'New fish have been spotted near the docks. Collect them all.',
      de: 'Neue Fische wurden bei den Docks gesichtet. Fang sie alle.',
      ja: '港の近くで新しい魚が目撃された。全部集めよう。',
    },
    date: '2026-12-13',
  },
  {
    id: 'news-support-a-creator',
    title: { en: 'Support a Creator', de: 'Unterstütze einen Creator', ja: 'クリエイターを応援' },
    body: {
      en: 'Enter a creator code in the item shop to support your favourite streamer.',
      de: 'Gib im Item-Shop einen Creator-Code ein, um deinen Lieblings-Streamer zu unterstützen.',
      ja: 'アイテムショップでクリエイターコードを入力して、好きな配信者を応援しよう。',
    },
    date: '2026-12-12',
  },
  {
    id: 'news-patch-notes',
    title: { en: 'Patch 13.40', de: 'Patch 13.40', ja: 'パッチ13.40' },
    body: {
      en: 'Bug fixes, a quieter storm and faster boats.',
      de: 'Fehlerbehebungen, ein leiserer Sturm und schnellere Boote.',
      ja: 'バグ修正、静かになったストーム、速くなったボート。',
    },
    date: '2026-12-11',
  },
];
