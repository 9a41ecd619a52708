// Readers of the game-data replies the app shows. Replies are outside input: a member of the
// wrong kind never reaches a screen as such. A shown value that is not a text or a number reads
// as ''; a list or object member that is missing or of the wrong kind makes the reader return
// null, which the query layer takes as a failed request.

/** A value a screen shows: a text or a number as it stands; anything else becomes ''. */
export type Shown = string | number;

export type Members = Record<string, unknown>;

export function shown(value: unknown): Shown {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

export function isObject(value: unknown): value is Members {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member `name` of `value` when `value` is an object holding it as its own; else undefined. */
export function member(value: unknown, name: string): unknown {
  return isObject(value) && Object.prototype.hasOwnProperty.call(value, name)
    ? value[name]
    : undefined;
}

export function objectMember(value: unknown, name: string): Members | null {
  const found = member(value, name);
  return isObject(found) ? found : null;
}

export function listMember(value: unknown, name: string): unknown[] | null {
  const found = member(value, name);
  return Array.isArray(found) ? found : null;
}

export function pictureAddress(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// ---- Weekly missions ----

export interface WeekEntry {
  week: Shown;
  name: Shown;
  /** The week's mission list as the reply has it; read by readMissions on the next screen. */
  challenges: unknown;
}

const PLAIN_DECIMAL = /^(0|[1-9][0-9]*)$/;

// Plain decimal keys may be longer than a safe integer; with no leading zeros, the shorter key
// is the smaller number, and keys of equal length compare as texts.
function compareDecimal(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function readWeeks(reply: unknown): WeekEntry[] | null {
  const weeks = objectMember(reply, 'weeks');
  if (!weeks) return null;
  const keys = Object.keys(weeks);
  const numeric = keys.filter((key) => PLAIN_DECIMAL.test(key)).sort(compareDecimal);
  const others = keys.filter((key) => !PLAIN_DECIMAL.test(key));
  return [...numeric, ...others].map((key) => {
    const entry = weeks[key];
    return {
      week: shown(member(entry, 'week')),
      name: shown(member(entry, 'name')),
      challenges: member(entry, 'challenges'),
    };
  });
}

export interface MissionEntry {
  /** null when the reply gives no non-empty text: such a mission has no tick of its own. */
  quest_id: string | null;
  title: Shown;
  progress_total: Shown;
  party_assist: boolean;
  /** The XP the mission gives, when the reply says. */
  xp: number | null;
}

// A reward is XP given as `{ type: 'xp', amount }` (no type counts as XP) or as a bare amount.
function xpReward(reward: unknown): number | null {
  const type = member(reward, 'type');
  const amount =
    typeof reward === 'number'
      ? reward
      : type === undefined || (typeof type === 'string' && type.toLowerCase() === 'xp')
        ? member(reward, 'amount')
        : undefined;
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

// A numeric id is kept as its digits, as ticks have always been stored; an id that names no mission
// is null, so no tick is stored for it.
function questId(value: unknown): string | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** The missions of one week's `challenges` list; null when it is not a list. */
export function readMissions(week: unknown): MissionEntry[] | null {
  if (!Array.isArray(week)) return null;
  return week.map((entry: unknown) => ({
    quest_id: questId(member(entry, 'quest_id')),
    title: shown(member(entry, 'title')),
    progress_total: shown(member(entry, 'progress_total')),
    party_assist: member(entry, 'party_assist') === true,
    xp: xpReward(member(entry, 'reward')),
  }));
}

// ---- Cosmetic items: shop offers, upcoming items, battle-pass rewards ----

export interface CosmeticEntry {
  id: Shown;
  name: Shown;
  description: Shown;
  /** null when absent or neither a text nor a number. */
  price: Shown | null;
  /** The reply's own words, handed to classifyRarity / classifyType as they are. */
  rarity: unknown;
  type: unknown;
  icon?: string;
  image?: string;
  tier: Shown;
}

function readCosmetic(entry: unknown, icon: unknown, image: unknown): CosmeticEntry {
  const price = member(entry, 'price');
  const record: CosmeticEntry = {
    id: shown(member(entry, 'id')),
    name: shown(member(entry, 'name')),
    description: shown(member(entry, 'description')),
    price: typeof price === 'string' || typeof price === 'number' ? price : null,
    rarity: member(entry, 'rarity'),
    type: member(entry, 'type'),
    tier: shown(member(entry, 'tier')),
  };
  const iconAddress = pictureAddress(icon);
  const imageAddress = pictureAddress(image);
  if (iconAddress !== undefined) record.icon = iconAddress;
  if (imageAddress !== undefined) record.image = imageAddress;
  return record;
}

function readShopOffer(entry: unknown): CosmeticEntry {
  return readCosmetic(entry, member(entry, 'icon'), member(entry, 'image'));
}

export function readImagesEntry(entry: unknown): CosmeticEntry {
  const images = member(entry, 'images');
  return readCosmetic(entry, member(images, 'icon'), member(images, 'featured'));
}

export interface ShopReply {
  daily: CosmeticEntry[];
  featured: CosmeticEntry[];
  /** The shop's day, "YYYY-MM-DD", from the reply's `lastUpdate.date`; null when it has none. */
  date: string | null;
}

const SHOP_DATE = /^(\d{4}-\d{2}-\d{2})/;

/** The daily and featured offers and the shop's date; null unless both lists are there. */
export function readShop(reply: unknown): ShopReply | null {
  const daily = listMember(reply, 'daily');
  const featured = listMember(reply, 'featured');
  if (!daily || !featured) return null;
  const stamp = member(objectMember(reply, 'lastUpdate'), 'date');
  const date = typeof stamp === 'string' ? (SHOP_DATE.exec(stamp)?.[1] ?? null) : null;
  return { daily: daily.map(readShopOffer), featured: featured.map(readShopOffer), date };
}

/** The reply's `items`; each icon from the entry's `images.icon`. */
export function readUpcomingItems(reply: unknown): CosmeticEntry[] | null {
  return listMember(reply, 'items')?.map(readImagesEntry) ?? null;
}

/** The reply's `paid.rewards`; each icon from the entry's `images.icon`. */
export function readBattlePassRewards(reply: unknown): CosmeticEntry[] | null {
  return listMember(objectMember(reply, 'paid'), 'rewards')?.map(readImagesEntry) ?? null;
}

// ---- News ----

export interface NewsEntry {
  title: Shown;
  body: Shown;
  image?: string;
}

/** Every entry of the reply's `news`, in reply order; the screen keeps the first ten. */
export function readNews(reply: unknown): NewsEntry[] | null {
  const news = listMember(reply, 'news');
  if (!news) return null;
  return news.map((entry: unknown) => {
    const record: NewsEntry = {
      title: shown(member(entry, 'title')),
      body: shown(member(entry, 'body')),
    };
    const image = pictureAddress(member(entry, 'image'));
    if (image !== undefined) record.image = image;
    return record;
  });
}

// ---- The whole collection and one item's details ----

/** The reply's `items`: each icon from `images.icon`, the full picture (if any) from `images.featured`. */
export function readCollection(reply: unknown): CosmeticEntry[] | null {
  return listMember(reply, 'items')?.map(readImagesEntry) ?? null;
}

/** The reply's `item`; null when it has none (an unknown id gets an error reply). */
export function readItemDetails(reply: unknown): CosmeticEntry | null {
  const item = objectMember(reply, 'item');
  return item ? readImagesEntry(item) : null;
}

// ---- Players ----

/** `username` is the name as the service spells it, when the reply gives it. */
export type AccountLookup =
  { found: true; accountId: string; username?: string } | { found: false };

/**
 * A lookup's account id. An answer that says it failed (`result` false, as for an unknown name)
 * is "not found"; anything else without an id is no answer at all: null.
 */
export function readAccountLookup(reply: unknown): AccountLookup | null {
  const id = member(reply, 'account_id');
  if (typeof id === 'string' && id !== '') {
    const username = member(reply, 'username');
    return typeof username === 'string' && username.trim() !== ''
      ? { found: true, accountId: id, username }
      : { found: true, accountId: id };
  }
  if (member(reply, 'result') === false) return { found: false };
  return null;
}

/** One mode's figures; a figure the reply lacks or garbles is null. `winRate` runs from 0 to 1. */
export interface ModeFigures {
  matches: number | null;
  minutes: number | null;
  kills: number | null;
  kd: number | null;
  winRate: number | null;
  wins: number | null;
  top10: number | null;
  top25: number | null;
}

export const PLAYER_MODES = ['solo', 'duo', 'squad'] as const;
export type PlayerMode = (typeof PLAYER_MODES)[number];

export type PlayerStats =
  | { kind: 'private' }
  /** A mode the player has not played, or that the reply leaves out, is null. */
  | {
      kind: 'stats';
      modes: Record<PlayerMode, ModeFigures | null>;
      /** The current season's figures, when the reply gives them beside the lifetime ones. */
      season: Record<PlayerMode, ModeFigures | null> | null;
    };

export function figure(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number >= 0 ? number : null;
}

function wholeCount(value: number | null): number | null {
  return value !== null && Number.isSafeInteger(value) ? value : null;
}

function readMode(value: unknown): ModeFigures | null {
  if (!isObject(value)) return null;
  const matches = figure(member(value, 'matchesplayed'));
  const wins = figure(member(value, 'placetop1'));
  const given = figure(member(value, 'winrate'));
  const winRate =
    given !== null && given <= 1
      ? given
      : wins !== null && matches !== null && matches > 0 && wins <= matches
        ? wins / matches
        : null;
  const figures: ModeFigures = {
    matches,
    minutes: figure(member(value, 'minutesplayed')),
    kills: figure(member(value, 'kills')),
    kd: figure(member(value, 'kd')),
    winRate,
    wins: wholeCount(wins),
    top10: wholeCount(figure(member(value, 'placetop10'))),
    top25: wholeCount(figure(member(value, 'placetop25'))),
  };
  // No matches at all is a mode not played; a missing count alone still shows the rest.
  return matches === 0 ? null : figures;
}

function readModes(stats: unknown): Record<PlayerMode, ModeFigures | null> {
  const modes = {} as Record<PlayerMode, ModeFigures | null>;
  for (const mode of PLAYER_MODES) modes[mode] = readMode(member(stats, mode));
  return modes;
}

/**
 * A player's stats by mode, lifetime and, where the reply has `season_stats`, this season. Stats the player keeps private come as a null `global_stats` (or a
 * `private` flag); an error reply without them is null.
 */
export function readPlayerStats(reply: unknown): PlayerStats | null {
  const stats = member(reply, 'global_stats');
  if (isObject(stats)) {
    return {
      kind: 'stats',
      modes: readModes(stats),
      season: isObject(member(reply, 'season_stats'))
        ? readModes(member(reply, 'season_stats'))
        : null,
    };
  }
  if (isObject(reply) && (stats === null || member(reply, 'private') === true)) {
    return { kind: 'private' };
  }
  return null;
}

// ---- Achievements ----

export interface AchievementEntry {
  /** The key of the achievement's tick; '' when the reply gives none (such an entry can't be ticked). */
  id: string;
  name: Shown;
  description: Shown;
  image?: string;
  /** What completing it gives, when the reply says. */
  reward?: string;
}

/** The reply's `achievements`, in reply order. */
export function readAchievements(reply: unknown): AchievementEntry[] | null {
  const achievements = listMember(reply, 'achievements');
  if (!achievements) return null;
  return achievements.map((entry: unknown) => {
    const id = member(entry, 'id');
    const record: AchievementEntry = {
      id: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '',
      name: shown(member(entry, 'name')),
      description: shown(member(entry, 'description')),
    };
    const image = pictureAddress(member(entry, 'image'));
    if (image !== undefined) record.image = image;
    const reward = member(entry, 'reward');
    if (typeof reward === 'string' && reward !== '') record.reward = reward;
    return record;
  });
}
