import { makeAutoObservable, runInAction } from 'mobx';

import { TOURNAMENTS_LINK } from '@/config/links';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';
import { formatClock } from '@/locale/times';
import type { DebugLog } from '@/platform/debugLog';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { LocalNotifications, NotificationPermission } from '@/platform/notifications';

import { deviceRecord, parseStoredJson } from './deviceRecord';
import { APP_KEYS } from './storageLayout';

// Reminders of tournament sessions: kept on the device under `reminders:v1` (so the in-app list
// survives restarts), each also a local notification 15 minutes before its session starts where
// the player allows notifications. A reminder whose session has started is dropped.

export const REMINDER_LEAD_MS = 15 * 60_000;

export interface Reminder {
  /** The session's window id; one reminder per session. */
  windowId: string;
  /** The tournament's name, for the list and the notification. */
  name: string;
  /** When the session starts, ms since the epoch. */
  begin: number;
}

/** When the notification of a session starting at `begin` shows: 15 real minutes before. */
export function reminderTime(begin: number): number {
  return begin - REMINDER_LEAD_MS;
}

const MAX_REMINDERS = 100;
const MAX_TEXT = 200;

function readReminder(entry: unknown): Reminder | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { windowId, name, begin } = entry as Record<string, unknown>;
  if (typeof windowId !== 'string' || windowId === '' || windowId.length > MAX_TEXT) return null;
  if (typeof begin !== 'number' || !Number.isFinite(begin)) return null;
  return { windowId, name: typeof name === 'string' ? name.slice(0, MAX_TEXT) : '', begin };
}

/** The stored reminders: every readable one, each session once, earliest first. */
export function readStoredReminders(stored: string | null): Reminder[] {
  const value = parseStoredJson(stored) as { reminders?: unknown } | null;
  const entries = Array.isArray(value?.reminders) ? (value.reminders as unknown[]) : [];
  const byWindow = new Map<string, Reminder>();
  for (const entry of entries) {
    const reminder = readReminder(entry);
    if (reminder && !byWindow.has(reminder.windowId)) byWindow.set(reminder.windowId, reminder);
    if (byWindow.size === MAX_REMINDERS) break;
  }
  return [...byWindow.values()].sort((a, b) => a.begin - b.begin);
}

export const remindersRecord = deviceRecord<Reminder[]>(
  APP_KEYS.reminders,
  readStoredReminders,
  (reminders) => JSON.stringify({ reminders }),
);

/** What asking for a reminder came to. */
export type ReminderOutcome =
  /** Listed, and a notification scheduled. */
  | 'scheduled'
  /** Listed only: the platform can't notify, or the player has not allowed it yet. */
  | 'listed'
  /** Refused notifications: nothing listed, the button stays off. */
  | 'denied'
  /** The session has started already. */
  | 'past';

type ReminderServices = {
  keyValue: KeyValueStore;
  notifications: LocalNotifications;
  log: DebugLog;
  now(): number;
};

/**
 * The device's reminders. `load()` reads them once, drops those whose session has started, and
 * schedules the rest again (a browser forgets its timers when the page closes; a phone keeps
 * them, and the same id replaces the one it has). Changes made before the load wait for it.
 */
export class Reminders {
  list: Reminder[] = [];
  /** Null until asked. */
  permission: NotificationPermission | null = null;
  loaded = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly services: ReminderServices) {
    makeAutoObservable<Reminders, 'services' | 'loading'>(this, {
      services: false,
      loading: false,
    });
  }

  load(): Promise<void> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  private async readStored(): Promise<void> {
    const { keyValue, notifications, log, now } = this.services;
    let stored: Reminder[] = [];
    try {
      stored = await remindersRecord.load(keyValue);
    } catch (error) {
      log.log('reminders: could not be read', error);
    }
    let permission: NotificationPermission = 'unsupported';
    try {
      permission = await notifications.permission();
    } catch (error) {
      log.log('reminders: the permission could not be read', error);
    }
    const kept = stored.filter((reminder) => reminder.begin > now());
    runInAction(() => {
      this.list = kept;
      this.permission = permission;
      this.loaded = true;
    });
    if (kept.length !== stored.length) await this.store();
    if (permission === 'granted') for (const reminder of kept) await this.notify(reminder);
  }

  has(windowId: string): boolean {
    return this.list.some((reminder) => reminder.windowId === windowId);
  }

  /** Drops the reminders whose session has started by now. */
  dropPast(): void {
    const now = this.services.now();
    if (!this.list.some((reminder) => reminder.begin <= now)) return;
    this.list = this.list.filter((reminder) => reminder.begin > now);
    void this.store();
  }

  async add(reminder: Reminder): Promise<ReminderOutcome> {
    await this.load();
    const { notifications, log, now } = this.services;
    if (reminder.begin <= now()) return 'past';
    let permission: NotificationPermission = 'unsupported';
    try {
      permission = await notifications.requestPermission();
    } catch (error) {
      log.log('reminders: the permission could not be asked for', error);
    }
    runInAction(() => {
      this.permission = permission;
    });
    if (permission === 'denied') return 'denied';
    if (!this.has(reminder.windowId)) {
      runInAction(() => {
        this.list = [...this.list, reminder].sort((a, b) => a.begin - b.begin);
      });
      await this.store();
    }
    return permission === 'granted' && (await this.notify(reminder)) ? 'scheduled' : 'listed';
  }

  async cancel(windowId: string): Promise<void> {
    await this.load();
    runInAction(() => {
      this.list = this.list.filter((reminder) => reminder.windowId !== windowId);
    });
    await this.store();
    try {
      await this.services.notifications.cancel(windowId);
    } catch (error) {
      this.services.log.log('reminders: the notification could not be cancelled', error);
    }
  }

  /** Schedules the reminder's notification when its moment is still ahead; true when it did. */
  private async notify(reminder: Reminder): Promise<boolean> {
    const at = reminderTime(reminder.begin);
    if (at <= this.services.now()) return false;
    try {
      await this.services.notifications.schedule({
        id: reminder.windowId,
        title: fill(t('reminders.title'), { name: reminder.name }),
        body: fill(t('reminders.body'), { time: formatClock(reminder.begin) }),
        at,
        link: TOURNAMENTS_LINK,
      });
      return true;
    } catch (error) {
      this.services.log.log('reminders: the notification could not be scheduled', error);
      return false;
    }
  }

  private async store(): Promise<void> {
    try {
      await remindersRecord.save(this.services.keyValue, this.list);
    } catch (error) {
      this.services.log.log('reminders: could not be stored', error);
    }
  }
}
