import { makeAutoObservable } from 'mobx';

import type { CloudDatabase } from '@/platform/cloudDatabase';
import type { KeyValueStore } from '@/platform/keyValueStore';

import { deviceRecord, parseStoredJson } from './deviceRecord';
import { APP_CONFIG_PATH, APP_KEYS, RAFFLE_KEY } from './storageLayout';

// The app's live settings, kept in the cloud tree at `config/app` (readable by every client,
// written only by the project's owner), so the season label and the raffle change without a new
// build. The node is outside input: each part that is missing or malformed falls back to what the
// app shipped with, on its own, so a bad season label never takes the raffle down with it. The
// node as last read is kept on the device and shown from there at the next start, so the header
// does not flash the shipped season before the cloud answers; it goes through the same reader.
//
//   config/app = {
//     season: "Chapter 7 Season 1" | { en: "Chapter 7 Season 1", de: "Kapitel 7 – Saison 1", … },
//     raffle: { key: "…", deadline: "2027-01-31", closesAt: 1801440000000, open: true,
//               prize?: 10000 | "…" | { en: … } }
//   }

/** A text the same in every language, or one per language code (English used when one is missing). */
export type LocalizedText = string | Readonly<Record<string, string>>;

export interface RaffleConfig {
  /** Names the raffle's records: `raffles/<key>/<identity>`. */
  key: string;
  /** The last day entries are taken, "YYYY-MM-DD" (a UTC day). */
  deadline: string;
  /**
   * When entries and points stop, in ms since the epoch: the config's `closesAt` (which the
   * database's rules check), else the first moment after the deadline day.
   */
  closesAt: number;
  open: boolean;
  /**
   * The prize on the raffle's banner and card: a number of V-Bucks (written as each language
   * writes it), a text, or one per language; null shows the app's own.
   */
  prize: LocalizedText | number | null;
}

export interface AppConfig {
  /** The header's season label; null shows the table's `app.season`. */
  season: LocalizedText | null;
  raffle: RaffleConfig;
}

const MAX_TEXT = 120;
/** The raffle keys the database's rules take. */
const RAFFLE_KEY_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The ms at which the given UTC day starts, or null when the text is not a real calendar day. */
function dayStart(day: string): number | null {
  const match = DAY.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const start = Date.UTC(year, month - 1, date);
  const back = new Date(start);
  // Date.UTC rolls "2027-02-30" over into March: such a day does not exist.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1) return null;
  if (back.getUTCDate() !== date) return null;
  return start;
}

function raffleOn(key: string, deadline: string, open: boolean): RaffleConfig {
  return { key, deadline, closesAt: (dayStart(deadline) as number) + DAY_MS, open, prize: null };
}

/** What the app shipped with: the first release's raffle, whose deadline has long passed. */
export const DEFAULT_APP_CONFIG: AppConfig = {
  season: null,
  raffle: raffleOn(RAFFLE_KEY, '2020-08-01', true),
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(value: Record<string, unknown>, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(value, name) ? value[name] : undefined;
}

function shortText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed !== '' && trimmed.length <= MAX_TEXT ? trimmed : null;
}

function readLocalized(value: unknown): LocalizedText | null {
  const plain = shortText(value);
  if (plain !== null) return plain;
  if (!isObject(value)) return null;
  const texts: Record<string, string> = {};
  for (const [code, text] of Object.entries(value)) {
    const read = shortText(text);
    if (read !== null && /^[a-z]{2}$/.test(code)) texts[code] = read;
  }
  return Object.keys(texts).length > 0 ? texts : null;
}

function readRaffle(value: unknown): RaffleConfig | null {
  if (!isObject(value)) return null;
  const key = own(value, 'key');
  const deadline = own(value, 'deadline');
  const open = own(value, 'open');
  const closesAt = own(value, 'closesAt');
  if (typeof key !== 'string' || !RAFFLE_KEY_PATTERN.test(key)) return null;
  if (typeof deadline !== 'string' || dayStart(deadline) === null) return null;
  if (open !== undefined && typeof open !== 'boolean') return null;
  const raffle = raffleOn(key, deadline, open ?? true);
  if (typeof closesAt === 'number' && Number.isFinite(closesAt)) raffle.closesAt = closesAt;
  const prize = own(value, 'prize');
  raffle.prize =
    typeof prize === 'number'
      ? Number.isSafeInteger(prize) && prize > 0
        ? prize
        : null
      : readLocalized(prize);
  return raffle;
}

/** The config as the app uses it, from whatever the node holds. */
export function readAppConfig(value: unknown): AppConfig {
  if (!isObject(value)) return DEFAULT_APP_CONFIG;
  return {
    season: readLocalized(own(value, 'season')),
    raffle: readRaffle(own(value, 'raffle')) ?? DEFAULT_APP_CONFIG.raffle,
  };
}

/** The text for the language: its own, else English, else the first there is. */
export function localize(text: LocalizedText, language: string): string {
  if (typeof text === 'string') return text;
  const table: Record<string, unknown> = text;
  const found = own(table, language) ?? own(table, 'en') ?? Object.values(table)[0];
  return typeof found === 'string' ? found : '';
}

/** Closed by the owner, or past its deadline day. */
export function isRaffleClosed(raffle: RaffleConfig, now: number): boolean {
  return !raffle.open || now >= raffle.closesAt;
}

/** The deadline day as the language writes a date; "DD.MM.YYYY" where the platform can't. */
export function formatDeadline(deadline: string, language: string): string {
  const start = dayStart(deadline);
  if (start === null) return deadline;
  try {
    return new Intl.DateTimeFormat(language, {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(start);
  } catch {
    const [year, month, day] = deadline.split('-');
    return `${day}.${month}.${year}`;
  }
}

/** The node as last read, kept as it came: read again through `readAppConfig` when restored. */
export const appConfigRecord = deviceRecord<unknown>(APP_KEYS.appConfig, parseStoredJson, (value) =>
  JSON.stringify(value ?? null),
);

/**
 * The config of this run: the one kept on the device (the defaults on a first start) until the
 * node answers, then every change of it.
 */
export class AppConfigStore {
  config: AppConfig = DEFAULT_APP_CONFIG;
  private heardFromCloud = false;

  constructor() {
    makeAutoObservable<AppConfigStore, 'heardFromCloud'>(this, { heardFromCloud: false });
  }

  apply(value: unknown): void {
    this.config = readAppConfig(value);
  }

  /**
   * Shows the config kept on the device, unless the node has answered already. Never rejects: a
   * store that can't be read leaves the defaults.
   */
  async restore(keyValue: KeyValueStore): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await appConfigRecord.load(keyValue);
    } catch {
      return;
    }
    if (!this.heardFromCloud && stored !== null) this.apply(stored);
  }

  /**
   * Listens to the node, keeping each value on the device for the next start; the returned
   * function stops listening.
   */
  follow(database: CloudDatabase, keyValue?: KeyValueStore): () => void {
    let kept: string | undefined;
    database.listen(APP_CONFIG_PATH, (value) => {
      this.heardFromCloud = true;
      this.apply(value);
      const text = JSON.stringify(value ?? null);
      if (!keyValue || text === kept) return;
      kept = text;
      // Losing this write costs only the flash at the next start.
      appConfigRecord.save(keyValue, value).catch(() => undefined);
    });
    return () => database.removeListeners(APP_CONFIG_PATH);
  }
}
