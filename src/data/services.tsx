import { createContext, useContext, type ReactNode } from 'react';

import type { GameDataApi } from '@/gamedata/GameDataClient';
import type { Ads, RewardedAd } from '@/platform/ads';
import type { SystemAlert } from '@/platform/alert';
import type { Analytics } from '@/platform/analytics';
import type { CloudDatabase } from '@/platform/cloudDatabase';
import type { Connectivity } from '@/platform/connectivity';
import type { DebugLog } from '@/platform/debugLog';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { LocalNotifications } from '@/platform/notifications';
import type { Push } from '@/platform/push';
import type { ShareSheet } from '@/platform/share';
import type { Updates } from '@/platform/updates';

import type { AppConfigStore } from './appConfig';
import type { InterstitialPacer } from './interstitialPacer';
import type { Session } from './session';
import type { Reminders } from './reminders';
import type { Wishlist } from './wishlist';

/** Everything the screens reach outside themselves. Tests hand in fakes through the provider. */
export interface AppServices {
  /** The device's identity and the run's language. */
  session: Session;
  /** The run's interstitial: loaded at start, shown on the third detail screen opened. */
  pacer: InterstitialPacer;
  keyValue: KeyValueStore;
  database: CloudDatabase;
  ads: Ads;
  /** The one rewarded ad of the run. */
  rewardedAd: RewardedAd;
  push: Push;
  analytics: Analytics;
  updates: Updates;
  share: ShareSheet;
  alert: SystemAlert;
  log: DebugLog;
  /** The one game-data client; every call names its language. Screens reach it through the
   * query hooks of src/data/queries/useGameData.ts. */
  gameData: GameDataApi;
  connectivity: Connectivity;
  /** The season label and the raffle, from the cloud tree. */
  config: AppConfigStore;
  /** The wishlist and the notification settings of the device. */
  wishlist: Wishlist;
  /** Local notifications shown by the device at a set moment. */
  notifications: LocalNotifications;
  /** The tournament sessions the player asked to be reminded of. */
  reminders: Reminders;
  now(): number;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
