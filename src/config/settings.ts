import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

// The build settings, as app.config.ts baked them into this build. Nothing is read at run time
// from anywhere else.
function bakedSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
  if (!extra?.settings) throw new Error('Build settings are missing from the app manifest');
  return extra.settings;
}

export const settings: BuildSettings = bakedSettings();

export const APP_VERSION = '1.2.1';
