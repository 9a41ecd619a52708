/*
 * Runs the wishlist against fakes of the key-value store, the push service and the debug log, so
 * that each change can be checked in memory, in the stored text and on the push subscription.
 * Restarts are played by opening another wishlist on the same store, or by copying the stored text
 * to a new device whose push fake has seen no calls. Reads and writes are held back or made to
 * fail to test the order of overlapping calls and the handling of errors. The stored-text parsers
 * are also tested directly with damaged input.
 */
import { FakeDebugLog } from '@/platform/debugLog.fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';
import { FakePush } from '@/platform/push.fake';

import { APP_KEYS } from './storageLayout';
import { readStoredChoices, readStoredWishlist, Wishlist } from './wishlist';

const SUNBEAM = {
  id: 'CID_S13_Sunbeam',
  name: 'Sunbeam',
  icon: 'http://x/sun.png',
  rarity: 'legendary',
  type: 'outfit',
};
/**
 * Has no icon, so the restart test also shows that a missing field stays missing and is not stored
 * as an empty one.
 */
const SHIMMY = { id: 'EID_Shimmy', name: 'Shimmy', rarity: 'rare', type: 'emote' };

/**
 * Makes one device. Each `open()` gives a new wishlist with empty memory on the same store, push
 * and log, and nothing is read until the test calls `load()`.
 */
function device(initial: Record<string, string> = {}) {
  const keyValue = new FakeKeyValueStore(initial);
  const push = new FakePush();
  const log = new FakeDebugLog();
  const open = () => new Wishlist({ keyValue, push, log });
  return { keyValue, push, log, open };
}

/**
 * Reads through the app's own parser, so it gives the ids the next start would find.
 */
const storedIds = (keyValue: FakeKeyValueStore) =>
  readStoredWishlist(keyValue.get(APP_KEYS.wishlist)).map((item) => item.id);

