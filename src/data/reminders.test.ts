/*
 * Runs the reminders against a fake store, fake notifications and a clock that the tests set by
 * hand, so a session can start or an app restart without waiting. Most tests add or cancel through
 * a `Reminders` object and then compare three places that should agree: its list, the scheduled
 * notifications and the stored text. The tables at the end need no such object: they check how
 * stored text is read and how the notification's moment is worked out.
 */
import { setLookupLanguage } from '@/locale/i18n';
import { formatClock } from '@/locale/times';
import { FakeDebugLog } from '@/platform/debugLog.fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';
import { FakeLocalNotifications } from '@/platform/notifications.fake';
import type { NotificationPermission } from '@/platform/notifications';
import { FakeClock } from '@/test/fakeClock';

import {
  readStoredReminders,
  REMINDER_LEAD_MS,
  reminderTime,
  Reminders,
  type Reminder,
} from './reminders';
import { APP_KEYS } from './storageLayout';

const MINUTE = 60_000;
const NOW = Date.parse('2026-12-24T12:00:00Z');
/**
 * With the clock at 12:00 UTC this session starts at 15:00, so its notification is due at 14:45,
 * still well ahead.
 */
const CUP: Reminder = { windowId: 'cup_1', name: 'Solo Cash Cup', begin: NOW + 3 * 60 * MINUTE };
const LATER: Reminder = { windowId: 'cup_2', name: 'Duos Cup', begin: NOW + 26 * 60 * MINUTE };

/**
 * `permission` is the state the device begins with and `answer` the one the fake is set to give
 * when the app asks.
 */
function device(
  permission: NotificationPermission = 'undetermined',
  answer: NotificationPermission = 'granted',
) {
  const keyValue = new FakeKeyValueStore();
  const notifications = new FakeLocalNotifications();
  notifications.current = permission;
  notifications.answer = answer;
  const clock = new FakeClock(NOW);
  // Each call builds a new `Reminders` over the same store and clock, which stands for a restart
  // of the app; passing other notifications stands for a device that lost its schedule.
  const start = (with_ = notifications) =>
    new Reminders({ keyValue, notifications: with_, log: new FakeDebugLog(), now: clock.now });
  return { keyValue, notifications, clock, start };
}

// The notification's title and body are looked up in the current language, so it must be set
// before the English texts below can match.
beforeAll(() => setLookupLanguage('en'));

describe('reminders', () => {
  test('asks for permission once, lists the session and schedules 15 minutes before it', async () => {
    const { notifications, start, keyValue } = device();
    const reminders = start();
    await reminders.load();
    expect(await reminders.add(CUP)).toBe('scheduled');
    // `load` only reads the permission; the single request comes from `add`.
    expect(notifications.requests).toBe(1);
    expect(reminders.list).toEqual([CUP]);
    expect([...notifications.scheduled.values()]).toEqual([
      {
        id: 'cup_1',
        title: 'Solo Cash Cup starts in 15 minutes',
        body: `The session starts at ${formatClock(CUP.begin)}. Good luck!`,
        at: CUP.begin - 15 * MINUTE,
        link: 'lootwise://options/tournaments',
      },
    ]);
    expect(readStoredReminders(keyValue.get(APP_KEYS.reminders))).toEqual([CUP]);
  });

  test('survive a restart: listed again, earliest first, and scheduled again on a device that forgot them', async () => {
    const { start, keyValue } = device('granted');
    const first = start();
    // The later session goes in first, so the order expected below can only come from sorting by
    // start. `add` waits for the load itself, which is why no `load()` is needed here.
    await first.add(LATER);
    await first.add(CUP);
    // A browser forgets its timers when the page goes: a new page starts with none scheduled.
    const freshPage = new FakeLocalNotifications();
    freshPage.current = 'granted';
    const again = start(freshPage);
    await again.load();
    expect(again.list).toEqual([CUP, LATER]);
    // Loading schedules each kept reminder again because permission is granted and both moments
    // are still ahead. Sorting the keys keeps this check independent of the scheduling order.
    expect([...freshPage.scheduled.keys()].sort()).toEqual(['cup_1', 'cup_2']);
    expect(keyValue.get(APP_KEYS.reminders)).not.toBeNull();
  });

  test('cancel takes it off the list, the device and the store', async () => {
    const { notifications, start, keyValue } = device('granted');
    const reminders = start();
    await reminders.add(CUP);
    await reminders.add(LATER);
    await reminders.cancel('cup_1');
    expect(reminders.list).toEqual([LATER]);
    // The window id doubles as the notification's id, so cancelling needs nothing else to find it.
    expect([...notifications.scheduled.keys()]).toEqual(['cup_2']);
    expect(readStoredReminders(keyValue.get(APP_KEYS.reminders))).toEqual([LATER]);
    expect(reminders.has('cup_1')).toBe(false);
  });

  test('dropped once the session has started, at the next start and while shown', async () => {
    const { start, clock, keyValue } = device('granted');
    const reminders = start();
    await reminders.add(CUP);
    await reminders.add(LATER);
    // Set to the exact start: a reminder is kept only while its start is later than now, so
    // equality already counts as started.
    clock.set(CUP.begin);
    reminders.dropPast();
    expect(reminders.list).toEqual([LATER]);
    clock.set(LATER.begin + MINUTE);
    // The second object reads the store afresh, finds that the remaining session began a minute
    // ago, and writes the shortened list back before `load` resolves.
    const next = start();
    await next.load();
    expect(next.list).toEqual([]);
    expect(readStoredReminders(keyValue.get(APP_KEYS.reminders))).toEqual([]);
  });

  test('a refused permission lists nothing, schedules nothing, and is remembered', async () => {
    const { notifications, start, keyValue } = device('undetermined', 'denied');
    const reminders = start();
    expect(await reminders.add(CUP)).toBe('denied');
    expect(reminders.permission).toBe('denied');
    expect(reminders.list).toEqual([]);
    expect(notifications.scheduled.size).toBe(0);
    // A refusal makes `add` return before it touches the list, so nothing is ever written to the
    // store.
    expect(keyValue.get(APP_KEYS.reminders)).toBeNull();
    // The permission isn't part of the stored reminders: the new object reads it from the
    // notifications that both objects share.
    const next = start();
    await next.load();
    expect(next.permission).toBe('denied');
  });

  test.each([
    ['a platform without notifications', 'unsupported', CUP, 'listed'],
    [
      'a session less than 15 minutes away',
      'granted',
      { ...CUP, begin: NOW + 10 * MINUTE },
      'listed',
    ],
    ['a session that has started', 'granted', { ...CUP, begin: NOW }, 'past'],
  ] as const)('%s: %s', async (_name, permission, reminder, outcome) => {
    const { notifications, start } = device(permission);
    const reminders = start();
    // For the session 10 minutes away, the notification's moment was 5 minutes ago, so it is
    // listed without one. A start equal to now gives 'past' before the permission is even asked
    // for.
    expect(await reminders.add(reminder)).toBe(outcome);
    expect(notifications.scheduled.size).toBe(0);
    expect(reminders.list).toEqual(outcome === 'listed' ? [reminder] : []);
  });

  test('a device that will not schedule still keeps the reminder in the list', async () => {
    const { notifications, start } = device('granted');
    notifications.failSchedule = true;
    const reminders = start();
    // The list is updated and stored before scheduling is tried, and a scheduling error is caught
    // and logged, so it only lowers the outcome from 'scheduled' to 'listed'.
    expect(await reminders.add(CUP)).toBe('listed');
    expect(reminders.list).toEqual([CUP]);
  });

  test('the same session twice is one reminder', async () => {
    const { start } = device('granted');
    const reminders = start();
    await reminders.add(CUP);
    await reminders.add({ ...CUP, name: 'Again' });
    // The second `add` finds the window id already listed and leaves the list as it is, so the
    // first name stays.
    expect(reminders.list).toEqual([CUP]);
  });
});

