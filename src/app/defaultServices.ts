import { settings } from '@/config/settings';
import { AD_REQUEST } from '@/data/adRequest';
import { AppConfigStore } from '@/data/appConfig';
import { InterstitialPacer } from '@/data/interstitialPacer';
import type { AppServices } from '@/data/services';
import { Reminders } from '@/data/reminders';
import { Session } from '@/data/session';
import { Wishlist } from '@/data/wishlist';
import { GameDataClient } from '@/gamedata/GameDataClient';
import { setLanguageAndDirection } from '@/locale/direction';
import { currentLanguage, loadLanguage } from '@/locale/i18n';
import { ads } from '@/platform/ads';
import { systemAlert } from '@/platform/alert';
import { analytics } from '@/platform/analytics';
import { connectivity } from '@/platform/connectivity';
import { debugLog } from '@/platform/debugLog';
import { cloudDatabase } from '@/platform/defaultCloudDatabase';
import { firstScreenSettled } from '@/platform/firstScreen';
import { keyValueStore } from '@/platform/keyValueStore';
import { localNotifications } from '@/platform/notifications';
import { push } from '@/platform/push';
import { shareSheet } from '@/platform/share';
import { updates } from '@/platform/updates';

// The real services of a run, made once when the app's code loads.

// The cloud database SDK is loaded once the first screen is up; writes made before wait in order.
void firstScreenSettled.then(() => cloudDatabase.start());

export const appServices: AppServices = {
  session: new Session({
    setLookupLanguage: setLanguageAndDirection,
    currentLanguage,
    loadLanguage,
  }),
  pacer: new InterstitialPacer(ads.createInterstitial(settings.interstitialAdUnit, AD_REQUEST)),
  keyValue: keyValueStore,
  database: cloudDatabase,
  ads,
  rewardedAd: ads.createRewarded(settings.rewardedAdUnit, AD_REQUEST),
  push,
  analytics,
  updates,
  share: shareSheet,
  alert: systemAlert,
  log: debugLog,
  gameData: new GameDataClient(settings.gameDataApiKey),
  connectivity,
  config: new AppConfigStore(),
  wishlist: new Wishlist({ keyValue: keyValueStore, push, log: debugLog }),
  notifications: localNotifications,
  reminders: new Reminders({
    keyValue: keyValueStore,
    notifications: localNotifications,
    log: debugLog,
    now: () => Date.now(),
  }),
  now: () => Date.now(),
};

// Reminders are read (and their notifications set again) once the first screen is up.
void firstScreenSettled.then(() => appServices.reminders.load());
