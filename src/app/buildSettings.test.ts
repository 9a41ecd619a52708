/*
 * Checks the addresses readBuildSettings derives from an environment object: the game data
 * service, the database and its emulator.
 */
import { readBuildSettings } from '../../app.config';

describe('build settings of the local services', () => {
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

  test('an address given outright wins over the host', () => {
    const settings = readBuildSettings({
      LOOTWISE_HOST: '192.168.1.20',
      LOOTWISE_GAME_DATA_BASE_URL: 'https://gamedata.example.com',
    });
    expect(settings.gameDataBaseUrl).toBe('https://gamedata.example.com');
    // Only the game data address is overridden; the emulator still follows LOOTWISE_HOST.
    expect(settings.databaseEmulatorHost).toBe('192.168.1.20:9000');
  });
});
