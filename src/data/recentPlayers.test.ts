/*
 * Checks the recent-player history, mostly as plain state changes: a state is built by folding
 * names through `remember`, and the test then looks at the list, the pin or the offered order that
 * comes out. The last two tests go through text instead, one by saving and loading on a fake
 * store, the other by parsing stored texts of varying quality.
 */
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';

import {
  NO_RECENT_PLAYERS,
  offeredPlayers,
  parseRecentPlayers,
  RECENT_LIMIT,
  RECENT_PLAYERS_KEY,
  recentPlayersRecord,
  remember,
  togglePin,
  type RecentPlayer,
  type RecentPlayers,
} from './recentPlayers';

const player = (name: string, platform: RecentPlayer['platform'] = 'epic'): RecentPlayer => ({
  name,
  platform,
});

/**
 * Names are looked up in array order, so the last one ends at the front of `recent`; `start` lets
 * a test continue from a state that already has a pin.
 */
function lookUp(names: string[], start: RecentPlayers = NO_RECENT_PLAYERS): RecentPlayers {
  return names.reduce((state, name) => remember(state, player(name)), start);
}

describe('recent players', () => {
  test('keeps the last ten, newest first', () => {
    const names = Array.from({ length: 12 }, (_, n) => `Player${n + 1}`);
    const state = lookUp(names);
    expect(state.recent).toHaveLength(RECENT_LIMIT);
    // Twelve lookups push out Player1 and Player2; `slice(2)` leaves Player3 to Player12, reversed
    // because the newest comes first.
    expect(state.recent.map((entry) => entry.name)).toEqual(names.slice(2).reverse());
  });

  test('a name looked up again moves to the front instead of coming twice', () => {
    const state = lookUp(['Alpha', 'Bravo', 'Charlie', 'alpha']);
    // The match ignores case and the old entry is filtered out, so the spelling of the latest
    // lookup is the one that stays.
    expect(state.recent.map((entry) => entry.name)).toEqual(['alpha', 'Charlie', 'Bravo']);
  });

  test('the same name on another platform is another player', () => {
    const state = remember(lookUp(['Alpha']), player('Alpha', 'psn'));
    expect(state.recent).toEqual([player('Alpha', 'psn'), player('Alpha', 'epic')]);
  });

  test('the pinned player is offered first and stays when it drops out of the ten', () => {
    let state = togglePin(lookUp(['Me', 'Bravo']), player('Me'));
    expect(offeredPlayers(state).map((entry) => entry.name)).toEqual(['Me', 'Bravo']);
    // Ten new names fill the limit and push out both Me and Bravo; the pin survives because
    // `remember` copies `me` over untouched.
    state = lookUp(
      Array.from({ length: 10 }, (_, n) => `Other${n}`),
      state,
    );
    expect(state.recent.some((entry) => entry.name === 'Me')).toBe(false);
    expect(offeredPlayers(state)[0]).toEqual(player('Me'));
    // Ten recent players plus the pin, which is no longer among them and so is not filtered out.
    expect(offeredPlayers(state)).toHaveLength(11);
    // Pinning it again takes the pin off; pinning another moves the pin.
    expect(togglePin(state, player('Me')).me).toBeNull();
    expect(togglePin(state, player('Other3')).me).toEqual(player('Other3'));
  });

  test('what is saved reads back the same', async () => {
    const keyValue = new FakeKeyValueStore();
    const state = togglePin(lookUp(['Zoë Ñandú', 'Bravo']), player('Bravo'));
    await recentPlayersRecord.save(keyValue, state);
    expect(keyValue.values.has(RECENT_PLAYERS_KEY)).toBe(true);
    expect(await recentPlayersRecord.load(keyValue)).toEqual(state);
  });

  test.each([
    ['nothing stored', null, NO_RECENT_PLAYERS],
    ['a text that is not JSON', 'Alpha,Bravo', NO_RECENT_PLAYERS],
    ['JSON of the wrong kind', '["Alpha"]', NO_RECENT_PLAYERS],
    [
      'entries of the wrong kind are skipped, the good ones kept',
      JSON.stringify({
        me: { name: 'Me', platform: 'switch' },
        recent: [
          { name: 'Alpha', platform: 'psn' },
          'Bravo',
          { name: '', platform: 'epic' },
          { name: 'x'.repeat(65), platform: 'epic' },
          { name: 'ALPHA', platform: 'psn' },
          { name: 'Charlie', platform: 'xbl' },
        ],
      }),
      { me: null, recent: [player('Alpha', 'psn'), player('Charlie', 'xbl')] },
    ],
    [
      'more than ten stored: the newest ten',
      JSON.stringify({ me: null, recent: Array.from({ length: 15 }, (_, n) => player(`P${n}`)) }),
      { me: null, recent: Array.from({ length: 10 }, (_, n) => player(`P${n}`)) },
    ],
  ])('reading %s', (_name, text, expected) => {
    // In the mixed row, 'switch' is no known platform, so the pin reads as null; 65 characters is
    // one over the name limit, and 'ALPHA' repeats a psn player already kept. In the last row
    // reading stops at ten, so P0 to P9 stay.
    expect(parseRecentPlayers(text)).toEqual(expected);
  });
});
