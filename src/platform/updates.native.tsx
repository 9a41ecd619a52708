import { checkForUpdateAsync, fetchUpdateAsync, isEnabled, reloadAsync } from 'expo-updates';
import { useEffect, type ComponentType } from 'react';
import { AppState, DevSettings } from 'react-native';

import { debugLog } from './debugLog';
import { createRestartGate } from './restartGate';
import type { UpdateOptions, Updates } from './updates';

// expo-updates behind the app's update surface. It has no "allow restart" switch of its own: the
// app's restarts (and an immediate install) wait behind a gate that allowRestart opens, then
// reload with reloadAsync.

// expo-updates refuses to reload a development build; there the bundle is reloaded instead, so
// a change of language restarts the app in development too.
async function reload(): Promise<void> {
  if (__DEV__) DevSettings.reload();
  else await reloadAsync();
}

const gate = createRestartGate(reload);

let checking = false;

async function checkAndInstall(options: UpdateOptions): Promise<void> {
  if (checking || !isEnabled || __DEV__) return;
  checking = true;
  try {
    const check = await checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await fetchUpdateAsync();
    if (fetched.isNew && options.installMode === 'immediate') await gate.restart();
  } catch (error) {
    debugLog.log('updates: check failed', error);
  } finally {
    checking = false;
  }
}

export const updates: Updates = {
  wrap<P extends object>(Root: ComponentType<P>, options: UpdateOptions): ComponentType<P> {
    function WithUpdates(props: P) {
      useEffect(() => {
        let previous = AppState.currentState;
        const subscription = AppState.addEventListener('change', (next) => {
          const resumed = previous !== 'active' && next === 'active';
          previous = next;
          if (resumed && options.checkFrequency === 'onResume') void checkAndInstall(options);
        });
        return () => subscription.remove();
      }, []);
      return <Root {...props} />;
    }
    WithUpdates.displayName = `WithUpdates(${Root.displayName ?? Root.name ?? 'Root'})`;
    return WithUpdates;
  },
  allowRestart: gate.allow,
  restart: gate.restart,
};
