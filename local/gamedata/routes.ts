/*
 * Maps each path of the sample service to a function that builds its reply. A route reads its
 * parameters from the context, looks up sample data, shapes it with helpers such as shopOffer or
 * collectionEntry, and returns a status with finished JSON text through json or error. Picture
 * addresses come from context.picture with a name made by pictureName, and allPictures lists those
 * names in advance. The two must agree, so a route that refers to a new picture needs a matching
 * entry there.
 */
import {
  BATTLE_PASS_REWARDS,
  DAILY_OFFERS,
  FEATURED_OFFERS,
  NEWS,
  SEASON,
  UPCOMING_ITEMS,
  WEEK_REPLY_ORDER,
  WEEKS,
  type ItemSample,
  type Language,
  type Localized,
} from './catalogue';
import { ACHIEVEMENTS } from './achievements';
import { BUNDLE_CONTENTS } from './bundles';
import { COLLECTION, findCollectionItem, shopHistory, type CollectionItem } from './collection';
import { hasWindow, sessionReply, tournamentsReply } from './events';
import { findWeapon, WEAPONS, weaponEntry } from './loot';
import type { PictureKind } from './pictures';
import {
  accountId,
  findPlayer,
  globalStats,
  playerByAccount,
  recentMatches,
  seasonStats,
} from './players';
import { statusReply, type StatusScenario } from './status';
import { CURRENT_MAP, MAP_PATCHES, MODES, modesReply, poiReply, seasonsReply } from './world';

// The replies of every path the game-data client knows, built from the sample catalogue.

export interface RouteContext {
  /**
   * A parameter that is absent reads as null and one given without a value as an empty string;
   * several routes treat the two differently.
   */
  query: URLSearchParams;
  /** The `lang` as asked for, or "en". */
  langCode: string;
  /** The language the texts come in: German and Japanese where asked for, else English. */
  language: Language;
  /** The full address of a picture of this service. */
  picture(name: string, kind: PictureKind): string;
  /** What /status reports, as the admin control last set it. */
  statusScenario: StatusScenario;
  /** The time of the request, ms since the epoch. */
  now: number;
}

/**
 * The body is text and not an object because listChallenges has to control the order of its keys
 * itself.
 */
export interface RouteReply {
  status: number;
  /** The JSON text of the reply. */
  body: string;
}

/**
 * Routes are synchronous and report bad input or a missing item as a reply, not by throwing.
 */
type Route = (context: RouteContext) => RouteReply;

function json(value: unknown, status = 200): RouteReply {
  return { status, body: JSON.stringify(value) };
}

/**
 * Error bodies share this shape, with result false, so a client can tell a failure from the body
 * as well as from the status.
 */
function error(status: number, message: string): RouteReply {
  return json({ result: false, error: message }, status);
}

/**
 * Only the exact codes count: "DE" or "de-AT" falls back to English, while langCode can still
 * repeat what was asked for.
 */
export function chooseLanguage(code: string): Language {
  return code === 'de' || code === 'ja' ? code : 'en';
}

function text(localized: Localized, language: Language): string {
  return localized[language];
}

/**
 * Lower-cases the id and turns each run of other characters into one dash: "weapon" with
 * WID_Harpoon_Uncommon gives weapon-wid-harpoon-uncommon. Ids that differ only in case or
 * punctuation would therefore share a picture.
 */
