/*
 * Checks which reload a restart ends in: the development bundle's when __DEV__ is true,
 * reloadAsync of expo-updates when it is false.
 */
import * as ExpoUpdates from 'expo-updates';
import { DevSettings } from 'react-native';

import { updates } from './updates.native';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  reloadAsync: jest.fn(() => Promise.resolve()),
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
}));

const globals = globalThis as unknown as { __DEV__: boolean };
const devAtStart = globals.__DEV__;

afterEach(() => {
  globals.__DEV__ = devAtStart;
  // Clears the recorded calls but keeps the implementations, so one case's counts don't reach the
  // next.
  jest.clearAllMocks();
});

describe('restart', () => {
  it.each([
    ['a development build reloads its bundle', true, 'bundle'],
    ['a release build reloads through the update service', false, 'updates'],
  ])('%s', async (_case, dev, reloadedBy) => {
    const devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    // Set before restart() because the adapter reads __DEV__ when it reloads, not at import.
    globals.__DEV__ = dev;
    updates.allowRestart();
    await updates.restart();
    expect(devReload).toHaveBeenCalledTimes(reloadedBy === 'bundle' ? 1 : 0);
    expect(ExpoUpdates.reloadAsync).toHaveBeenCalledTimes(reloadedBy === 'updates' ? 1 : 0);
  });
});