describe('wishlist: adding, removing, keeping', () => {
  it('adds and removes an item, tags follow, and a restart finds the list again', async () => {
    const { keyValue, push, open } = device();
    const wishlist = open();
    await wishlist.load('en');

    await wishlist.toggle(SUNBEAM);
    await wishlist.toggle(SHIMMY);
    // The second toggle of the same id removes it: the list goes from Sunbeam, to Sunbeam and
    // Shimmy, to Shimmy alone.
    await wishlist.toggle(SUNBEAM);
    expect(wishlist.items.map((item) => item.id)).toEqual(['EID_Shimmy']);
    expect(storedIds(keyValue)).toEqual(['EID_Shimmy']);
    expect(push.tagCalls).toEqual([
      ['add', 'wish_CID_S13_Sunbeam', '1'],
      ['add', 'wish_EID_Shimmy', '1'],
      ['remove', 'wish_CID_S13_Sunbeam'],
    ]);

    // Only the stored list is carried over. The new push fake starts without tags, so the tags
    // found below can only come from `load()`.
    const restarted = device({ [APP_KEYS.wishlist]: keyValue.get(APP_KEYS.wishlist)! });
    const again = restarted.open();
    await again.load('de');
    expect(again.items).toEqual([
      { id: 'EID_Shimmy', name: 'Shimmy', rarity: 'rare', type: 'emote' },
    ]);
    // The subscription gets its tags and the app's language back at every start.
    expect([...restarted.push.tags.keys()]).toEqual(['wish_EID_Shimmy']);
    expect(restarted.push.language).toBe('de');
  });

  it('a change made while the stored list is still being read is kept, not overwritten', async () => {
    const { keyValue, open } = device({ [APP_KEYS.wishlist]: JSON.stringify({ items: [SHIMMY] }) });
    // Holds the next read of the list until `release()`, so `load()` is still waiting when the
    // toggle arrives.
    const held = keyValue.hangNext('read', APP_KEYS.wishlist);
    const wishlist = open();
    const loaded = wishlist.load('en');
    // The order matters: `toggle` waits for the promise that `load()` has set. It then appends to
    // the loaded list, which is why the stored item comes first below.
    const toggled = wishlist.toggle(SUNBEAM);
    held.release();
    await Promise.all([loaded, toggled]);
    expect(storedIds(keyValue)).toEqual(['EID_Shimmy', 'CID_S13_Sunbeam']);
  });

  it('an item without a usable id is not added', async () => {
    const { keyValue, push, open } = device();
    const wishlist = open();
    // Each of the three ids fails for its own reason: empty, not text, and too long, as 'wish_'
    // plus 200 characters makes 205 against a tag limit of 128. `toggle` returns before it touches
    // the list, the store or push.
    await wishlist.toggle({ id: '', name: 'Nameless' });
    await wishlist.toggle({ id: { nested: true }, name: 'Odd' });
    await wishlist.toggle({ id: 'x'.repeat(200), name: 'Too long for a tag' });
    expect(wishlist.items).toEqual([]);
    expect(keyValue.writes).toEqual([]);
    expect(push.tagCalls).toEqual([]);
  });

  it('a failed write keeps the list shown and is logged', async () => {
    const { keyValue, log, open } = device();
    const wishlist = open();
    // The list is changed before the write starts, and the rejected write is caught and logged
    // inside the wishlist, so the toggle itself still resolves.
    keyValue.failNext('write', APP_KEYS.wishlist);
    await wishlist.toggle(SUNBEAM);
    expect(wishlist.has('CID_S13_Sunbeam')).toBe(true);
    expect(log.entries.flat()).toContain('wishlist: could not be stored');
  });

  it.each([
    ['nothing stored', null, []],
    ['not JSON', '{items: [', []],
    ['no list', JSON.stringify({ items: 'CID_1' }), []],
    ['a list of its own', JSON.stringify([SUNBEAM]), []],
    [
      'bad entries among good ones',
      JSON.stringify({ items: [null, 7, { name: 'no id' }, SUNBEAM, { id: ['CID'] }, SHIMMY] }),
      ['CID_S13_Sunbeam', 'EID_Shimmy'],
    ],
    [
      'the same item twice',
      JSON.stringify({ items: [SHIMMY, { ...SHIMMY, name: 'Again' }] }),
      ['EID_Shimmy'],
    ],
  ])('reads a stored list with %s', (_, stored, ids) => {
    // Entries are judged one by one: null and 7 are not objects, and a missing id or an array as
    // id is not text, yet their good neighbours stay. A bare array has no `items` property and so
    // counts as an empty list.
    expect(readStoredWishlist(stored).map((item) => item.id)).toEqual(ids);
  });
});

