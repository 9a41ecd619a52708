/*
 * Drives the OneSignal adapter through a mocked SDK: a test loads and starts the adapter, emits an
 * SDK event or calls a method, then reads what reached the listeners, the SDK, Linking or the
 * debug log. The mock keeps its listeners in one map by event name, and emit calls them at once,
 * in place of the device. Loading comes first in each adapter test, because the modules it returns
 * belong to one registry and mocks from an earlier load would not see the new adapter's calls. One
 * further test compares the app's configured scheme with the one in the link settings.
 */
import { waitFor } from '@testing-library/react-native';

import { APP_SCHEME } from '@/config/links';

import type { Push, PushListeners } from './push';

type Listener = (event: unknown) => void;

/**
 * The part of the SDK these tests touch, plus `emit`, which the mock adds and the real SDK does
 * not have. The two listener methods of Notifications are plain functions, while the rest are Jest
 * mocks whose calls can be checked.
 */
interface OneSignalMock {
  OneSignal: {
    initialize: jest.Mock;
    Notifications: {
      addEventListener(event: string, listener: Listener): void;
      removeEventListener(event: string, listener: Listener): void;
      requestPermission: jest.Mock;
    };
    User: {
      addTag: jest.Mock;
      removeTag: jest.Mock;
      setLanguage: jest.Mock;
      pushSubscription: {
        addEventListener: jest.Mock;
        removeEventListener: jest.Mock;
        optIn: jest.Mock;
        optOut: jest.Mock;
      };
    };
  };
  emit(event: string, payload: unknown): void;
}

jest.mock('react-native-onesignal', () => {
  // Created inside the factory, which runs again after each module reset, so listeners of an
  // earlier adapter never hear a later test's events.
  const listeners = new Map<string, Set<Listener>>();
  const on = (event: string, listener: Listener) => {
    // A set calls a listener once even if it was added twice, and removal works only with the same
    // function reference that was added.
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
  };
  const off = (event: string, listener: Listener) => listeners.get(event)?.delete(listener);
  return {
    OneSignal: {
      initialize: jest.fn(),
      Notifications: {
        addEventListener: on,
        removeEventListener: off,
        requestPermission: jest.fn(() => Promise.resolve(true)),
      },
      User: {
        addTag: jest.fn(),
        removeTag: jest.fn(),
        setLanguage: jest.fn(),
        pushSubscription: {
          addEventListener: jest.fn((_: string, l: Listener) => on('subscription', l)),
          removeEventListener: jest.fn((_: string, l: Listener) => off('subscription', l)),
          optIn: jest.fn(),
          optOut: jest.fn(),
        },
      },
    },
    // Walks a copy of the set, so a listener that removes itself or another during the event does
    // not disturb the round. An event nobody listens to does nothing.
    emit: (event: string, payload: unknown) =>
      [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload)),
  };
});

// Silences the log and lets the link tests check that a refused address is reported.
jest.mock('./debugLog', () => ({ debugLog: { log: jest.fn() } }));

/**
 * With autoPrompt off, start does not ask for the permission, so a test that counts or answers
 * permission requests sees just its own. Tests override single settings by spreading this object.
 */
const SETTINGS = { autoPrompt: false, inAppLaunchUrl: false, inFocusDisplayOption: 2 } as const;

/** A fresh adapter and SDK mock, since the adapter starts OneSignal once per run. */
function load() {
  // A fresh registry rather than an isolated one: react-native resolves its modules lazily, at
  // the moment the adapter touches them.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Linking } = require('react-native') as typeof import('react-native');
  const push = (require('./push.native') as { push: Push }).push;
  const sdk = require('react-native-onesignal') as OneSignalMock;
  const { debugLog } = require('./debugLog') as typeof import('./debugLog');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const openURL = jest.mocked(Linking.openURL).mockResolvedValue(true);
  return { push, sdk, openURL, log: jest.mocked(debugLog.log) };
}

