import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// A phone's start, with the app's real services: the Firebase JS SDK (the cloud database and its
// sign-in) and the native analytics SDK are left out of start-up until Home has drawn its first
// week card and the app has gone idle. Every SDK the platform layer reaches is replaced by a
// stand-in that notes when its module is evaluated, so the test sees what start-up loads and
// when; the game data comes through Expo's fetch, answered here. The bundle check sees
// that nothing at start requires the SDK; this sees that nothing at start runs it either.

const mockEvaluated: string[] = [];

/** The idle callbacks asked for, held until the test lets the phone go idle. */
const mockIdle: (() => void)[] = [];

/** The path of a request's URL. */
const mockPathOf = (url: string) => /^[a-z]+:\/\/[^/]*([^?#]*)/.exec(url)?.[1];

/** The screens the analytics SDK was told of, in order. */
const mockScreenReports: string[] = [];

/** Every URL Expo's fetch was asked for, in order. */
const mockFetched: string[] = [];

const mockWeeksReply = {
  weeks: {
    '1': {
      week: 1,
      name: 'Into the storm',
      challenges: [{ quest_id: 'q1', title: 'Land at the lighthouse', progress_total: 1 }],
    },
    '2': { week: 2, name: 'Second wave', challenges: [] },
  },
};

jest.mock('expo/fetch', () => {
  mockEvaluated.push('expo/fetch');
  const reply = (status: number, body: unknown) => {
    const text = JSON.stringify(body);
    return {
      status,
      headers: { get: (name: string) => (name === 'content-length' ? String(text.length) : null) },
      body: null,
      text: () => Promise.resolve(text),
    };
  };
  return {
    fetch: (url: string) => {
      mockFetched.push(url);
      const weeks = mockPathOf(url) === '/challenges';
      return Promise.resolve(weeks ? reply(200, mockWeeksReply) : reply(404, {}));
    },
  };
});

jest.mock('firebase/app', () => {
  mockEvaluated.push('firebase/app');
  const apps: { name: string }[] = [];
  return {
    getApps: () => apps,
    initializeApp: (_options: object, name: string) => {
      const app = { name };
      apps.push(app);
      return app;
    },
    deleteApp: () => Promise.resolve(),
  };
});

jest.mock('firebase/database', () => {
  mockEvaluated.push('firebase/database');
  const snapshot = { val: () => null };
  return {
    getDatabase: () => ({}),
    connectDatabaseEmulator: () => undefined,
    forceWebSockets: () => undefined,
    ref: (_database: object, path = '') => ({ path }),
    onValue: () => undefined,
    off: () => undefined,
    get: () => Promise.resolve(snapshot),
    update: () => Promise.resolve(),
    increment: (by: number) => ({ increment: by }),
    serverTimestamp: () => ({ '.sv': 'timestamp' }),
  };
});

jest.mock('firebase/auth', () => {
  mockEvaluated.push('firebase/auth');
  const auth = {
    currentUser: { uid: 'phone-account' },
    authStateReady: () => Promise.resolve(),
  };
  return {
    getAuth: () => auth,
    initializeAuth: () => auth,
    getReactNativePersistence: () => ({}),
    connectAuthEmulator: () => undefined,
    signInAnonymously: () => Promise.resolve({ user: auth.currentUser }),
    signOut: () => Promise.resolve(),
  };
});

jest.mock('@react-native-firebase/app', () => {
  mockEvaluated.push('@react-native-firebase/app');
  return { getApp: () => ({}) };
});

jest.mock('@react-native-firebase/analytics', () => {
  mockEvaluated.push('@react-native-firebase/analytics');
  return {
    getAnalytics: () => ({}),
    logScreenView: (_analytics: object, { screen_name }: { screen_name: string }) => {
      mockScreenReports.push(screen_name);
      return Promise.resolve();
    },
    logEvent: () => Promise.resolve(),
  };
});

jest.mock('react-native-google-mobile-ads', () => {
  mockEvaluated.push('react-native-google-mobile-ads');
  const fullScreenAd = () => ({
    loaded: false,
    addAdEventListener: () => () => undefined,
    load: () => undefined,
    show: () => Promise.resolve(),
  });
  return {
    AdEventType: { ERROR: 'error' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    BannerAdSize: { LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER' },
    BannerAd: () => null,
    InterstitialAd: { createForAdRequest: fullScreenAd },
    RewardedAd: { createForAdRequest: fullScreenAd },
  };
});

jest.mock('react-native-onesignal', () => {
  mockEvaluated.push('react-native-onesignal');
  const events = { addEventListener: () => undefined, removeEventListener: () => undefined };
  return {
    OneSignal: {
      initialize: () => undefined,
      Notifications: { ...events, requestPermission: () => Promise.resolve(false) },
      User: {
        addTag: () => undefined,
        removeTag: () => undefined,
        setLanguage: () => undefined,
        pushSubscription: { ...events, optIn: () => undefined, optOut: () => undefined },
      },
    },
  };
});

jest.mock('expo-notifications', () => {
  mockEvaluated.push('expo-notifications');
  const permissions = { granted: false, canAskAgain: true, status: 'undetermined' };
  return {
    AndroidImportance: { HIGH: 4 },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
    cancelScheduledNotificationAsync: () => Promise.resolve(),
    getPermissionsAsync: () => Promise.resolve(permissions),
    requestPermissionsAsync: () => Promise.resolve(permissions),
    scheduleNotificationAsync: () => Promise.resolve('id'),
    setNotificationChannelAsync: () => Promise.resolve(null),
    setNotificationHandler: () => undefined,
  };
});

jest.mock('expo-updates', () => {
  mockEvaluated.push('expo-updates');
  return {
    isEnabled: false,
    checkForUpdateAsync: () => Promise.resolve({ isAvailable: false }),
    fetchUpdateAsync: () => Promise.resolve({ isNew: false }),
    reloadAsync: () => Promise.resolve(),
  };
});

jest.mock('expo-system-ui', () => {
  mockEvaluated.push('expo-system-ui');
  return { setBackgroundColorAsync: () => Promise.resolve() };
});

jest.mock('@react-native-community/netinfo', () => {
  mockEvaluated.push('@react-native-community/netinfo');
  return { __esModule: true, default: { addEventListener: () => () => undefined } };
});

const DEFERRED_SDKS = [
  'firebase/app',
  'firebase/database',
  'firebase/auth',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
];

const REMINDERS_KEY = 'reminders:v1';

let storageReads: jest.SpyInstance;

beforeEach(() => {
  // The app's own timers (request time limits, the game-data cache's clean-up) end with the test.
  jest.useFakeTimers();
  // A phone's runtime has idle callbacks; here the phone stays busy until the test says.
  globalThis.requestIdleCallback = (callback) => {
    mockIdle.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
    return mockIdle.length;
  };
  storageReads = jest.spyOn(AsyncStorage, 'getItem');
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

it('draws the first week card before any Firebase module is evaluated, and loads them after', async () => {
  // Loaded here rather than imported: the app's modules evaluate the stand-ins above as they load.
  const { App } = await import('./App');
  const { updates } = await import('@/platform/updates');
  const { firstScreenSettled } = await import('@/platform/firstScreen');
  const PhoneApp: ComponentType = updates.wrap(App, {
    checkFrequency: 'onResume',
    installMode: 'immediate',
  });
  let settled = false;
  void firstScreenSettled.then(() => {
    settled = true;
  });

  await render(<PhoneApp />);
  expect(await screen.findByText('Week 1')).toBeOnTheScreen();

  // The start itself went through the phone's own modules...
  expect(mockEvaluated).toEqual(
    expect.arrayContaining(['expo/fetch', 'react-native-google-mobile-ads', 'expo-notifications']),
  );
  // ...and none of the deferred ones, nor what else waits for the first screen: the status
  // request, the other tabs' data and the stored reminders.
  expect(mockEvaluated.filter((name) => DEFERRED_SDKS.includes(name))).toEqual([]);
  expect(settled).toBe(false);
  expect(mockFetched.map(mockPathOf)).toEqual(['/challenges']);
  expect(storageReads).not.toHaveBeenCalledWith(REMINDERS_KEY);
  expect(mockIdle).not.toHaveLength(0);

  // A screen opened while the phone is still busy is reported once the analytics SDK is in.
  await fireEvent.press(screen.getByText('Week 1'));
  expect(await screen.findByText(/Land at the lighthouse/)).toBeOnTheScreen();
  expect(mockEvaluated.filter((name) => DEFERRED_SDKS.includes(name))).toEqual([]);

  // Once the phone goes idle, the deferral ends: the database SDK and its sign-in are loaded, and
  // the analytics SDK with the held report.
  await act(async () => {
    for (const idle of mockIdle.splice(0)) idle();
    await firstScreenSettled;
  });
  await waitFor(() =>
    expect(mockEvaluated).toEqual(
      expect.arrayContaining([
        'firebase/app',
        'firebase/database',
        'firebase/auth',
        '@react-native-firebase/analytics',
      ]),
    ),
  );
  await waitFor(() => expect(mockScreenReports).toEqual(['Challenges']));
  await waitFor(() => expect(storageReads).toHaveBeenCalledWith(REMINDERS_KEY));
  await waitFor(() =>
    expect(mockFetched.map(mockPathOf)).toEqual(
      expect.arrayContaining(['/challenges', '/status', '/shop', '/news']),
    ),
  );
});
