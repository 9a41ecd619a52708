/*
 * Tests of the fakes themselves, since other tests rely on their exact behaviour. They pin down
 * that scripted failures and replies are used up one at a time and in order, that held operations
 * wait for the test to settle them, and that failed calls are still recorded. The last group
 * checks the state in which createFakeServices hands over its session, pacer and ads.
 */
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';
import { FakeShareSheet } from '@/platform/share.fake';

import { createFakeServices } from './fakeServices';
import { FakeGameData } from './fakeGameData';

/**
 * Races the promise against a zero-delay timer. Promise callbacks run before timers, so an already
 * settled promise wins and the answer is false. A rejected promise makes this call reject too,
 * instead of answering false. It needs real timers: under fake ones the marker would not arrive by
 * itself.
 */
async function isPending(promise: Promise<unknown>): Promise<boolean> {
  const marker = Symbol('pending');
  const winner = await Promise.race([promise, new Promise((r) => setTimeout(() => r(marker), 0))]);
  return winner === marker;
}

describe('FakeKeyValueStore', () => {
  it('fails only the next read or write of that key', async () => {
    const store = new FakeKeyValueStore({ user: 'ABC' });
    // A failure is tied to both the operation and the key, so these two wait independently of each
    // other.
    store.failNext('write', 'lan');
    store.failNext('read', 'user', new Error('disk'));

    await expect(store.setItem('lan', 'de')).rejects.toThrow('write failed: lan');
    expect(store.get('lan')).toBeNull();
    await expect(store.getItem('user')).rejects.toThrow('disk');

    await store.setItem('lan', 'de');
    await expect(store.getItem('user')).resolves.toBe('ABC');
    // Both attempts are listed, the failed one included, so `writesOf` tells what was tried and
    // `get` what was stored.
    expect(store.writesOf('lan')).toEqual(['de', 'de']);
  });

  it('holds a write unapplied until released, or drops it when failed', async () => {
    const store = new FakeKeyValueStore();
    const held = store.hangNext('write', 'q1');
    const write = store.setItem('q1', 'true');

    expect(await isPending(write)).toBe(true);
    expect(store.get('q1')).toBeNull();
    held.release();
    await write;
    expect(store.get('q1')).toBe('true');

    const failing = store.hangNext('write', 'q1');
    const second = store.setItem('q1', 'false');
    failing.fail();
    await expect(second).rejects.toThrow();
    // The failed write leaves the earlier value: 'false' was never applied.
    expect(store.get('q1')).toBe('true');
  });

  it('answers a held read with the value at release time', async () => {
    const store = new FakeKeyValueStore({ lan: 'en' });
    const held = store.hangNext('read', 'lan');
    const read = store.getItem('lan');
    // Only the read is held, so this write goes through at once. The read was asked for while the
    // value was 'en' but answers 'fr'.
    await store.setItem('lan', 'fr');
    held.release();
    await expect(read).resolves.toBe('fr');
  });
});

describe('FakeGameData', () => {
  it('answers each call with the next scripted reply, then hangs', async () => {
    const gameData = new FakeGameData();
    gameData.reply('getDailyShop', { daily: [] }).fail('getDailyShop', new Error('500'));

    await expect(gameData.getDailyShop({ lang: 'en' })).resolves.toEqual({ daily: [] });
    await expect(gameData.getDailyShop({ lang: 'de' })).rejects.toThrow('500');
    // Both scripted replies are used up and no standing reply is set, so this call lands in
    // `pending`.
    const third = gameData.getDailyShop({ lang: 'en' });
    expect(await isPending(third)).toBe(true);

    // The first two calls had scripts and never entered this list, so index 0 is the third call.
    gameData.pending('getDailyShop')[0]!.resolve('late');
    await expect(third).resolves.toBe('late');
    expect(gameData.callsOf('getDailyShop')).toEqual([
      [{ lang: 'en' }],
      [{ lang: 'de' }],
      [{ lang: 'en' }],
    ]);
    expect(gameData.callsOf('getNews')).toEqual([]);
  });

  it('keeps a held reply for the call that comes later, and a standing reply for every call', async () => {
    const gameData = new FakeGameData();
    const held = gameData.hang('listChallenges');
    gameData.replyAlways('getNews', ['n']);
    // Settled before any call is made: the reply stays queued, and the call below receives a
    // promise that is already resolved.
    held.resolve({ weeks: 1 });

    await expect(gameData.listChallenges('current', { lang: 'en' })).resolves.toEqual({ weeks: 1 });
    await expect(gameData.getNews()).resolves.toEqual(['n']);
    // Asked twice because a standing reply, unlike a scripted one, is not used up.
    await expect(gameData.getNews()).resolves.toEqual(['n']);
  });
});

describe('FakeShareSheet', () => {
  it('answers with the scripted outcomes in order, then "shared"', async () => {
    // An Error among the outcomes makes that share reject; other values are what it resolves with.
    const sheet = new FakeShareSheet().next('dismissed', new Error('no sheet'));
    await expect(sheet.share({ message: 'a' })).resolves.toBe('dismissed');
    await expect(sheet.share({ message: 'b' })).rejects.toThrow('no sheet');
    await expect(sheet.share({ message: 'c' })).resolves.toBe('shared');
    expect(sheet.shared.map((content) => content.message)).toEqual(['a', 'b', 'c']);
  });
});

describe('createFakeServices', () => {
  it('gives a session already set up, and a pacer whose third visit shows the fake interstitial once loaded', () => {
    const { services, fakes } = createFakeServices();
    expect(services.session.identity).toBe('TESTUSER01');
    expect(services.session.language).toBe('en');
    expect(fakes.ads.interstitial.loads).toBe(1);

    // The pacer's ad must have reported itself loaded before the visits, or the third would have
    // nothing to show.
    fakes.ads.interstitial.emitLoaded();
    services.pacer.visit();
    services.pacer.visit();
    expect(fakes.ads.interstitial.displayed).toBe(0);
    services.pacer.visit();
    expect(fakes.ads.interstitial.displayed).toBe(1);
    // Checks for the same object, so events a test emits on the fake reach the ad the app holds.
    expect(services.rewardedAd).toBe(fakes.ads.rewarded);
  });
});
