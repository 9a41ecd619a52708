/*
 * Turns calls for game data into requests to the service. An operation settles its language where
 * the endpoint takes one, has the endpoint table build the URL, and hands that to `request`, which
 * adds the credentials and the limits. The constructor validates its input and sets the fields
 * once, so calls on one client share no changing state. Replies come back as `unknown`, and
 * callers have to check their shape before using them.
 */
import { settings } from '@/config/settings';

import { createEndpointTable, type EndpointTable } from './EndpointTable';
import { request, type RequestOptions } from './request';

/**
 * Typed as plain strings so that `includes` accepts any text; a list of literal types would reject
 * a `string` argument at compile time. The constructor checks its default language against this
 * list, while the `lang` of a single call is not checked.
 */
const SUPPORTED_LANGUAGES: readonly string[] = [
  'en',
  'ar',
  'de',
  'es',
  'es-419',
  'fr',
  'it',
  'ja',
  'ko',
  'pl',
  'pt-BR',
  'ru',
  'tr',
  'zh-CN',
  'zh-Hant',
];

/** The service's language codes; exact and case-sensitive. */
export function supportsLanguage(code: string): boolean {
  return SUPPORTED_LANGUAGES.includes(code);
}

export interface GameDataClientOptions {
  /**
   * Absent or empty means "en"; an unsupported code makes the constructor throw.
   */
  defaultLanguage?: string;
  /** The service's origin without a trailing "/"; the build setting by default. */
  baseUrl?: string;
  /** Limits of every request; `request`'s defaults when absent. */
  limits?: Pick<RequestOptions, 'timeoutMs' | 'maxBodyBytes'>;
}

export interface LanguageOption {
  /**
   * Overrides the client's default for one call. Empty counts as absent, and any other text is
   * sent as it is, even a code outside the supported list.
   */
  lang?: string;
}

export interface AccountLookupOptions {
  /**
   * Treated as true when absent, so only an explicit false changes the lookup.
   */
  strict?: boolean;
  platform?: string;
}

/** The game-data service: one operation per endpoint, each a fresh GET; the query layer caches. */
export class GameDataClient {
  readonly credentials: string;
  readonly defaultLang: string;
  /**
   * Bound to one origin at construction; a later change of the setting reaches only clients
   * created afterwards.
   */
  private readonly endpoints: EndpointTable;
  private readonly limits: Pick<RequestOptions, 'timeoutMs' | 'maxBodyBytes'>;

  /**
   * Both parameters are optional in the type, yet credentials are required: leaving them out
   * compiles and then throws here.
   */
  constructor(credentials?: string, options?: GameDataClientOptions) {
    if (typeof credentials !== 'string' || credentials === '') {
      throw new Error('Invalid Credentials Supplied.');
    }
    // Tests for truthiness instead of using `??`, so that an empty string also becomes "en" and
    // does not fail the check below.
    const defaultLang = options?.defaultLanguage ? options.defaultLanguage : 'en';
    if (!supportsLanguage(defaultLang)) {
      throw new Error(`Supplied default language ${defaultLang} is not supported`);
    }
    this.credentials = credentials;
    this.defaultLang = defaultLang;
    this.endpoints = createEndpointTable(options?.baseUrl ?? settings.gameDataBaseUrl);
    this.limits = options?.limits ?? {};
  }

  /**
   * Shares its name with the imported function. The bare `request` in the body is the import, so
   * this is no recursion.
   */
  request(url: string, options?: RequestOptions): Promise<unknown> {
    // Later spreads win: with a client limit of `timeoutMs` 5000 and a call option of 1000, the
    // call gets 1000 and keeps the client's `maxBodyBytes`. A key present with the value undefined
    // overrides as well.
    return request(url, this.credentials, { ...this.limits, ...options });
  }

  /**
   * With a default of "de", both no options and `{ lang: '' }` give "de", while `{ lang: 'fr' }`
   * gives "fr".
   */
  private lang(options?: LanguageOption): string {
    return options?.lang ? options.lang : this.defaultLang;
  }

  /**
   * Common path of `searchAccountId` and `getAccountIdByUsername`, so the defaults of the two
   * cannot drift apart. `??` matters for `strict`: with `||` an explicit false would turn into
   * true.
   */
  private lookup(username: string, options?: AccountLookupOptions): Promise<unknown> {
    return this.request(
      this.endpoints.searchAccountId(username, {
        strict: options?.strict ?? true,
        platform: options?.platform ?? '',
      }),
    );
  }

