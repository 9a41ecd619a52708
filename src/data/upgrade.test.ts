/*
 * Starts the data helpers on a store holding the texts a previous release wrote, then checks both
 * directions: reading gives the same values without a write, and saving those values gives the
 * same texts. Each test builds its own device, on which the first show fills the session before
 * the wishlist loads with the session's language. The fixture is both the input and most of the
 * expected result, so an edit to one of its texts moves both sides.
 */
import { readMissions } from '@/gamedata/replies';
import { currentLanguage, loadLanguage, setLookupLanguage } from '@/locale/i18n';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';
import { createFakeServices } from '@/test/fakeServices';

import { achievementTicks } from './achievementTicks';
import { loadMissionTicks, saveMissionTick } from './missionTicks';
import { Session } from './session';
import { recentPlayersRecord } from './recentPlayers';
import { runFirstShow } from './startup';
import { notificationChoicesRecord, Wishlist, wishlistRecord } from './wishlist';

// A device as the previous release left it, written out by hand in that release's formats: the
// new helpers must read every value back as it was, and write nothing while reading.
const PREVIOUS_RELEASE: Record<string, string> = {
  user: 'K7Q2M9X4PA',
  lan: 'de',
  quest_s13_w01_q01: 'true',
  quest_s13_w01_q02: 'false',
  // A tick whose quest id is one of the app's own keys, moved under the tick namespace.
  'tick:v1:user': 'true',
  '17': 'true',
  'wishlist:v1': JSON.stringify({
    items: [
      {
        id: 'CID_028_Athena',
        name: 'Renegade Raider',
        icon: 'https://img.example/cid028.png',
        rarity: 'rare',
        type: 'outfit',
      },
      { id: 'EID_Floss', name: 'Floss' },
    ],
  }),
  'notifications:v1': JSON.stringify({ enabled: false, backInShop: true }),
  'achievements:v1': JSON.stringify(['ACH_1', 'ACH_7']),
  'recentPlayers:v1': JSON.stringify({
    me: { name: 'StormChaser', platform: 'epic' },
    recent: [
      { name: 'StormChaser', platform: 'epic' },
      { name: 'Cuddle', platform: 'psn' },
    ],
  }),
};

/**
 * The ids cover the awkward cases: 'user' is also the key of the identity, and 17 is a number
 * while store keys are strings. The expected ticks below follow the order of this list.
 */
const WEEK = readMissions([
  { quest_id: 'quest_s13_w01_q01', title: 'Land at a named spot', progress_total: 1 },
  { quest_id: 'quest_s13_w01_q02', title: 'Search chests', progress_total: 7 },
  { quest_id: 'user', title: 'Named like the identity', progress_total: 1 },
  { quest_id: 17, title: 'Number id', progress_total: 1 },
])!;

// The lookup language lives in the i18n module, not in the session, so a 'de' set by one test
// would otherwise reach the next.
afterEach(() => setLookupLanguage('en'));

describe('a device upgraded from the previous release', () => {
  async function upgraded() {
    const { services, fakes } = createFakeServices();
    const keyValue = new FakeKeyValueStore(PREVIOUS_RELEASE);
    const session = new Session({ setLookupLanguage, currentLanguage, loadLanguage });
    const wishlist = new Wishlist({ keyValue, push: fakes.push, log: fakes.log });
    // This must finish before the wishlist loads, because the next line passes on the language the
    // session holds by then.
    await runFirstShow({ ...services, keyValue, session }, 'push-app-id');
    await wishlist.load(session.language);
    return { keyValue, session, wishlist, fakes };
  }

  it('reads back every value as it was, writing nothing', async () => {
    const { keyValue, session, wishlist } = await upgraded();

    expect(session.identity).toBe('K7Q2M9X4PA');
    expect(session.language).toBe('de');
    const ticks = await loadMissionTicks(keyValue, WEEK);
    // In list order: 'true', 'false', then 'true' from `tick:v1:user` rather than the identity
    // text under `user`, then 'true' from the key '17'.
    expect(ticks?.map((mission) => mission.check)).toEqual([true, false, true, true]);
    expect(await achievementTicks.load(keyValue)).toEqual(new Set(['ACH_1', 'ACH_7']));
    expect(await recentPlayersRecord.load(keyValue)).toEqual(
      JSON.parse(PREVIOUS_RELEASE['recentPlayers:v1']!),
    );
    expect(wishlist.items).toEqual(JSON.parse(PREVIOUS_RELEASE['wishlist:v1']!).items);
    expect(wishlist.choices).toEqual({ enabled: false, backInShop: true });

    // Catches a write that puts the same text back, which the comparison of the values on the next
    // line would not notice.
    expect(keyValue.writes).toEqual([]);
    expect(Object.fromEntries(keyValue.values)).toEqual(PREVIOUS_RELEASE);
  });

  it('writes what it read back in the same texts, so the previous formats stay', async () => {
    const { keyValue, wishlist } = await upgraded();
    // A copy, since the saves below change the store's own map and it would then be compared with
    // itself.
    const before = new Map(keyValue.values);

    for (const mission of (await loadMissionTicks(keyValue, WEEK))!) {
      await saveMissionTick(keyValue, mission, mission.check);
    }
    await achievementTicks.save(keyValue, await achievementTicks.load(keyValue));
    await recentPlayersRecord.save(keyValue, await recentPlayersRecord.load(keyValue));
    await wishlistRecord.save(keyValue, wishlist.items);
    await notificationChoicesRecord.save(keyValue, wishlist.choices);

    // Without this the loop below would pass with nothing to check if no save reached the store.
    expect(keyValue.writes.length).toBeGreaterThan(0);
    // A save under a new key fails here too, because `before` has no text for it.
    for (const { key } of keyValue.writes) expect(keyValue.get(key)).toBe(before.get(key));
  });
});
