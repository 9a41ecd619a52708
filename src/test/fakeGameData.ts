import type { GameDataApi } from '@/gamedata/GameDataClient';

import { deferred, type Deferred } from './deferred';

export type GameDataOperation = keyof GameDataApi;

export interface GameDataCall {
  operation: GameDataOperation;
  args: unknown[];
}

type Reply =
  | { kind: 'value'; value: unknown }
  | { kind: 'error'; error: unknown }
  | { kind: 'held'; held: Deferred<unknown> };

/**
 * A game-data client that records every call and answers with scripted replies, one per call and
 * operation, in order. A call with nothing scripted hangs (the screen stays waiting) unless a
 * standing reply was set with replyAlways or failAlways; its reply can still be given later
 * through pending().
 */
export class FakeGameData implements GameDataApi {
  readonly calls: GameDataCall[] = [];
  private readonly scripts = new Map<GameDataOperation, Reply[]>();
  private readonly standing = new Map<GameDataOperation, Reply>();
  private readonly unanswered = new Map<GameDataOperation, Deferred<unknown>[]>();

  /** The arguments of each call of `operation`, in order. */
  callsOf(operation: GameDataOperation): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  /** The next call of `operation` resolves with `value`. */
  reply(operation: GameDataOperation, value: unknown): this {
    this.script(operation).push({ kind: 'value', value });
    return this;
  }

  /** The next call of `operation` rejects with `error`. */
  fail(operation: GameDataOperation, error: unknown = new Error(`${operation} failed`)): this {
    this.script(operation).push({ kind: 'error', error });
    return this;
  }

  /** The next call of `operation` waits until the returned reply is resolved or rejected. */
  hang(operation: GameDataOperation): Deferred<unknown> {
    const held = deferred<unknown>();
    this.script(operation).push({ kind: 'held', held });
    return held;
  }

  /** Every call of `operation` with nothing scripted resolves with `value`. */
  replyAlways(operation: GameDataOperation, value: unknown): this {
    this.standing.set(operation, { kind: 'value', value });
    return this;
  }

  /** Every call of `operation` with nothing scripted rejects with `error`, until replyAlways. */
  failAlways(
    operation: GameDataOperation,
    error: unknown = new Error(`${operation} failed`),
  ): this {
    this.standing.set(operation, { kind: 'error', error });
    return this;
  }

  /** The still unanswered calls of `operation` that had nothing scripted, oldest first. */
  pending(operation: GameDataOperation): Deferred<unknown>[] {
    return (this.unanswered.get(operation) ?? []).filter((call) => !call.settled);
  }

  listChallenges = (...args: Parameters<GameDataApi['listChallenges']>) =>
    this.answer('listChallenges', args);

  getDailyShop = (...args: Parameters<GameDataApi['getDailyShop']>) =>
    this.answer('getDailyShop', args);

  getNews = (...args: Parameters<GameDataApi['getNews']>) => this.answer('getNews', args);

  listUpcomingItems = (...args: Parameters<GameDataApi['listUpcomingItems']>) =>
    this.answer('listUpcomingItems', args);

  getBattlepassRewards = (...args: Parameters<GameDataApi['getBattlepassRewards']>) =>
    this.answer('getBattlepassRewards', args);

  listItems = (...args: Parameters<GameDataApi['listItems']>) => this.answer('listItems', args);

  getItemDetails = (...args: Parameters<GameDataApi['getItemDetails']>) =>
    this.answer('getItemDetails', args);

  searchAccountId = (...args: Parameters<GameDataApi['searchAccountId']>) =>
    this.answer('searchAccountId', args);

  getGlobalPlayerStats = (...args: Parameters<GameDataApi['getGlobalPlayerStats']>) =>
    this.answer('getGlobalPlayerStats', args);

  getAchievements = (...args: Parameters<GameDataApi['getAchievements']>) =>
    this.answer('getAchievements', args);

  getStatus = (...args: Parameters<GameDataApi['getStatus']>) => this.answer('getStatus', args);

  getTournaments = (...args: Parameters<GameDataApi['getTournaments']>) =>
    this.answer('getTournaments', args);

  getTournamentSessionDetails = (...args: Parameters<GameDataApi['getTournamentSessionDetails']>) =>
    this.answer('getTournamentSessionDetails', args);

  listCurrentPOI = (...args: Parameters<GameDataApi['listCurrentPOI']>) =>
    this.answer('listCurrentPOI', args);

  listPreviousMaps = (...args: Parameters<GameDataApi['listPreviousMaps']>) =>
    this.answer('listPreviousMaps', args);

  listPreviousSeasons = (...args: Parameters<GameDataApi['listPreviousSeasons']>) =>
    this.answer('listPreviousSeasons', args);

  listLoot = (...args: Parameters<GameDataApi['listLoot']>) => this.answer('listLoot', args);

  getLootDetails = (...args: Parameters<GameDataApi['getLootDetails']>) =>
    this.answer('getLootDetails', args);

  listCurrentGameModes = (...args: Parameters<GameDataApi['listCurrentGameModes']>) =>
    this.answer('listCurrentGameModes', args);

  getPlayerRecentMatches = (...args: Parameters<GameDataApi['getPlayerRecentMatches']>) =>
    this.answer('getPlayerRecentMatches', args);

  getBundles = (...args: Parameters<GameDataApi['getBundles']>) => this.answer('getBundles', args);

  private script(operation: GameDataOperation): Reply[] {
    let replies = this.scripts.get(operation);
    if (!replies) {
      replies = [];
      this.scripts.set(operation, replies);
    }
    return replies;
  }

  private answer(operation: GameDataOperation, args: unknown[]): Promise<unknown> {
    this.calls.push({ operation, args });
    const reply = this.script(operation).shift() ?? this.standing.get(operation);
    if (reply?.kind === 'value') return Promise.resolve(reply.value);
    if (reply?.kind === 'error') return Promise.reject(reply.error);
    if (reply?.kind === 'held') return reply.held.promise;
    const call = deferred<unknown>();
    const calls = this.unanswered.get(operation) ?? [];
    calls.push(call);
    this.unanswered.set(operation, calls);
    return call.promise;
  }
}