/**
 * `extra` is spread last, so it can add a field such as launchURL or replace a default one.
 */
function notification(id: string, extra: object = {}) {
  return {
    notificationId: id,
    body: `body ${id}`,
    additionalData: { id },
    display: jest.fn(),
    ...extra,
  };
}

/**
 * getNotification returns the very object the test holds, so a call to its `display` can be
 * checked there afterwards.
 */
function foreground(n: ReturnType<typeof notification>) {
  return { getNotification: () => n, preventDefault: jest.fn() };
}

function recorder(): PushListeners & { opened: jest.Mock; received: jest.Mock; ids: jest.Mock } {
  return { received: jest.fn(), opened: jest.fn(), ids: jest.fn() };
}

describe('OneSignal adapter', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with autoPrompt %s asks for permission %i times at start', async (autoPrompt, asks) => {
    const { push, sdk } = load();
    await push.start('app-id', { ...SETTINGS, autoPrompt });
    expect(sdk.OneSignal.initialize).toHaveBeenCalledWith('app-id');
    expect(sdk.OneSignal.Notifications.requestPermission).toHaveBeenCalledTimes(asks);
  });

  // preventDefault is expected for all three options, so the system's own display is held back
  // each time and it is the call to `display` that decides: once for 2 and 1, not at all for 0.
  it.each([
    [2, 1],
    [1, 1],
    [0, 0],
  ] as const)(
    'with display option %i shows a foreground notification %i times',
    async (option, shown) => {
      const { push, sdk } = load();
      await push.start('app-id', { ...SETTINGS, inFocusDisplayOption: option });
      const n = notification('a');
      const event = foreground(n);
      sdk.emit('foregroundWillDisplay', event);
      expect(event.preventDefault).toHaveBeenCalled();
      expect(n.display).toHaveBeenCalledTimes(shown);
    },
  );

  // The click events carry no word on focus. What sets the two apart is that "seen" came through
  // foregroundWillDisplay first, so it must be reported as in focus, while "background" is known
  // from its click alone and must not be.
  it('hands the opened result over in the logged shape, in focus only when it arrived in focus', async () => {
    const { push, sdk } = load();
    await push.start('app-id', SETTINGS);
    const listeners = recorder();
    push.addListeners(listeners);

    const seen = notification('seen');
    sdk.emit('foregroundWillDisplay', foreground(seen));
    expect(listeners.received).toHaveBeenCalledWith(seen);

    sdk.emit('click', { notification: seen, result: { actionId: 'open' } });
    sdk.emit('click', { notification: notification('background'), result: {} });

    const [[first], [second]] = listeners.opened.mock.calls;
    expect(first).toMatchObject({
      notification: {
        payload: { body: 'body seen', additionalData: { id: 'seen' } },
        isAppInFocus: true,
      },
      action: { actionId: 'open' },
    });
    // toEqual, unlike the looser match above, also fails on additional defined fields, so this
    // pins the whole shape of the notification handed over.
    expect(second.notification).toEqual({
      payload: { body: 'body background', additionalData: { id: 'background' } },
      isAppInFocus: false,
    });
  });

  // The SDK's event holds the previous and the current subscription; the listener must get the
  // current one alone.
  it('passes the push subscription as the device ids and removes all three listeners', async () => {
    const { push, sdk } = load();
    await push.start('app-id', SETTINGS);
    const listeners = recorder();
    const remove = push.addListeners(listeners);
    const current = { id: 'sub-1', token: 'tok', optedIn: true };
    sdk.emit('subscription', { previous: { optedIn: false }, current });
    expect(listeners.ids).toHaveBeenCalledWith(current);

    remove();
    // All three kinds of event are emitted after the removal. The ids count stays at the 1 from
    // before it, and the other two listeners, not called earlier either, stay at none.
    sdk.emit('subscription', { previous: current, current });
    sdk.emit('foregroundWillDisplay', foreground(notification('late')));
    sdk.emit('click', { notification: notification('late'), result: {} });
    expect(listeners.ids).toHaveBeenCalledTimes(1);
    expect(listeners.received).not.toHaveBeenCalled();
    expect(listeners.opened).not.toHaveBeenCalled();
  });

  it('opens a notification link in the device browser', async () => {
    const { push, sdk, openURL } = load();
    await push.start('app-id', SETTINGS);
    sdk.emit('click', {
      notification: notification('a', { launchURL: 'https://news.test/a' }),
      result: {},
    });
    // Waits instead of checking at once, so the link may open some time after the click handler
    // has returned.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://news.test/a'));
  });

  it.each([
    ['https://news.test/a?b=c#d', true],
    ['HTTPS://news.test/', true],
    ['lootwise://Item/CID_1', true],
    ['http://news.test/a', false],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/com.lootwise.app/shared_prefs', false],
    ['tel:+15551234567', false],
    ['sms:+15551234567', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['market://details?id=x', false],
    ['https:evil.test', false],
    ['https:///path-without-host', false],
    [' javascript:alert(1)', false],
    ['\tjavascript:alert(1)', false],
    ['https://news.test/\njavascript:alert(1)', false],
    ['lootwise-evil://x', false],
  ])('a link %j is opened: %s', async (url, opened) => {
    const { push, sdk, openURL, log } = load();
    await push.start('app-id', SETTINGS);
    // The button's own link wins over the notification's launch address.
    sdk.emit('click', {
      notification: notification('a', { launchURL: 'https://fallback.test/' }),
      result: { url },
    });
    // Gives promise callbacks already waiting a turn, so an opening put off by one such step would
    // show up before the check that nothing opened.
    await Promise.resolve();
    if (opened) {
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
      expect(log).not.toHaveBeenCalled();
    } else {
      // The launch address is an https link with a host, a kind that opens when it stands alone,
      // so this also shows that a refused button link does not fall back to it.
      expect(openURL).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('not opened'), url);
    }
  });

  // Links are accepted by APP_SCHEME, but the system hands the app those of the scheme in its
  // configuration. If the two differed, an accepted link would not lead back to the app.
  it('registers the same scheme it opens', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../app.config').default({ config: {} });
    expect(config.scheme).toBe(APP_SCHEME);
  });
});