  listItems(options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.listItems(this.lang(options)));
  }

  /**
   * The default season applies only when the argument is undefined, so choosing just a language
   * means passing 'current' or undefined first. `getNews` and `getBattlepassRewards` follow the
   * same pattern.
   */
  listChallenges(season = 'current', options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.listChallenges(season, this.lang(options)));
  }

  listUpcomingItems(options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.listUpcomingItems(this.lang(options)));
  }

  getItemDetails(id: string, options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.getItemDetails(id, this.lang(options)));
  }

  getDailyShop(options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.getDailyShop(this.lang(options)));
  }

  getShopVotingOptions(): Promise<unknown> {
    return this.request(this.endpoints.getShopVotingOptions());
  }

  searchAccountId(username: string, options?: AccountLookupOptions): Promise<unknown> {
    return this.lookup(username, options);
  }

  getGlobalPlayerStats(accountId: string): Promise<unknown> {
    return this.request(this.endpoints.getGlobalPlayerStats(accountId));
  }

  getPlayerRecentMatches(accountId: string): Promise<unknown> {
    return this.request(this.endpoints.getPlayerRecentMatches(accountId));
  }

  getNews(type = 'br', options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.getNews(type, this.lang(options)));
  }

  /**
   * The endpoint table spells this name with a capital P, "BattlePass"; the method here does not.
   */
  getBattlepassRewards(season = 'current', options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.getBattlePassRewards(season, this.lang(options)));
  }

  getAchievements(options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.getAchievements(this.lang(options)));
  }

  getTournaments(): Promise<unknown> {
    return this.request(this.endpoints.getTournaments());
  }

  /**
   * Pages count from 0, and the first page is sent explicitly as `page=0`.
   */
  getTournamentSessionDetails(windowId: string, page = 0): Promise<unknown> {
    return this.request(this.endpoints.getTournamentSessionDetails(windowId, page));
  }

  listPreviousMaps(): Promise<unknown> {
    return this.request(this.endpoints.listPreviousMaps());
  }

  listPreviousSeasons(): Promise<unknown> {
    return this.request(this.endpoints.listPreviousSeasons());
  }

  listCurrentPOI(options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.listCurrentPOI(this.lang(options)));
  }

  getStatus(): Promise<unknown> {
    return this.request(this.endpoints.getStatus());
  }

  listCurrentGameModes(options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.listCurrentGameModes(this.lang(options)));
  }

  getAccountIdByUsername(username: string, options?: AccountLookupOptions): Promise<unknown> {
    return this.lookup(username, options);
  }

  /**
   * Uses the list endpoint with a single id, so the reply has that endpoint's shape and is not
   * unwrapped to one user.
   */
  getUserById(id: string): Promise<unknown> {
    return this.request(this.endpoints.listUsersById([id]));
  }

  /**
   * An empty list is not short-circuited: it still makes a request, with an empty `id` parameter.
   */
  listUsersById(ids: readonly string[] = []): Promise<unknown> {
    return this.request(this.endpoints.listUsersById(ids));
  }

  getBundles(options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.getBundles(this.lang(options)));
  }

  listLoot(options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.listLoot(this.lang(options)));
  }

  getLootDetails(id: string, options?: LanguageOption): Promise<unknown> {
    return this.request(this.endpoints.getLootDetails(id, this.lang(options)));
  }
}

/** The operations the app calls; screens and tests depend on this type only. */
export type GameDataApi = Pick<
  GameDataClient,
  | 'listChallenges'
  | 'getDailyShop'
  | 'getNews'
  | 'listUpcomingItems'
  | 'getBattlepassRewards'
  | 'listItems'
  | 'getItemDetails'
  | 'searchAccountId'
  | 'getGlobalPlayerStats'
  | 'getAchievements'
  | 'getStatus'
  | 'getTournaments'
  | 'getTournamentSessionDetails'
  | 'listCurrentPOI'
  | 'listPreviousMaps'
  | 'listPreviousSeasons'
  | 'listLoot'
  | 'getLootDetails'
  | 'listCurrentGameModes'
  | 'getPlayerRecentMatches'
  | 'getBundles'
>;