describe('the stored list', () => {
  test.each([
    ['nothing stored', null, []],
    ['not JSON', '{reminders', []],
    ['not a list', '{"reminders": {"a": 1}}', []],
    [
      'bad entries among good ones, repeats once',
      JSON.stringify({
        reminders: [
          { windowId: 'b', name: 'B', begin: 20 },
          { windowId: '', name: 'no id', begin: 1 },
          { windowId: 'c', begin: '30' },
          { windowId: 'a', name: 7, begin: 10 },
          { windowId: 'b', name: 'B again', begin: 5 },
          null,
        ],
      }),
      [
        { windowId: 'a', name: '', begin: 10 },
        { windowId: 'b', name: 'B', begin: 20 },
      ],
    ],
  ])('%s', (_name, stored, expected) => {
    // The first entry for a window wins: 'b' keeps its start of 20 although the repeat says 5, and
    // so sorts after 'a' at 10. A name that isn't text becomes empty, while a missing id or a
    // start given as text drops the entry.
    expect(readStoredReminders(stored)).toEqual(expected);
  });
});

describe('15 minutes before, in any time zone and across a change of clocks', () => {
  test.each([
    // Central Europe moves its clocks from 02:00 to 03:00 at 01:00 UTC on 29 March 2026.
    ['Europe/Berlin, session just after the change', '2026-03-29T01:10:00Z', '03:10', '01:55'],
    // and back from 03:00 to 02:00 at 01:00 UTC on 25 October 2026.
    ['Europe/Berlin, session just after the change back', '2026-10-25T01:05:00Z', '02:05', '02:50'],
    // New York moves from 02:00 to 03:00 at 07:00 UTC on 8 March 2026.
    ['America/New_York, session just after the change', '2026-03-08T07:05:00Z', '03:05', '01:50'],
    ['Asia/Tokyo, east of UTC, across midnight', '2026-12-24T15:10:00Z', '00:10', '23:55'],
    ['America/Los_Angeles, west of UTC', '2026-12-24T16:00:00Z', '08:00', '07:45'],
  ])('%s', (zone, begin, sessionClock, reminderClock) => {
    const start = Date.parse(begin);
    // The lead is subtracted from epoch milliseconds, so clock changes don't affect it. In Berlin
    // in March, 01:10 UTC shows as 03:10, and 15 minutes earlier, 00:55 UTC, shows as 01:55,
    // because the hour from 02:00 is skipped.
    const at = reminderTime(start);
    expect(start - at).toBe(REMINDER_LEAD_MS);
    // The row's label begins with the time zone's name; the text after the comma is only for the
    // test's title.
    const place = zone.split(',')[0]!;
    expect(formatClock(start, 'en', place)).toBe(sessionClock);
    expect(formatClock(at, 'en', place)).toBe(reminderClock);
  });
});