describe('wishlist: notification settings', () => {
  it.each([
    [null, { enabled: true, backInShop: true }],
    ['not json', { enabled: true, backInShop: true }],
    [JSON.stringify({ enabled: false, backInShop: 'no' }), { enabled: false, backInShop: true }],
    [JSON.stringify({ enabled: true, backInShop: false }), { enabled: true, backInShop: false }],
  ])('reads stored settings %s', (stored, choices) => {
    // Each flag falls back by itself: 'no' is not a boolean, so `backInShop` becomes the default
    // true while the stored `enabled: false` is kept.
    expect(readStoredChoices(stored)).toEqual(choices);
  });

  it('back-in-shop alerts off take every tag off, and on put them back; none is added while off', async () => {
    const { push, keyValue, open } = device();
    const wishlist = open();
    await wishlist.load('en');
    await wishlist.toggle(SUNBEAM);
    await wishlist.setBackInShop(false);
    expect(push.tags.size).toBe(0);
    // Shimmy joins the list without a tag while alerts are off. Turning them on again walks the
    // whole list, so it gets its first tag together with Sunbeam's.
    await wishlist.toggle(SHIMMY);
    expect(push.tags.size).toBe(0);
    await wishlist.setBackInShop(true);
    expect([...push.tags.keys()].sort()).toEqual(['wish_CID_S13_Sunbeam', 'wish_EID_Shimmy']);
    expect(readStoredChoices(keyValue.get(APP_KEYS.notifications))).toEqual({
      enabled: true,
      backInShop: true,
    });
  });

  it('stored alerts off: a restart puts no tag on the subscription', async () => {
    const { push, open } = device({
      [APP_KEYS.wishlist]: JSON.stringify({ items: [SUNBEAM] }),
      [APP_KEYS.notifications]: JSON.stringify({ enabled: true, backInShop: false }),
    });
    await open().load('en');
    // Looks at the calls, not the remaining tags, so a tag added and then taken off again would
    // fail as well.
    expect(push.tagCalls).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'turning notifications on with the permission granted %s leaves them on: %s',
    async (granted, on) => {
      const { push, keyValue, open } = device();
      const wishlist = open();
      await wishlist.load('en');
      push.permissionGranted = granted;
      // What is kept is the answer of the opt-in, not the wish: with the permission refused,
      // asking for true resolves false and stores `enabled: false`.
      await expect(wishlist.setEnabled(true)).resolves.toBe(on);
      expect(wishlist.choices.enabled).toBe(on);
      expect(readStoredChoices(keyValue.get(APP_KEYS.notifications)).enabled).toBe(on);
    },
  );

  it('notifications off opt the device out, then and again at the next start', async () => {
    const { push, keyValue, open } = device();
    const wishlist = open();
    await wishlist.load('en');
    await expect(wishlist.setEnabled(false)).resolves.toBe(false);
    expect(push.optOutCalls).toBe(1);
    const restarted = device({ [APP_KEYS.notifications]: keyValue.get(APP_KEYS.notifications)! });
    await restarted.open().load('en');
    // This push fake belongs to the restarted device, so its one opt-out comes from `load()`
    // reading the stored choice, not from the call above.
    expect(restarted.push.optOutCalls).toBe(1);
    expect(restarted.push.optInCalls).toBe(0);
  });
});

describe('wishlist: announcing items that are back', () => {
  // Only Sunbeam is both here and on the list: the glider is not wishlisted, and Shimmy is not in
  // the shop.
  const inShop = new Set(['CID_S13_Sunbeam', 'Glider_Comet']);

  async function withList() {
    const made = device({ [APP_KEYS.wishlist]: JSON.stringify({ items: [SUNBEAM, SHIMMY] }) });
    const wishlist = made.open();
    await wishlist.load('en');
    return { ...made, wishlist };
  }

  it('announces a wishlisted item once per shop day, and again on the next day', async () => {
    const { wishlist, open } = await withList();
    // Takes the wishlist as an optional argument, so the same question can be put to the restarted
    // one.
    const ids = async (day: string, list = wishlist) =>
      (await list.takeNewInShop(inShop, day)).map((item) => item.id);
    expect(await ids('2026-12-23')).toEqual(['CID_S13_Sunbeam']);
    expect(await ids('2026-12-23')).toEqual([]);
    // A restart on the same day remembers it.
    const restarted = open();
    await restarted.load('en');
    // The restarted wishlist shares only the store with the first, so the empty answer must come
    // from the stored notice.
    expect(await ids('2026-12-23', restarted)).toEqual([]);
    // The record names its day, and ids noted under another day are ignored, so the item counts as
    // new again.
    expect(await ids('2026-12-24')).toEqual(['CID_S13_Sunbeam']);
  });

  it('two shop answers at once announce an item only once', async () => {
    const { wishlist } = await withList();
    // Both calls start before either has stored its notice. The wishlist runs them one after the
    // other, so the second reads the record the first has saved and finds nothing new.
    const [first, second] = await Promise.all([
      wishlist.takeNewInShop(inShop, '2026-12-23'),
      wishlist.takeNewInShop(inShop, '2026-12-23'),
    ]);
    expect([...first, ...second].map((item) => item.id)).toEqual(['CID_S13_Sunbeam']);
  });

  it('announces nothing when no wishlisted item is in the shop, or the record cannot be kept', async () => {
    const { wishlist, keyValue } = await withList();
    // With no match the call returns before it touches the notice record, so it marks nothing as
    // announced for the next call.
    expect(await wishlist.takeNewInShop(new Set(['Glider_Comet']), '2026-12-23')).toEqual([]);
    // An item is returned only after its notice is stored. If it were returned despite the failed
    // write, the next call on the same day would announce it a second time.
    keyValue.failNext('write', APP_KEYS.wishlistNotices);
    expect(await wishlist.takeNewInShop(inShop, '2026-12-23')).toEqual([]);
  });
});