describe('OneSignal adapter: tags and opt-in', () => {
  it('tags, language and opt-out go to the user of the subscription', async () => {
    const { push, sdk } = load();
    await push.start('app-id', SETTINGS);
    push.addTag('wish_CID_1', '1');
    push.removeTag('wish_CID_2');
    push.setLanguage('de');
    push.optOut();
    const { User } = sdk.OneSignal;
    expect(User.addTag).toHaveBeenCalledWith('wish_CID_1', '1');
    expect(User.removeTag).toHaveBeenCalledWith('wish_CID_2');
    expect(User.setLanguage).toHaveBeenCalledWith('de');
    expect(User.pushSubscription.optOut).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])(
    'opting in asks for the permission (settings as fallback), opts in and answers %s',
    async (granted) => {
      const { push, sdk } = load();
      await push.start('app-id', SETTINGS);
      // Answers one request only, in place of the mock's usual true. Start leaves it unused
      // because autoPrompt is off, so it is optIn that receives it.
      sdk.OneSignal.Notifications.requestPermission.mockResolvedValueOnce(granted);
      await expect(push.optIn()).resolves.toBe(granted);
      // The argument true asks OneSignal to offer the system settings when the permission can no
      // longer be requested directly.
      expect(sdk.OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
      // Expected for a refusal too: the subscription is opted in whatever the player answers, and
      // the answer only becomes the result.
      expect(sdk.OneSignal.User.pushSubscription.optIn).toHaveBeenCalledTimes(1);
    },
  );
});
