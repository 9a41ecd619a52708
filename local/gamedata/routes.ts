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
import { COLLECTION, findCollectionItem, type CollectionItem } from './collection';
import type { PictureKind } from './pictures';
import { accountId, findPlayer, globalStats, playerByAccount, SAMPLE_PLAYERS } from './players';

// The replies of every path the game-data client knows, built from the sample catalogue.

export interface RouteContext {
  query: URLSearchParams;
  /** The `lang` as asked for, or "en". */
  langCode: string;
  /** The language the texts come in: German and Japanese where asked for, else English. */
  language: Language;
  /** The full address of a picture of this service. */
  picture(name: string, kind: PictureKind): string;
}

export interface RouteReply {
  status: number;
  /** The JSON text of the reply. */
  body: string;
}

type Route = (context: RouteContext) => RouteReply;

function json(value: unknown, status = 200): RouteReply {
  return { status, body: JSON.stringify(value) };
}

function error(status: number, message: string): RouteReply {
  return json({ result: false, error: message }, status);
}

export function chooseLanguage(code: string): Language {
  return code === 'de' || code === 'ja' ? code : 'en';
}

function text(localized: Localized, language: Language): string {
  return localized[language];
}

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
  for (const item of [...UPCOMING_ITEMS, ...BATTLE_PASS_REWARDS, ...COLLECTION]) {
    pictures.push([pictureName('item', item.id), 'icon']);
    pictures.push([pictureName('item', item.id) + '-full', 'full']);
  }
  for (const achievement of ACHIEVEMENTS) {
    pictures.push([pictureName('achievement', achievement.id), 'icon']);
  }
  for (const entry of NEWS) pictures.push([pictureName('news', entry.id), 'banner']);
  for (const map of MAPS) pictures.push([pictureName('map', map), 'banner']);
  return pictures;
}

function uniqueShopItems(): ItemSample[] {
  const seen = new Map<string, ItemSample>();
  for (const item of [...DAILY_OFFERS, ...FEATURED_OFFERS]) seen.set(item.id, item);
  return [...seen.values()];
}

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

function isCurrentSeason(season: string | null): boolean {
  return season === null || season === 'current' || season === String(SEASON.id);
}

