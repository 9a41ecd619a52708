// Where the app keeps things: every key of the device's key-value store and every path of the
// cloud tree is named here, and nowhere else.
//
// Mission ticks are stored under keys that come from game data, so this module is also what keeps
// those keys off the app's own: a reply can never write over the identity, the language or
// anything registered below.

/** A key added after the first release: `name:vN`, so a new stored format gets a new key. */
export type NamespacedKey = `${string}:v${number}`;

/** The first release's keys, used bare. No other bare key may be added. */
type FirstReleaseKey = 'user' | 'lan';

/**
 * The app's own keys. Register a new key here as `name:vN`; libraries that store through the
 * key-value store must be given one of these keys, not their own default.
 */
export const APP_KEYS = {
  user: 'user',
  lan: 'lan',
  wishlist: 'wishlist:v1',
  /** The shop day and the wishlisted items already announced on it. */
  wishlistNotices: 'wishlistNotices:v1',
  notifications: 'notifications:v1',
  /** The players looked up on the Stats screen, and the one pinned as "me". */
  recentPlayers: 'recentPlayers:v1',
  /** The ids of the achievements ticked off. */
  achievements: 'achievements:v1',
  /** The appearance the player chose in Settings: system, light or dark. */
  appearance: 'appearance:v1',
  /** The app config node as last read from the cloud, shown at the next start until it answers. */
  appConfig: 'appConfig:v1',
  /** The tournament sessions the player asked to be reminded of. */
  reminders: 'reminders:v1',
  /** The region and platform the Tournaments screen shows. */
  tournamentChoice: 'tournamentChoice:v1',
  /** The game-data replies last read, restored at the next start (see src/data/queries/cache.ts). */
  cache: 'cache:v1',
} as const satisfies Record<string, FirstReleaseKey | NamespacedKey>;

export type AppKey = (typeof APP_KEYS)[keyof typeof APP_KEYS];

export const USER_KEY = APP_KEYS.user;
export const LANGUAGE_KEY = APP_KEYS.lan;

const BARE_APP_KEYS: ReadonlySet<string> = new Set<string>(
  Object.values(APP_KEYS).filter((key) => !key.includes(':')),
);

/** Ticks whose quest id would land among the app's keys are kept here instead. */
const TICK_NAMESPACE = 'tick:v1:';

/**
 * The key of a mission's tick. An ordinary quest id is the key itself, as ticks have always been
 * stored. An id that is one of the bare app keys, or that holds a ':' (the namespace of every other
 * app key and of libraries' keys), is moved under `tick:v1:`, which no other key uses. An empty id
 * names no mission, so it gets no key and its tick is not stored.
 */
export function tickKey(questId: string): string | null {
  if (questId === '') return null;
  if (BARE_APP_KEYS.has(questId) || questId.includes(':')) return TICK_NAMESPACE + questId;
  return questId;
}

// The cloud tree.
//
//   accounts/<uid>                    the identity the account is bound to (written once)
//   users/<identity>                  last seen
//   feedback/<key>                    a feedback, under the time it was sent
//   feedbackAt/<uid>                  the account's last feedback: its server time and key
//   raffles/<raffle key>/<identity>   a raffle entry and its points
//   config/app                        the app's live settings (read only)

/** The raffle of the first release; the app config names the current one. */
export const RAFFLE_KEY = '25687yifzze-0';

export const APP_CONFIG_PATH = 'config/app';

// The identity comes from the key-value store and is used unchanged, so it is checked before it
// becomes part of a path: an empty one, or one holding "/", would file the write elsewhere in the
// tree, and the database refuses keys with ".", "#", "$", "[", "]" or control characters.
const PATH_SEGMENT = /^[^/.#$[\]\u0000-\u001f\u007f]+$/;

/** Whether a text can be one segment of a cloud path as it stands. */
export function isPathSegment(text: string): boolean {
  return PATH_SEGMENT.test(text);
}

function identitySegment(user: string): string {
  if (!isPathSegment(user)) throw new Error('The identity cannot name a database record');
  return user;
}

export function userPath(user: string): string {
  return `users/${identitySegment(user)}`;
}

export function feedbackPath(key: string): string {
  return `feedback/${key}`;
}

function accountSegment(uid: string): string {
  if (!isPathSegment(uid)) throw new Error('The account cannot name a database record');
  return uid;
}

export function accountPath(uid: string): string {
  return `accounts/${accountSegment(uid)}`;
}

export function feedbackAtPath(uid: string): string {
  return `feedbackAt/${accountSegment(uid)}`;
}

export function raffleRecordPath(user: string, raffleKey: string = RAFFLE_KEY): string {
  if (!isPathSegment(raffleKey)) throw new Error('The raffle key cannot name a database record');
  return `raffles/${raffleKey}/${identitySegment(user)}`;
}
