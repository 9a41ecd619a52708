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
  webTestAds: ['LOOTWISE_WEB_TEST_ADS', 'on'],
} satisfies Record<string, Setting>;

export type BuildSettings = Record<keyof typeof SETTINGS, string>;

/** The local services' host as it stands in an address: an IPv6 address goes in brackets. */
function localHost(env: Record<string, string | undefined>): string {
  const host = env.LOOTWISE_HOST || '127.0.0.1';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

export function readBuildSettings(
  env: Record<string, string | undefined> = process.env,
): BuildSettings {
  const host = localHost(env);
  const entries = Object.entries(SETTINGS).map(([key, [name, fallback]]) => [
    key,
    env[name] ?? fallback.replace(LOCAL, host),
  ]);
  return Object.fromEntries(entries) as BuildSettings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lootwise',
  slug: 'lwx',
  // The same scheme as APP_SCHEME in src/app/links.ts.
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
  userInterfaceStyle: 'light',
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
