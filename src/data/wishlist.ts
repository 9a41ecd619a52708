import { makeAutoObservable, runInAction } from 'mobx';

import type { DebugLog } from '@/platform/debugLog';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { Push } from '@/platform/push';

import { deviceRecord, parseStoredJson, type DeviceRecord } from './deviceRecord';
import { APP_KEYS } from './storageLayout';
import { WISHLIST_TAG_VALUE, wishlistTag } from './wishlistTags';

// The wishlist: items the player wants to see back in the shop, kept on the device under
// `wishlist:v1`, each also a tag on the push subscription while back-in-shop alerts are on, and
// the notification settings that switch push and those alerts. Stored values are read item by
// item, so one bad entry never costs the others.

/** What the wishlist keeps of an item: enough to draw its card without asking the service. */
export interface WishlistItem {
  id: string;
  name: string;
  icon?: string;
  rarity?: string;
  type?: string;
}

/** A cosmetic record of any screen, as far as the wishlist reads it. */
export interface WishableRecord {
  id: unknown;
  name: unknown;
  icon?: unknown;
  rarity?: unknown;
  type?: unknown;
}

const MAX_ITEMS = 500;
const MAX_TEXT = 500;

function text(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.length <= MAX_TEXT ? value : undefined;
}

/** The wishlist entry of a record, or null when it has no id that can name a tag. */
export function toWishlistItem(record: WishableRecord): WishlistItem | null {
  const id = text(record.id);
  if (id === undefined || wishlistTag(id) === null) return null;
  const item: WishlistItem = { id, name: text(record.name) ?? '' };
  const icon = text(record.icon);
  const rarity = text(record.rarity);
  const type = text(record.type);
  if (icon !== undefined) item.icon = icon;
  if (rarity !== undefined) item.rarity = rarity;
  if (type !== undefined) item.type = type;
  return item;
}

/** The stored list: every readable entry, each id once, in the stored order. */
export function readStoredWishlist(stored: string | null): WishlistItem[] {
  const value = parseStoredJson(stored) as { items?: unknown } | null;
  const entries = Array.isArray(value?.items) ? (value.items as unknown[]) : [];
  const items: WishlistItem[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const item = toWishlistItem(entry as WishableRecord);
    if (!item || seen.has(item.id)) continue;
    seen.add(item.id);
    items.push(item);
    if (items.length === MAX_ITEMS) break;
  }
  return items;
}

export interface NotificationChoices {
  /** Push notifications on this device. */
  enabled: boolean;
  /** The wishlist's tags on the subscription, so the back-in-shop job reaches this device. */
  backInShop: boolean;
}

const DEFAULT_CHOICES: NotificationChoices = { enabled: true, backInShop: true };

export function readStoredChoices(stored: string | null): NotificationChoices {
  const value = parseStoredJson(stored) as Partial<
    Record<keyof NotificationChoices, unknown>
  > | null;
  const flag = (name: keyof NotificationChoices) =>
    typeof value?.[name] === 'boolean' ? (value[name] as boolean) : DEFAULT_CHOICES[name];
  return { enabled: flag('enabled'), backInShop: flag('backInShop') };
}

export const wishlistRecord = deviceRecord<WishlistItem[]>(
  APP_KEYS.wishlist,
  readStoredWishlist,
  (items) => JSON.stringify({ items }),
);

export const notificationChoicesRecord = deviceRecord<NotificationChoices>(
  APP_KEYS.notifications,
  readStoredChoices,
  (choices) => JSON.stringify(choices),
);

interface Noticed {
  day: string;
  ids: string[];
}

function readNoticed(stored: string | null): Noticed {
  const value = parseStoredJson(stored) as { day?: unknown; ids?: unknown } | null;
  const day = typeof value?.day === 'string' ? value.day : '';
  const ids = Array.isArray(value?.ids)
    ? value.ids.filter((id): id is string => typeof id === 'string')
    : [];
  return { day, ids };
}

const noticedRecord = deviceRecord<Noticed>(APP_KEYS.wishlistNotices, readNoticed, (noticed) =>
  JSON.stringify(noticed),
);

type WishlistServices = { keyValue: KeyValueStore; push: Push; log: DebugLog };

/**
 * The wishlist and the notification settings of the device. `load()` reads both once, at start;
 * a change made before it has finished waits for it, so it is never overwritten by the stored one.
 * Writes go out one after the other in the order of the changes.
 */
export class Wishlist {
  items: WishlistItem[] = [];
  choices: NotificationChoices = { ...DEFAULT_CHOICES };
  loaded = false;
  private loading: Promise<void> | null = null;
  private noticing: Promise<unknown> = Promise.resolve();

  constructor(private readonly services: WishlistServices) {
    makeAutoObservable<Wishlist, 'services' | 'loading' | 'noticing'>(this, {
      services: false,
      loading: false,
      noticing: false,
    });
  }

