import type { DebugLog } from '@/platform/debugLog';
import type { PushListeners, PushSettings } from '@/platform/push';

import { makeid } from './identity';
import type { AppServices } from './services';
import { LANGUAGE_KEY, USER_KEY } from './storageLayout';

export const IDENTITY_LENGTH = 10;

export const PUSH_SETTINGS: PushSettings = {
  autoPrompt: false,
  inAppLaunchUrl: false,
  inFocusDisplayOption: 2,
};

export function pushListeners(log: DebugLog): PushListeners {
  return {
    received: (notification) => log.log('Notification received: ', notification),
    opened: (openResult) => {
      log.log('Message: ', openResult.notification.payload.body);
      log.log('Data: ', openResult.notification.payload.additionalData);
      log.log('isActive: ', openResult.notification.isAppInFocus);
      log.log('openResult: ', openResult);
    },
    ids: (device) => log.log('Device info: ', device),
  };
}

type StartupServices = Pick<
  AppServices,
  'store' | 'keyValue' | 'push' | 'updates' | 'log' | 'database'
>;

/**
 * The root's first-show sequence. Every step waits for the one before it; a failure anywhere
 * rejects and ends the sequence there, which leaves the root waiting. Resolves with the function
 * that removes the push listeners.
 */
export async function runFirstShow(services: StartupServices, pushAppId: string) {
  const { store, keyValue, push, updates, log, database } = services;
  updates.allowRestart();

  const storedUser = await keyValue.getItem(USER_KEY);
  const storedLanguage = await keyValue.getItem(LANGUAGE_KEY);

  if (storedUser === null) {
    const id = makeid(IDENTITY_LENGTH);
    await keyValue.setItem(USER_KEY, id);
    store.checkUser(id);
  } else {
    store.checkUser(storedUser);
  }
  // The cloud account is made or restored in the background: the cloud writes and the raffle's
  // listener wait for it, and nothing else does.
  database.signedIn().catch(() => undefined);

  if (storedLanguage === null) {
    await keyValue.setItem(LANGUAGE_KEY, 'en');
    store.setLan('en');
  } else {
    store.setLan(storedLanguage);
  }

  await push.start(pushAppId, PUSH_SETTINGS);
  return push.addListeners(pushListeners(log));
}
