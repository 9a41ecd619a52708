/*
 * Builds the set of services a test hands to the app: fakes at the platform edges, with the real
 * Session, InterstitialPacer, Wishlist, Reminders and AppConfigStore running on top of them. The
 * fakes are made first, then the session and pacer are brought to a ready state, and last the
 * services object is put together with the overrides laid over it. A test acts through `services`
 * and checks or scripts through `fakes`; without overrides both point at the same objects.
 */
import { AD_REQUEST } from '@/data/adRequest';
import { AppConfigStore } from '@/data/appConfig';
import { InterstitialPacer } from '@/data/interstitialPacer';
import type { AppServices } from '@/data/services';
import { Reminders } from '@/data/reminders';
import { Session } from '@/data/session';
import { Wishlist } from '@/data/wishlist';
import { currentLanguage, loadLanguage, setLookupLanguage } from '@/locale/i18n';
import {
  createFakeAds,
  FakeInterstitialAd,
  FakeRewardedAd,
  type FakeAds,
} from '@/platform/ads.fake';
import { FakeSystemAlert } from '@/platform/alert.fake';
import { FakeAnalytics } from '@/platform/analytics.fake';
import { FakeCloudDatabase } from '@/platform/cloudDatabase.fake';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { FakeDebugLog } from '@/platform/debugLog.fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';
import { FakeLocalNotifications } from '@/platform/notifications.fake';
import { FakePush } from '@/platform/push.fake';
import { FakeShareSheet } from '@/platform/share.fake';
import { FakeUpdates } from '@/platform/updates.fake';

import { FakeClock } from './fakeClock';
import { FakeGameData } from './fakeGameData';

/**
 * Some tests compare against this text as a literal, so changing it here means changing them too.
 */
export const TEST_USER = 'TESTUSER01';

/**
 * Typed as the concrete fakes, so tests can reach their scripting and recording members, which the
 * AppServices types need not offer.
 */
export interface Fakes {
  keyValue: FakeKeyValueStore;
  database: FakeCloudDatabase;
  ads: FakeAds & { interstitial: FakeInterstitialAd; rewarded: FakeRewardedAd };
  push: FakePush;
  analytics: FakeAnalytics;
  updates: FakeUpdates;
  share: FakeShareSheet;
  alert: FakeSystemAlert;
  log: FakeDebugLog;
  gameData: FakeGameData;
  connectivity: FakeConnectivity;
  notifications: FakeLocalNotifications;
  clock: FakeClock;
}

/**
 * Services made of recording fakes, with a real session already given the identity TESTUSER01
 * and the language "en", and a real pacer already started (so the interstitial fake has one load
 * recorded).
 * `overrides` replace whole services; `fakes` always holds the fakes made here.
 */
export function createFakeServices(overrides: Partial<AppServices> = {}): {
  services: AppServices;
  fakes: Fakes;
} {
  // The two ad units are made before the rest because the pacer needs the very interstitial that
  // tests later drive through `fakes.ads.interstitial`. Object.assign below adds both units to
  // `ads` itself, so no second ads object arises.
  const ads = createFakeAds();
  const interstitial = ads.createInterstitial(
    'test-interstitial',
    AD_REQUEST,
  ) as FakeInterstitialAd;
  const rewarded = ads.createRewarded('test-rewarded', AD_REQUEST) as FakeRewardedAd;
  const fakes: Fakes = {
    keyValue: new FakeKeyValueStore(),
    database: new FakeCloudDatabase(),
    ads: Object.assign(ads, { interstitial, rewarded }),
    push: new FakePush(),
    analytics: new FakeAnalytics(),
    updates: new FakeUpdates(),
    share: new FakeShareSheet(),
    alert: new FakeSystemAlert(),
    log: new FakeDebugLog(),
    gameData: new FakeGameData(),
    connectivity: new FakeConnectivity(),
    notifications: new FakeLocalNotifications(),
    clock: new FakeClock(),
  };

  // The database's clock is the device's, as far as tests go.
  fakes.database.serverClock = fakes.clock.now;

  // The session gets the app's real language functions, not fakes; they work on the language
  // tables that the Jest setup registers.
  const session = new Session({ setLookupLanguage, currentLanguage, loadLanguage });
  session.setIdentity(TEST_USER);
  session.setLanguage('en');
  const pacer = new InterstitialPacer(interstitial);
  pacer.start();

  // Wishlist and Reminders must share the overriding store and log. With `{ keyValue: myStore }`,
  // `base.keyValue` is `myStore`, so what the wishlist uses is also what `services.keyValue`
  // shows. Built on `fakes.keyValue` instead, the two would drift apart.
  const base = { keyValue: fakes.keyValue, push: fakes.push, log: fakes.log, ...overrides };
  const services: AppServices = {
    session,
    pacer,
    keyValue: fakes.keyValue,
    database: fakes.database,
    ads: fakes.ads,
    rewardedAd: rewarded,
    push: fakes.push,
    analytics: fakes.analytics,
    updates: fakes.updates,
    share: fakes.share,
    alert: fakes.alert,
    log: fakes.log,
    gameData: fakes.gameData,
    connectivity: fakes.connectivity,
    config: new AppConfigStore(),
    wishlist: new Wishlist({ keyValue: base.keyValue, push: base.push, log: base.log }),
    notifications: overrides.notifications ?? fakes.notifications,
    reminders: new Reminders({
      keyValue: base.keyValue,
      notifications: overrides.notifications ?? fakes.notifications,
      log: base.log,
      now: overrides.now ?? fakes.clock.now,
    }),
    now: fakes.clock.now,
    ...overrides,
  };
  return { services, fakes };
}