const listChallenges: Route = (context) => {
  if (!isCurrentSeason(context.query.get('season'))) return error(404, 'Season not found');
  const byKey = new Map(WEEKS.map((week) => [week.key, week]));
  // Written by hand: JSON.stringify would put the numeric keys first and in order.
  const weeks = WEEK_REPLY_ORDER.map((key) => {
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
  return json({
    result: true,
    lang: context.langCode,
    item: {
      ...entry,
      ...(item.price !== undefined ? { price: item.price } : {}),
      images: {
        ...entry.images,
        featured: context.picture(pictureName('item', item.id) + '-full', 'full'),
      },
    },
  });
};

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
  const strict = context.query.get('strict') !== 'false';
  const player = findPlayer(username, context.query.get('platform'), strict);
  if (!player) return error(404, 'Account not found');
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
  const seed = parseInt(account.slice(0, 6), 16);
  const stats = globalStats(player);
  return json({
    result: true,
    name: player.username,
    account: { level: 80 + (seed % 120) },
    global_stats: stats,
    ...(stats === null ? { private: true } : {}),
  });
};

const getPlayerRecentMatches: Route = (context) => {
  const account = context.query.get('account');
  if (!account) return error(400, 'account is required');
  return json({
    result: true,
    matches: [1, 2, 3, 4, 5].map((n) => ({
      date: `2026-12-${String(23 - n).padStart(2, '0')}T18:0${n}:00Z`,
      platform: 'keyboardmouse',
      mode: n % 2 ? 'solo' : 'squad',
      kills: (n * 3) % 7,
      placetop1: n === 2 ? 1 : 0,
    })),
  });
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

const EVENT_WINDOWS = [
  'S13_SummerCup_Duos_Round1',
  'S13_SummerCup_Duos_Round2',
  'S13_CashCup_Solo',
];

const getTournaments: Route = () =>
  json({
    result: true,
    events: EVENT_WINDOWS.map((windowId, n) => ({
      id: windowId.split('_').slice(0, 2).join('_'),
      name: windowId.replace(/_/g, ' '),
      windows: [
        {
          windowId,
          beginTime: `2026-12-${24 + n}T16:00:00Z`,
          endTime: `2026-12-${24 + n}T19:00:00Z`,
        },
      ],
    })),
  });

const getTournamentSessionDetails: Route = (context) => {
  const windowId = context.query.get('windowId');
  if (!windowId) return error(400, 'windowId is required');
  if (!EVENT_WINDOWS.includes(windowId)) return error(404, 'Window not found');
  const page = Number(context.query.get('page') ?? '0');
  if (!Number.isInteger(page) || page < 0) return error(400, 'page must be a whole number');
  return json({
    result: true,
    session: {
      windowId,
      page,
      totalPages: 3,
      results: Array.from({ length: 10 }, (_, n) => {
        const rank = page * 10 + n + 1;
        return {
          rank,
          teamAccountNames: [SAMPLE_PLAYERS[rank % SAMPLE_PLAYERS.length]!.username],
          pointsEarned: Math.max(0, 120 - rank * 2),
        };
      }),
    },
  });
};

const MAPS = ['13.00', '13.20', '13.40'];

const listPreviousMaps: Route = (context) =>
  json({
    result: true,
    maps: MAPS.map((patchVersion) => ({
      patchVersion,
      url: context.picture(pictureName('map', patchVersion), 'banner'),
    })),
  });

const listPreviousSeasons: Route = () =>
  json({
    result: true,
    seasons: [
      {
        season: 11,
        chapter: 2,
        displayName: 'Chapter 2 Season 1',
        startDate: '2025-10-15',
        endDate: '2026-02-20',
      },
      {
        season: 12,
        chapter: 2,
        displayName: 'Chapter 2 Season 2',
        startDate: '2026-02-20',
        endDate: '2026-06-17',
      },
      {
        season: SEASON.id,
        chapter: 2,
        displayName: SEASON.name,
        startDate: SEASON.start,
        endDate: SEASON.end,
      },
    ],
  });

const listCurrentPOI: Route = (context) =>
  json({
    result: true,
    lang: context.langCode,
    list: ['Pleasant Park', 'Sweaty Sands', 'Misty Meadows', 'Lazy Lake', 'Dirty Docks'].map(
      (name, n) => ({
        id: `POI_${n + 1}`,
        name,
        location: { x: n * 1200 - 2400, y: 800 - n * 600, z: 0 },
      }),
    ),
  });

const getStatus: Route = () =>
  json({ result: true, status: 'UP', message: 'All game services are up.', version: '13.40' });

const listCurrentGameModes: Route = (context) =>
  json({
    result: true,
    lang: context.langCode,
    modes: [
      { id: 'solo', name: 'Solo', description: 'Go it alone.', team_size: 1 },
      { id: 'duo', name: 'Duos', description: 'Team up with a friend.', team_size: 2 },
      { id: 'squad', name: 'Squads', description: 'Drop in with three friends.', team_size: 4 },
    ],
  });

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
    bundles: [
      {
        id: 'Bundle_SummerSplash',
        name: 'Summer Splash Set',
        price: 2800,
        items: ['CID_S13_Sunbeam', 'Backpack_TrailSatchel', 'Glider_Comet'],
      },
    ],
  });

const WEAPONS = [
  {
    id: 'WID_Assault_Auto',
    name: 'Assault Rifle',
    rarity: 'rare',
    type: 'assault',
    mainStats: { DmgPB: 33, ClipSize: 30 },
  },
  {
    id: 'WID_Shotgun_Pump',
    name: 'Pump Shotgun',
    rarity: 'epic',
    type: 'shotgun',
    mainStats: { DmgPB: 95, ClipSize: 5 },
  },
  {
    id: 'WID_Sniper_Bolt',
    name: 'Bolt-Action Sniper Rifle',
    rarity: 'legendary',
    type: 'sniper',
    mainStats: { DmgPB: 110, ClipSize: 1 },
  },
  {
    id: 'WID_Pistol_Standard',
    name: 'Pistol',
    rarity: 'common',
    type: 'pistol',
    mainStats: { DmgPB: 24, ClipSize: 16 },
  },
];

const listLoot: Route = (context) =>
  json({ result: true, lang: context.langCode, weapons: WEAPONS });

const getLootDetails: Route = (context) => {
  const id = context.query.get('id');
  if (!id) return error(400, 'id is required');
  const weapon = WEAPONS.find((candidate) => candidate.id === id);
  return weapon
    ? json({ result: true, lang: context.langCode, weapon })
    : error(404, 'Weapon not found');
};

const listWeapons: Route = () => json({ result: true, weapons: WEAPONS });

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
