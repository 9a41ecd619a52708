import type { DebugLog } from '@/platform/debugLog';
import type { PushListeners, PushSettings } from '@/platform/push';

import type { AppServices } from './services';
import { identityRecord, languageRecord } from './session';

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
  'session' | 'pacer' | 'keyValue' | 'push' | 'updates' | 'log' | 'database' | 'config'
>;

/**
 * The root's first-show sequence. Every step waits for the one before it; a failure anywhere
 * rejects and ends the sequence there, which leaves the root waiting. Resolves with the function
 * that removes the push listeners.
 */
export async function runFirstShow(services: StartupServices, pushAppId: string) {
  const { session, pacer, keyValue, push, updates, log, database, config } = services;
  updates.allowRestart();

  const storedIdentity = await identityRecord.load(keyValue);
  const storedLanguage = await languageRecord.load(keyValue);
  // The season and raffle of the last run, so the first screen shows them rather than the shipped ones.
  await config.restore(keyValue);

  await session.restoreIdentity(keyValue, storedIdentity);
  // The cloud account is made or restored in the background: the cloud writes and the raffle's
  // listener wait for it, and nothing else does.
  database.signedIn().catch(() => undefined);

  await session.restoreLanguage(keyValue, storedLanguage);
  pacer.start();

  await push.start(pushAppId, PUSH_SETTINGS);
  return push.addListeners(pushListeners(log));
}
