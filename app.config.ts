import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings are read here, from the environment, when a build or export is made — never at
// run time. Each setting comes from LOOTWISE_<SETTING_IN_UPPER_SNAKE_CASE>; the defaults point a
// development build at the local services and at Google's published test ad units. The local
// services are on loopback unless LOOTWISE_HOST names the address a phone on the LAN reaches them at.

type Setting = [name: string, fallback: string];

/** Stands for the local services' host in the defaults below. */
const LOCAL = '{local}';

const SETTINGS = {
  gameDataBaseUrl: ['LOOTWISE_GAME_DATA_BASE_URL', `http://${LOCAL}:8787`],
  gameDataApiKey: ['LOOTWISE_GAME_DATA_API_KEY', '0d5c9b2e-7a41f3c8-96be0d17-4f2a8e63'],
  pushAppId: ['LOOTWISE_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000'],
  storeListingUrl: [
    'LOOTWISE_STORE_LISTING_URL',
    'https://play.google.com/store/apps/details?id=com.lootwise.app',
  ],
  interstitialAdUnit: ['LOOTWISE_INTERSTITIAL_AD_UNIT', 'ca-app-pub-3940256099942544/1033173712'],
  bannerAdUnit: ['LOOTWISE_BANNER_AD_UNIT', 'ca-app-pub-3940256099942544/9214589741'],
  rewardedAdUnit: ['LOOTWISE_REWARDED_AD_UNIT', 'ca-app-pub-3940256099942544/5224354917'],
  firebaseDatabaseUrl: ['LOOTWISE_FIREBASE_DATABASE_URL', `http://${LOCAL}:9000?ns=demo-lootwise`],
  firebaseApiKey: ['LOOTWISE_FIREBASE_API_KEY', 'demo-api-key'],
  firebaseProjectId: ['LOOTWISE_FIREBASE_PROJECT_ID', 'demo-lootwise'],
  firebaseAppId: ['LOOTWISE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'],
  firebaseMeasurementId: ['LOOTWISE_FIREBASE_MEASUREMENT_ID', ''],
  databaseEmulatorHost: ['LOOTWISE_DATABASE_EMULATOR_HOST', `${LOCAL}:9000`],
  // Empty: sign-in goes to the database emulator's host, whose local server answers both.
  authEmulatorHost: ['LOOTWISE_AUTH_EMULATOR_HOST', ''],
  webTestAds: ['LOOTWISE_WEB_TEST_ADS', 'on'],
} satisfies Record<string, Setting>;

export type BuildSettings = Record<keyof typeof SETTINGS, string>;

/** The local services' host as it stands in an address: an IPv6 address goes in brackets. */
function localHost(env: Record<string, string | undefined>): string {
  const host = env.LOOTWISE_HOST || '127.0.0.1';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** The environment variable of every setting. */
export const SETTING_NAMES: readonly string[] = Object.values(SETTINGS).map(([name]) => name);

// A release build (LOOTWISE_RELEASE=1) takes no development default: every setting must be given,
// apart from these, and a local server's address must be left empty.
const RELEASE_DEFAULTS: Record<string, string> = {
  LOOTWISE_FIREBASE_MEASUREMENT_ID: '',
  LOOTWISE_WEB_TEST_ADS: 'off',
};
const isLocalServer = (name: string) => name.endsWith('_EMULATOR_HOST');
const HTTPS_ONLY = ['LOOTWISE_GAME_DATA_BASE_URL', 'LOOTWISE_FIREBASE_DATABASE_URL'];
// What .env.example holds in place of real values.
const PLACEHOLDER = /x{8}|example\.com|your-|^1:0+:web:0+$/i;

function releaseProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of SETTING_NAMES) {
    const value = env[name] ?? '';
    if (isLocalServer(name)) {
      if (value !== '') problems.push(`${name} must be empty: a release uses no local server`);
    } else if (value === '') {
      if (!(name in RELEASE_DEFAULTS)) problems.push(`${name} is not set`);
    } else if (PLACEHOLDER.test(value)) {
      problems.push(`${name} still holds the example's placeholder (${value})`);
    } else if (HTTPS_ONLY.includes(name) && !value.startsWith('https://')) {
      problems.push(`${name} must be an https:// address, not ${value}`);
    }
  }
  if (env.LOOTWISE_GAME_DATA_API_KEY === SETTINGS.gameDataApiKey[1]) {
    problems.push('LOOTWISE_GAME_DATA_API_KEY is the development key');
  }
  return problems;
}

export function readBuildSettings(
  env: Record<string, string | undefined> = process.env,
): BuildSettings {
  const release = env.LOOTWISE_RELEASE === '1';
  if (release) {
    const problems = releaseProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `A release build needs every setting (see .env.example):\n  ${problems.join('\n  ')}`,
      );
    }
  }
  const host = localHost(env);
  const valueOf = (name: string, fallback: string) =>
    release
      ? env[name] || RELEASE_DEFAULTS[name] || ''
      : (env[name] ?? fallback.replace(LOCAL, host));
  const entries = Object.entries(SETTINGS).map(([key, [name, fallback]]) => [
    key,
    valueOf(name, fallback),
  ]);
  return Object.fromEntries(entries) as BuildSettings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lootwise',
  slug: 'lwx',
  // The same scheme as APP_SCHEME in src/config/links.ts.
  scheme: 'lootwise',
  version: '1.2.1',
  runtimeVersion: { policy: 'appVersion' },
  // The update wrapper checks on every return to the foreground itself.
  updates: {
    checkAutomatically: 'NEVER',
    ...(process.env.LOOTWISE_UPDATES_URL ? { url: process.env.LOOTWISE_UPDATES_URL } : {}),
  },
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The app follows the device's light or dark setting unless the player chose one (Settings).
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.lootwise.app',
    infoPlist: { OneSignal_suppress_launch_urls: true },
    // The native Firebase config of the project; the demo file serves local builds.
    googleServicesFile:
      process.env.LOOTWISE_GOOGLE_SERVICE_INFO_PLIST ?? './native/GoogleService-Info.plist',
  },
  android: {
    package: 'com.lootwise.app',
    googleServicesFile:
      process.env.LOOTWISE_GOOGLE_SERVICES_JSON ?? './native/google-services.json',
    adaptiveIcon: {
      backgroundColor: '#006AFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png', name: 'Lootwise', shortName: 'Lootwise' },
  plugins: [
    ['./plugins/withRegisteredName', { name: 'lwx' }],
    './plugins/withSuppressedLaunchUrls',
    'expo-font',
    'expo-status-bar',
    [
      'onesignal-expo-plugin',
      { mode: process.env.NODE_ENV === 'production' ? 'production' : 'development' },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
    '@react-native-firebase/app',
  ],
  extra: { settings: readBuildSettings() },
});
