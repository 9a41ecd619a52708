// URL builders of the game-data service: origin + path + "?" + name=value pairs in a fixed order.

type QueryValue = string | number | boolean;

/**
 * Only values are encoded; names go in as written and must already fit a URL. `[['id', 'a b'],
 * ['lang', 'en']]` gives `?id=a%20b&lang=en`, and an empty list gives no "?" at all.
 */
function query(pairs: [name: string, value: QueryValue][]): string {
  if (pairs.length === 0) return '';
  return (
    '?' + pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')
  );
}

/** Ids encoded one by one and joined with a plain ",", so the separator itself stays unescaped. */
function idList(ids: readonly string[]): string {
  // A comma inside an id cannot be taken for the separator: `['a,b', 'c']` gives `a%2Cb,c`.
  // Passing the result through `query` would encode it a second time.
  return ids.map((id) => encodeURIComponent(id)).join(',');
}

export interface LookupOptions {
  strict: boolean;
  platform: string;
}

/**
 * The origin is joined to the path as it is, and every path starts with "/", so the origin must
 * not end in one. The builders only return strings and send nothing.
 */
export function createEndpointTable(origin: string) {
  const url = (path: string, pairs: [string, QueryValue][] = []) => origin + path + query(pairs);
  return {
    listItems: (lang: string) => url('/items/list', [['lang', lang]]),
    listChallenges: (season: string, lang: string) =>
      url('/challenges', [
        ['season', season],
        ['lang', lang],
      ]),
    listUpcomingItems: (lang: string) => url('/items/upcoming', [['lang', lang]]),
    getItemDetails: (id: string, lang: string) =>
      url('/items/get', [
        ['id', id],
        ['lang', lang],
      ]),
    getDailyShop: (lang: string) => url('/shop', [['lang', lang]]),
    getShopVotingOptions: () => url('/shop/voting'),
    // Writes only what departs from a strict search on no particular platform: `strict: true` with
    // an empty platform leaves just the username, while `strict: false` with 'psn' adds
    // `&platform=psn&strict=false`.
    searchAccountId: (username: string, { strict, platform }: LookupOptions) => {
      const pairs: [string, QueryValue][] = [['username', username]];
      if (platform !== '') pairs.push(['platform', platform]);
      if (!strict) pairs.push(['strict', 'false']);
      return url('/lookup', pairs);
    },
    getGlobalPlayerStats: (accountId: string) => url('/stats', [['account', accountId]]),
    getPlayerRecentMatches: (accountId: string) => url('/matches', [['account', accountId]]),
    // The query puts `lang` first although it is the second argument; `getBattlePassRewards` does
    // the same.
    getNews: (type: string, lang: string) =>
      url('/news', [
        ['lang', lang],
        ['type', type],
      ]),
    getBattlePassRewards: (season: string, lang: string) =>
      url('/battlepass', [
        ['lang', lang],
        ['season', season],
      ]),
    getAchievements: (lang: string) => url('/achievements', [['lang', lang]]),
    getTournaments: () => url('/events/list'),
    getTournamentSessionDetails: (windowId: string, page: number) =>
      url('/events/window', [
        ['windowId', windowId],
        ['page', page],
      ]),
    listPreviousMaps: () => url('/maps/list'),
    listPreviousSeasons: () => url('/seasons/list'),
    listCurrentPOI: (lang: string) => url('/game/poi', [['lang', lang]]),
    getStatus: () => url('/status'),
    listCurrentGameModes: (lang: string) => url('/game/modes', [['lang', lang]]),
    // The id list is already encoded; it goes in as it is.
    listUsersById: (ids: readonly string[]) => `${origin}/lookupUsername?id=${idList(ids)}`,
    getBundles: (lang: string) => url('/bundles', [['lang', lang]]),
    listLoot: (lang: string) => url('/loot/list', [['lang', lang]]),
    getLootDetails: (id: string, lang: string) =>
      url('/loot/get', [
        ['id', id],
        ['lang', lang],
      ]),
    listWeapons: () => url('/weapons/list'),
  };
}

/**
 * Derived from the returned object, so a new or changed builder shows up in the type by itself.
 */
export type EndpointTable = ReturnType<typeof createEndpointTable>;
