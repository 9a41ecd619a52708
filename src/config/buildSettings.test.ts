/*
 * Checks readBuildSettings by passing it environment objects and comparing the settings, or the
 * error, that come back. The first group builds without the release flag, where one host setting
 * decides several addresses. The second sets the flag, which makes a missing, development or local
 * value an error. Its cases mostly start from one complete environment and change a single
 * setting, so a failure points at that setting.
 */
import { readBuildSettings, SETTING_NAMES } from '../../app.config';

describe('build settings of the local services', () => {
  // With an empty environment the host falls back to the loopback address. The IPv6 row expects
  // brackets in all three results, since the host's own colons would otherwise run into the one
  // before the port.
  test.each([
    [{}, 'http://127.0.0.1:8787', 'http://127.0.0.1:9000?ns=demo-lootwise', '127.0.0.1:9000'],
    [
      { LOOTWISE_HOST: '192.168.1.20' },
      'http://192.168.1.20:8787',
      'http://192.168.1.20:9000?ns=demo-lootwise',
      '192.168.1.20:9000',
    ],
    [
      { LOOTWISE_HOST: 'fd00::2' },
      'http://[fd00::2]:8787',
      'http://[fd00::2]:9000?ns=demo-lootwise',
      '[fd00::2]:9000',
    ],
  ])('with %j point at the host', (env, gameData, database, emulator) => {
    const settings = readBuildSettings(env);
    expect(settings.gameDataBaseUrl).toBe(gameData);
    expect(settings.firebaseDatabaseUrl).toBe(database);
    expect(settings.databaseEmulatorHost).toBe(emulator);
  });

  // The override holds for one setting only: the emulator's address still follows the host.
  test('an address given outright wins over the host', () => {
    const settings = readBuildSettings({
      LOOTWISE_HOST: '192.168.1.20',
      LOOTWISE_GAME_DATA_BASE_URL: 'https://gamedata.example.com',
    });
    expect(settings.gameDataBaseUrl).toBe('https://gamedata.example.com');
    expect(settings.databaseEmulatorHost).toBe('192.168.1.20:9000');
  });
});

describe('a release build', () => {
  const complete: Record<string, string> = {
    LOOTWISE_RELEASE: '1',
    LOOTWISE_GAME_DATA_BASE_URL: 'https://gamedata.lootwise.app',
    LOOTWISE_GAME_DATA_API_KEY: '3f2a9c1e-8b7d6e5f-4a3b2c1d-0e9f8a7b',
    LOOTWISE_PUSH_APP_ID: '5e0c7a1b-2d3f-4e5a-9b8c-7d6e5f4a3b2c',
    LOOTWISE_STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=com.lootwise.app',
    LOOTWISE_INTERSTITIAL_AD_UNIT: 'ca-app-pub-1234567890123456/1111111111',
    LOOTWISE_BANNER_AD_UNIT: 'ca-app-pub-1234567890123456/2222222222',
    LOOTWISE_REWARDED_AD_UNIT: 'ca-app-pub-1234567890123456/3333333333',
    LOOTWISE_FIREBASE_DATABASE_URL: 'https://lootwise-default-rtdb.firebaseio.com',
    LOOTWISE_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K',
    LOOTWISE_FIREBASE_PROJECT_ID: 'lootwise',
    LOOTWISE_FIREBASE_APP_ID: '1:123456789012:web:abcdef0123456789',
  };
  const optional = /_EMULATOR_HOST$|^LOOTWISE_WEB_TEST_ADS$|^LOOTWISE_FIREBASE_MEASUREMENT_ID$/;
  // Settings added after these were written are filled in as given.
  const release = (change: Record<string, string | undefined> = {}) => {
    // `change` is spread last so it replaces the complete values. A setting passed as undefined
    // stays a key of `env`, so the `in` check below finds it and doesn't fill it again; the "left
    // out" case depends on that.
    const env: Record<string, string | undefined> = { ...complete, ...change };
    for (const name of SETTING_NAMES) {
      if (!(name in env) && !optional.test(name)) env[name] = `release-${name}`;
    }
    return env;
  };

  // release() sets neither the emulator host nor the test ads, so the last two expectations check
  // what readBuildSettings itself chooses for a release.
  test('takes the given settings, with no local server and no stand-in ads', () => {
    const settings = readBuildSettings(release());
    expect(settings.gameDataBaseUrl).toBe('https://gamedata.lootwise.app');
    expect(settings.databaseEmulatorHost).toBe('');
    expect(settings.webTestAds).toBe('off');
  });

  // Each row holds the case's title, the change to the complete environment and the message
  // expected. The development key is read from a build with no settings, so the row follows that
  // default if it changes.
  test.each<[string, Record<string, string | undefined>, RegExp]>([
    ['a setting left out', { LOOTWISE_PUSH_APP_ID: undefined }, /LOOTWISE_PUSH_APP_ID is not set/],
    ['a setting left empty', { LOOTWISE_BANNER_AD_UNIT: '' }, /LOOTWISE_BANNER_AD_UNIT is not set/],
    [
      'the example file copied as it is',
      { LOOTWISE_GAME_DATA_API_KEY: 'xxxxxxxx-xxxxxxxx-xxxxxxxx-xxxxxxxx' },
      /LOOTWISE_GAME_DATA_API_KEY still holds the example's placeholder/,
    ],
    [
      'the development key',
      { LOOTWISE_GAME_DATA_API_KEY: readBuildSettings({}).gameDataApiKey },
      /LOOTWISE_GAME_DATA_API_KEY is the development key/,
    ],
    [
      'the local game-data service',
      { LOOTWISE_GAME_DATA_BASE_URL: 'http://127.0.0.1:8787' },
      /LOOTWISE_GAME_DATA_BASE_URL must be an https:\/\/ address/,
    ],
    [
      'a local database server',
      { LOOTWISE_DATABASE_EMULATOR_HOST: '127.0.0.1:9000' },
      /LOOTWISE_DATABASE_EMULATOR_HOST must be empty/,
    ],
  ])('stops with %s', (_case, change, message) => {
    expect(() => readBuildSettings(release(change))).toThrow(message);
  });

  test('with nothing set names every missing setting at once', () => {
    let message = '';
    // The error is caught by hand because several checks read the same message. If nothing were
    // thrown, `message` would keep its initial value and the first match would fail.
    try {
      readBuildSettings({ LOOTWISE_RELEASE: '1' });
    } catch (problem) {
      message = (problem as Error).message;
    }
    expect(message).toMatch(/LOOTWISE_GAME_DATA_BASE_URL is not set/);
    expect(message).toMatch(/LOOTWISE_FIREBASE_APP_ID is not set/);
    // These fragments mirror the `optional` pattern above.
    expect(message).not.toMatch(/MEASUREMENT_ID|WEB_TEST_ADS|EMULATOR_HOST/);
  });
});