function pictureName(prefix: string, id: string): string {
  return `${prefix}-${id.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}

/** Every picture the replies refer to, so the service knows which names it may draw. */
export function allPictures(): [name: string, kind: PictureKind][] {
  const pictures: [string, PictureKind][] = [];
  for (const item of uniqueShopItems()) {
    pictures.push([pictureName('item', item.id), 'icon']);
    pictures.push([pictureName('item', item.id) + '-full', 'full']);
  }
  // A name may turn up twice if an item is in several lists. That does no harm, as the kind is the
  // same each time.
  for (const item of [...UPCOMING_ITEMS, ...BATTLE_PASS_REWARDS, ...COLLECTION]) {
    pictures.push([pictureName('item', item.id), 'icon']);
    pictures.push([pictureName('item', item.id) + '-full', 'full']);
  }
  for (const achievement of ACHIEVEMENTS) {
    pictures.push([pictureName('achievement', achievement.id), 'icon']);
  }
  for (const entry of NEWS) pictures.push([pictureName('news', entry.id), 'banner']);
  for (const map of MAP_PATCHES) pictures.push([pictureName('map', map), 'map']);
  for (const mode of MODES) pictures.push([pictureName('mode', mode.id), 'banner']);
  for (const weapon of WEAPONS) pictures.push([pictureName('weapon', weapon.id), 'icon']);
  for (const bundle of BUNDLE_CONTENTS) {
    pictures.push([pictureName('bundle', bundle.sample.id), 'banner']);
  }
  return pictures;
}

/**
 * Merges both shop lists by id. An item offered in both keeps its first position but takes the
 * data of the later, featured entry.
 */
function uniqueShopItems(): ItemSample[] {
  const seen = new Map<string, ItemSample>();
  for (const item of [...DAILY_OFFERS, ...FEATURED_OFFERS]) seen.set(item.id, item);
  return [...seen.values()];
}

/**
 * The name goes out as it stands in every language; only the description is translated. A missing
 * set leaves the key out of the reply altogether.
 */
function shopOffer(item: ItemSample, context: RouteContext) {
  return {
    id: item.id,
    name: item.name,
    description: text(item.description, context.language),
    price: item.price,
    rarity: item.rarity,
    type: item.type,
    icon: context.picture(pictureName('item', item.id), 'icon'),
    image: context.picture(pictureName('item', item.id) + '-full', 'full'),
    ...(item.set ? { set: item.set } : {}),
  };
}

/**
 * Unlike a shop offer, this shape has no price and nests its pictures under images, so the two are
 * not interchangeable for a client.
 */
function catalogueItem(item: ItemSample, context: RouteContext) {
  return {
    id: item.id,
    name: item.name,
    description: text(item.description, context.language),
    rarity: item.rarity,
    type: item.type,
    ...(item.set ? { set: item.set } : {}),
    images: {
      icon: context.picture(pictureName('item', item.id), 'icon'),
      featured: context.picture(pictureName('item', item.id) + '-full', 'full'),
    },
  };
}

/**
 * With no season parameter the current one is meant. The id is compared as text because query
 * values are strings.
 */
function isCurrentSeason(season: string | null): boolean {
  return season === null || season === 'current' || season === String(SEASON.id);
}

const listChallenges: Route = (context) => {
  if (!isCurrentSeason(context.query.get('season'))) return error(404, 'Season not found');
  const byKey = new Map(WEEKS.map((week) => [week.key, week]));
  // Written by hand: JSON.stringify would put the numeric keys first and in order.
  const weeks = WEEK_REPLY_ORDER.map((key) => {
    // Every key in WEEK_REPLY_ORDER must belong to a week in WEEKS; otherwise week is undefined
    // and the next lines throw.
    const week = byKey.get(key)!;
    const value = {
      week: week.week,
      name: text(week.name, context.language),
      challenges: week.challenges.map((mission) => ({
        ...mission,
        reward: { type: 'xp', amount: mission.party_assist ? 25000 : 20000 },
      })),
    };
    return `${JSON.stringify(key)}:${JSON.stringify(value)}`;
  }).join(',');
  const head = JSON.stringify({
    result: true,
    lang: context.langCode,
    season: { id: SEASON.id, name: SEASON.name },
  });
  // Cuts the closing brace off the head, appends the weeks and closes both objects again. This
  // works only while head is a non-empty object, since a comma follows it.
  return { status: 200, body: `${head.slice(0, -1)},"weeks":{${weeks}}}` };
};

// The shop turns over at 00:00 UTC, so its date is today's.
const getDailyShop: Route = (context) => {
  const today = new Date().toISOString().slice(0, 10);
  return json({
    result: true,
    lang: context.langCode,
    lastUpdate: { date: `${today} 00:00:00`, uid: `shop-${today}` },
    daily: DAILY_OFFERS.map((item) => shopOffer(item, context)),
    featured: FEATURED_OFFERS.map((item) => shopOffer(item, context)),
  });
};

const getNews: Route = (context) => {
  const type = context.query.get('type') ?? 'br';
  // A missing type became "br" above, but an empty one stays empty and is refused here.
  if (!['br', 'stw', 'creative'].includes(type)) return error(400, `Unknown news type ${type}`);
  const entries = type === 'br' ? NEWS : NEWS.slice(0, 3);
  return json({
    result: true,
    lang: context.langCode,
    type,
    news: entries.map((entry) => ({
      id: entry.id,
      title: text(entry.title, context.language),
      body: text(entry.body, context.language),
      image: context.picture(pictureName('news', entry.id), 'banner'),
      date: entry.date,
    })),
  });
};

const listUpcomingItems: Route = (context) =>
  json({
    result: true,
    lang: context.langCode,
    items: UPCOMING_ITEMS.map((item) => catalogueItem(item, context)),
  });

const getBattlePassRewards: Route = (context) => {
  if (!isCurrentSeason(context.query.get('season'))) return error(404, 'Season not found');
  // Also used for the free track, which holds the rewards whose tier divides by 5, such as 5 and
  // 10. Those rewards appear in the paid track too.
  const reward = (item: (typeof BATTLE_PASS_REWARDS)[number]) => ({
    ...catalogueItem(item, context),
    tier: item.tier,
  });
  return json({
    result: true,
    lang: context.langCode,
    season: SEASON.id,
    free: { rewards: BATTLE_PASS_REWARDS.filter((item) => item.tier % 5 === 0).map(reward) },
    paid: { rewards: BATTLE_PASS_REWARDS.map(reward) },
  });
};

/**
 * Shared by the item list, the item details and the bundles, so a field added here shows up in all
 * three. Here the name is translated as well.
 */
function collectionEntry(item: CollectionItem, context: RouteContext) {
  return {
    id: item.id,
    name: text(item.name, context.language),
    description: text(item.description, context.language),
    rarity: item.rarity,
    type: item.type,
    ...(item.set ? { set: item.set } : {}),
    added: item.added,
    images: { icon: context.picture(pictureName('item', item.id), 'icon') },
  };
}

// The list is long: its entries carry the icon only. The details add the full picture and the
// price of items that have been sold.
const listItems: Route = (context) =>
  json({
    result: true,
    lang: context.langCode,
    items: COLLECTION.map((item) => collectionEntry(item, context)),
  });

const getItemDetails: Route = (context) => {
  const id = context.query.get('id');
  if (!id) return error(400, 'id is required');
  const item = findCollectionItem(id);
  if (!item) return error(404, 'Item not found');
  const entry = collectionEntry(item, context);
  // The history is asked for up to the UTC day of the request, in the form YYYY-MM-DD.
  const history = shopHistory(item, new Date(context.now).toISOString().slice(0, 10));
  // The images written last replace those spread in from entry, which is why the icon is copied
  // into them again. Price is tested against undefined, so a price of 0 would still be sent.
  return json({
    result: true,
    lang: context.langCode,
    item: {
      ...entry,
      ...(item.price !== undefined ? { price: item.price } : {}),
      ...(history.length > 0 ? { shopHistory: history } : {}),
      images: {
        ...entry.images,
        featured: context.picture(pictureName('item', item.id) + '-full', 'full'),
      },
    },
  });
};

/**
 * Fixed options and vote counts: the reply depends on neither the language nor the query.
 */
const getShopVotingOptions: Route = () =>
  json({
    result: true,
    options: [
      { id: 'CID_MysticRanger', name: 'Mystic Ranger', votes: 18234 },
      { id: 'Glider_Comet', name: 'Comet Glider', votes: 9121 },
    ],
  });

const searchAccountId: Route = (context) => {
  const username = context.query.get('username');
  if (!username) return error(400, 'username is required');
  // Strict unless the parameter is exactly "false"; "0" or an empty value still means strict.
  const strict = context.query.get('strict') !== 'false';
  const player = findPlayer(username, context.query.get('platform'), strict);
  if (!player) return error(404, 'Account not found');
  // Returns the name as stored, so a lookup that ignores case also tells the client the proper
  // spelling.
  return json({
    result: true,
    account_id: accountId(player.username),
    username: player.username,
    platform: player.platform,
  });
};

const getGlobalPlayerStats: Route = (context) => {
  const account = context.query.get('account');
  if (!account) return error(400, 'account is required');
  const player = playerByAccount(account);
  if (!player) return error(404, 'Account not found');
  // The account has matched a player by now, so it is a hexadecimal id and its first six digits
  // parse. They give a steady level from 80 to 199.
  const seed = parseInt(account.slice(0, 6), 16);
  const stats = globalStats(player);
  const season = seasonStats(player);
  // A private player still gets status 200, with global_stats null and private set to true. Season
  // figures are left out unless the player has full stats.
  return json({
    result: true,
    name: player.username,
    account: { level: 80 + (seed % 120) },
    global_stats: stats,
    ...(season ? { season_stats: season } : {}),
    ...(stats === null ? { private: true } : {}),
  });
};

const getPlayerRecentMatches: Route = (context) => {
  const account = context.query.get('account');
  if (!account) return error(400, 'account is required');
  const player = playerByAccount(account);
  if (!player) return error(404, 'Account not found');
  // Private players and those who never played get an empty list here, not an error.
  return json({ result: true, account, matches: recentMatches(player, context.now) });
};

const getAchievements: Route = (context) =>
  json({
    result: true,
    lang: context.langCode,
    achievements: ACHIEVEMENTS.map((achievement) => ({
      id: achievement.id,
      name: text(achievement.name, context.language),
      description: text(achievement.description, context.language),
      image: context.picture(pictureName('achievement', achievement.id), 'icon'),
      gamerScore: achievement.gamerScore,
      ...(achievement.reward ? { reward: text(achievement.reward, context.language) } : {}),
    })),
  });

const getTournaments: Route = (context) => json(tournamentsReply(context.now));

const getTournamentSessionDetails: Route = (context) => {
  const windowId = context.query.get('windowId');
  if (!windowId) return error(400, 'windowId is required');
  if (!hasWindow(windowId)) return error(404, 'Window not found');
  // A missing or empty page counts as 0. Text gives NaN, which fails the whole-number test below,
  // as do 1.5 and -1.
  const page = Number(context.query.get('page') ?? '0');
  if (!Number.isInteger(page) || page < 0) return error(400, 'page must be a whole number');
  return json(sessionReply(windowId, page, context.now));
};

/**
 * Used for the old maps and the current one alike. allPictures registers maps from MAP_PATCHES, so
 * CURRENT_MAP has to be among them for its picture to be known.
 */
const mapPicture = (patch: string, context: RouteContext) =>
  context.picture(pictureName('map', patch), 'map');

const listPreviousMaps: Route = (context) =>
  json({
    result: true,
    maps: MAP_PATCHES.map((patchVersion) => ({
      patchVersion,
      url: mapPicture(patchVersion, context),
    })),
  });

const listPreviousSeasons: Route = () => json(seasonsReply());

/**
 * lang comes after the spread, so it wins over any lang in the spread reply.
 */
const listCurrentPOI: Route = (context) =>
  json({
    ...poiReply(context.language, mapPicture(CURRENT_MAP, context)),
    lang: context.langCode,
  });

const getStatus: Route = (context) => json(statusReply(context.statusScenario));

/**
 * The callback leaves the naming of pictures to this module; the ids passed to it must be those of
 * MODES, which allPictures registers.
 */
const listCurrentGameModes: Route = (context) =>
  json({
    ...modesReply(context.language, (id) => context.picture(pictureName('mode', id), 'banner')),
    lang: context.langCode,
  });

/**
 * Takes ids separated by commas and ignores empty pieces, so "a,,b" asks for two. Unknown ids are
 * left out without an error, and no id at all gives an empty list; a client has to match accounts
 * by id, not by position.
 */
const listUsersById: Route = (context) => {
  const ids = (context.query.get('id') ?? '').split(',').filter((id) => id !== '');
  return json({
    result: true,
    accounts: ids.flatMap((id) => {
      const player = playerByAccount(id);
      return player ? [{ id, username: player.username }] : [];
    }),
  });
};

const getBundles: Route = (context) =>
  json({
    result: true,
    lang: context.langCode,
    bundles: BUNDLE_CONTENTS.map(({ sample, items, price, regularPrice }) => ({
      id: sample.id,
      name: text(sample.name, context.language),
      ...(sample.description ? { description: text(sample.description, context.language) } : {}),
      price,
      regularPrice,
      image: context.picture(pictureName('bundle', sample.id), 'banner'),
      items: items.map((item) => collectionEntry(item, context)),
    })),
  });

/**
 * The id includes the rarity, so each rarity of a weapon has a picture of its own.
 */
const weaponIcon = (id: string, context: RouteContext) =>
  context.picture(pictureName('weapon', id), 'icon');

const listLoot: Route = (context) =>
  json({
    result: true,
    lang: context.langCode,
    weapons: WEAPONS.map((weapon) =>
      weaponEntry(weapon, context.language, weaponIcon(weapon.id, context), false),
    ),
  });

/**
 * Looks the weapon up by the exact id that the list gave out. The final true adds the description
 * and the full figures.
 */
const getLootDetails: Route = (context) => {
  const id = context.query.get('id');
  if (!id) return error(400, 'id is required');
  const weapon = findWeapon(id);
  return weapon
    ? json({
        result: true,
        lang: context.langCode,
        weapon: weaponEntry(weapon, context.language, weaponIcon(weapon.id, context), true),
      })
    : error(404, 'Weapon not found');
};

/**
 * The same weapons as in the loot list, but always in English and without a lang field.
 */
const listWeapons: Route = (context) =>
  json({
    result: true,
    weapons: WEAPONS.map((weapon) =>
      weaponEntry(weapon, 'en', weaponIcon(weapon.id, context), false),
    ),
  });

/**
 * Keys are whole paths without the query. The type promises a route for any string, yet an unknown
 * path gives undefined, so the caller must check before calling.
 */
export const ROUTES: Record<string, Route> = {
  '/items/list': listItems,
  '/challenges': listChallenges,
  '/items/upcoming': listUpcomingItems,
  '/items/get': getItemDetails,
  '/shop': getDailyShop,
  '/shop/voting': getShopVotingOptions,
  '/lookup': searchAccountId,
  '/stats': getGlobalPlayerStats,
  '/matches': getPlayerRecentMatches,
  '/news': getNews,
  '/battlepass': getBattlePassRewards,
  '/achievements': getAchievements,
  '/events/list': getTournaments,
  '/events/window': getTournamentSessionDetails,
  '/maps/list': listPreviousMaps,
  '/seasons/list': listPreviousSeasons,
  '/game/poi': listCurrentPOI,
  '/status': getStatus,
  '/game/modes': listCurrentGameModes,
  '/lookupUsername': listUsersById,
  '/bundles': getBundles,
  '/loot/list': listLoot,
  '/loot/get': getLootDetails,
  '/weapons/list': listWeapons,
};