  /** Reads the stored list and settings, and puts the tags and opt-out back on the subscription. */
  load(language: string): Promise<void> {
    this.loading ??= this.readStored(language);
    return this.loading;
  }

  private async readStored(language: string): Promise<void> {
    const { keyValue, push, log } = this.services;
    let items: WishlistItem[] = [];
    let choices = { ...DEFAULT_CHOICES };
    try {
      items = await wishlistRecord.load(keyValue);
      choices = await notificationChoicesRecord.load(keyValue);
    } catch (error) {
      log.log('wishlist: could not be read', error);
    }
    runInAction(() => {
      this.items = items;
      this.choices = choices;
      this.loaded = true;
    });
    try {
      push.setLanguage(language);
      if (!choices.enabled) push.optOut();
      if (choices.backInShop) for (const item of items) this.tag(item);
    } catch (error) {
      log.log('wishlist: push could not follow', error);
    }
  }

  has(id: string): boolean {
    return this.items.some((item) => item.id === id);
  }

  /** Adds the record's item, or removes it when it is on the list already. */
  async toggle(record: WishableRecord): Promise<void> {
    const item = toWishlistItem(record);
    if (!item) return;
    await this.loading;
    const { push } = this.services;
    if (this.has(item.id)) {
      this.setItems(this.items.filter((kept) => kept.id !== item.id));
      const tag = wishlistTag(item.id);
      if (tag) this.safely(() => push.removeTag(tag));
    } else {
      if (this.items.length >= MAX_ITEMS) return;
      this.setItems([...this.items, item]);
      if (this.choices.backInShop) this.tag(item);
    }
    await this.store(wishlistRecord, this.items);
  }

  /**
   * Turns push notifications on (asking for the permission) or off. Resolves whether they are on
   * afterwards: false when the permission was refused.
   */
  async setEnabled(enabled: boolean): Promise<boolean> {
    await this.loading;
    const { push, log } = this.services;
    let on = false;
    if (enabled) {
      try {
        on = await push.optIn();
      } catch (error) {
        log.log('notifications: opt-in failed', error);
      }
    } else {
      this.safely(() => push.optOut());
    }
    this.setChoices({ ...this.choices, enabled: on });
    await this.store(notificationChoicesRecord, this.choices);
    return on;
  }

  /** Back-in-shop alerts on or off: the wishlist's tags are put on or taken off the subscription. */
  async setBackInShop(backInShop: boolean): Promise<void> {
    await this.loading;
    const { push } = this.services;
    this.setChoices({ ...this.choices, backInShop });
    for (const item of this.items) {
      if (backInShop) this.tag(item);
      else {
        const tag = wishlistTag(item.id);
        if (tag) this.safely(() => push.removeTag(tag));
      }
    }
    await this.store(notificationChoicesRecord, this.choices);
  }

  /**
   * The wishlisted items among today's offers that have not been announced yet on this shop day,
   * which are marked announced. Resolves [] when there are none.
   */
  takeNewInShop(offerIds: ReadonlySet<string>, shopDay: string): Promise<WishlistItem[]> {
    // One at a time: two shop answers close together must not both announce the same item.
    const taken = this.noticing.then(() => this.takeNew(offerIds, shopDay));
    this.noticing = taken.catch(() => undefined);
    return taken;
  }

  private async takeNew(offerIds: ReadonlySet<string>, shopDay: string): Promise<WishlistItem[]> {
    await this.loading;
    const { keyValue, log } = this.services;
    const inShop = this.items.filter((item) => offerIds.has(item.id));
    if (inShop.length === 0) return [];
    let noticed: Noticed;
    try {
      noticed = await noticedRecord.load(keyValue);
    } catch (error) {
      // Without the record, nothing is announced: better silent than twice.
      log.log('wishlist: notices could not be read', error);
      return [];
    }
    const already = new Set(noticed.day === shopDay ? noticed.ids : []);
    const fresh = inShop.filter((item) => !already.has(item.id));
    if (fresh.length === 0) return [];
    const ids = [...already, ...fresh.map((item) => item.id)];
    try {
      await noticedRecord.save(keyValue, { day: shopDay, ids });
    } catch (error) {
      log.log('wishlist: notices could not be stored', error);
      return [];
    }
    return fresh;
  }

  // Changes after an await run as actions of their own.
  private setItems(items: WishlistItem[]): void {
    this.items = items;
  }

  private setChoices(choices: NotificationChoices): void {
    this.choices = choices;
  }

  private tag(item: WishlistItem): void {
    const tag = wishlistTag(item.id);
    if (tag) this.safely(() => this.services.push.addTag(tag, WISHLIST_TAG_VALUE));
  }

  private safely(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.services.log.log('wishlist: push could not follow', error);
    }
  }

  private store<T>(record: DeviceRecord<T>, value: T): Promise<void> {
    const { keyValue, log } = this.services;
    return record.save(keyValue, value).catch((error: unknown) => {
      log.log('wishlist: could not be stored', record.key, error);
    });
  }
}
