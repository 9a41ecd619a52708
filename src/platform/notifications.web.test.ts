/*
 * Checks the browser adapter against a fake Notification class put on the global object, which
 * records what was shown and keeps the instances so a test can click them. The adapter looks the
 * class up at each call, so a test installs it before using the adapter and the clean-up removes
 * it afterwards. Timing tests run on Jest's fake clock and pass the adapter a `now` that reads
 * that clock, so timers and the current time move together.
 */
import { createWebNotifications } from './notifications.web';

// The browser's Notification API as a recording stand-in.
function installNotification(permission: 'granted' | 'denied' | 'default', answer = permission) {
  const shown: { title: string; body?: string; tag?: string }[] = [];
  const made: { onclick: unknown }[] = [];
  class Notice {
    /**
     * Static and writable, because the adapter reads the permission from the class itself: after a
     * request it must find the answer here to know that the player has decided.
     */
    static permission = permission;
    static requestPermission = jest.fn(async () => {
      Notice.permission = answer;
      return answer;
    });
    onclick: unknown = null;
    constructor(title: string, options?: { body?: string; tag?: string }) {
      shown.push({ title, ...options });
      // The adapter sets onclick after the constructor returns, so the instance itself is kept and
      // its handler read later.
      made.push(this);
    }
  }
  // Without configurable the property could be neither deleted after the test nor defined again by
  // the next one.
  Object.defineProperty(globalThis, 'Notification', { value: Notice, configurable: true });
  return { shown, made, Notice };
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  jest.useRealTimers();
});

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['default', 'undetermined'],
] as const)('a browser permission of %s reads as %s', async (browser, expected) => {
  installNotification(browser);
  expect(await createWebNotifications().permission()).toBe(expected);
});

test('without the API: unsupported, and asking changes nothing', async () => {
  const notifications = createWebNotifications();
  expect(await notifications.permission()).toBe('unsupported');
  expect(await notifications.requestPermission()).toBe('unsupported');
});

test('asks only while undecided', async () => {
  const { Notice } = installNotification('default', 'granted');
  const notifications = createWebNotifications();
  expect(await notifications.requestPermission()).toBe('granted');
  expect(await notifications.requestPermission()).toBe('granted');
  expect(Notice.requestPermission).toHaveBeenCalledTimes(1);
});

// Scheduling b again clears its timer for 60_000 and sets one for 120_000, so only a shows at
// 60_000. The last advance reaches 180_000, past b's new moment and past c's 90_000, whose timer
// was cancelled.
test('shows at its moment, once; a cancelled or replaced one does not show', async () => {
  jest.useFakeTimers({ now: 0 });
  const { shown } = installNotification('granted');
  const notifications = createWebNotifications(() => Date.now());
  await notifications.schedule({ id: 'a', title: 'A', body: 'a', at: 60_000 });
  await notifications.schedule({ id: 'b', title: 'B', body: 'b', at: 60_000 });
  await notifications.schedule({ id: 'b', title: 'B2', body: 'b2', at: 120_000 });
  await notifications.schedule({ id: 'c', title: 'C', body: 'c', at: 90_000 });
  await notifications.cancel('c');
  jest.advanceTimersByTime(59_999);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown).toEqual([{ title: 'A', body: 'a', tag: 'a' }]);
  jest.advanceTimersByTime(120_000);
  expect(shown.map((entry) => entry.title)).toEqual(['A', 'B2']);
});

test('a moment further off than a timer can wait still shows on time', async () => {
  jest.useFakeTimers({ now: 0 });
  const { shown } = installNotification('granted');
  const notifications = createWebNotifications(() => Date.now());
  // 40 days are 3_456_000_000 ms, above the timer limit of 2_147_483_647. The first timer ends at
  // the limit, finds the moment still ahead and sets another for the remaining 1_308_516_353 ms.
  const at = 40 * 24 * 60 * 60_000;
  await notifications.schedule({ id: 'far', title: 'Far', body: '', at });
  jest.advanceTimersByTime(at - 1);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown).toHaveLength(1);
});

// The timer for a does fire, at 160_000, and the permission check then stops it. The past one has
// a wait of -50_000, so no timer is set for it.
test('nothing shows without permission, and a moment already past is not shown late', async () => {
  jest.useFakeTimers({ now: 100_000 });
  const { shown } = installNotification('denied');
  const notifications = createWebNotifications(() => Date.now());
  await notifications.schedule({ id: 'a', title: 'A', body: '', at: 160_000 });
  await notifications.schedule({ id: 'past', title: 'Past', body: '', at: 50_000 });
  jest.advanceTimersByTime(100_000);
  expect(shown).toEqual([]);
});

test.each([
  [
    'the page at the app address it carries',
    'lootwise://options/tournaments',
    '/options/tournaments',
  ],
  ['no other address', 'javascript:alert(1)', null],
  ['no address without a link', undefined, null],
])('a clicked notification brings the page forward and opens %s', async (_name, link, opened) => {
  jest.useFakeTimers({ now: 0 });
  const { made } = installNotification('granted');
  const assign = jest.fn();
  const focus = jest.fn();
  const page = globalThis as { location?: unknown; focus?: unknown };
  // These are globals shared with the rest of the run, so they are put back in `finally` even when
  // an expectation throws.
  const before = { location: page.location, focus: page.focus };
  Object.assign(page, { location: { assign }, focus });
  try {
    const notifications = createWebNotifications(() => Date.now());
    await notifications.schedule({ id: 'a', title: 'A', body: 'a', at: 1_000, link });
    jest.advanceTimersByTime(1_000);
    (made[0]!.onclick as () => void)();
    // Focus is expected in all three cases, with or without a link that may be opened; the link
    // decides only whether the page moves to another address.
    expect(focus).toHaveBeenCalled();
    expect(assign.mock.calls).toEqual(opened ? [[opened]] : []);
  } finally {
    Object.assign(page, before);
  }
});
