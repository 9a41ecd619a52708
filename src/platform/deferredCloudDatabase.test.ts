/*
 * Drives deferCloudDatabase with a connection that the test completes by hand, to see what becomes
 * of requests made before, during and after connecting. In most cases setup supplies the parts:
 * resolving its connection with the fake lets held requests through, and the fake's record then
 * shows what was sent and in which order.
 */
import { deferred } from '@/test/deferred';

import type { CloudDatabase } from './cloudDatabase';
import { FakeCloudDatabase } from './cloudDatabase.fake';
import { deferCloudDatabase } from './deferredCloudDatabase';

// Lets every settled promise run its callbacks.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const fake = new FakeCloudDatabase();
  const connection = deferred<CloudDatabase>();
  const connect = jest.fn(() => connection.promise);
  const db = deferCloudDatabase(connect);
  return { fake, connection, connect, db };
}

describe('deferred cloud database', () => {
  it('loads nothing until started, then sends what was asked before, in order', async () => {
    const { fake, connection, connect, db } = setup();
    const lastSeen = db.update({ 'users/u1/lastSeen': 1000, 'users/u1/uid': 'u1' });
    const feedback = db.update({ 'feedback/1/feed': 'hi' });
    const points = db.update({
      'raffles/r/u1/point': db.increment(5),
      'raffles/r/u1/lastAd': db.serverTime(),
    });
    const account = db.get('accounts/uid-1');
    await flush();
    // The flush before this gives a connect made too early the time to show up.
    expect(connect).not.toHaveBeenCalled();

    db.start();
    // The second start must not connect again, which the call count below checks.
    db.start();
    await flush();
    expect(connect).toHaveBeenCalledTimes(1);
    // Started but not yet connected, so the three updates are still held.
    expect(fake.updates).toEqual([]);

    // The clock and the account are set before the connection resolves, because the held time and
    // read are answered from the fake only then.
    fake.serverClock = () => 1_800_000_000_000;
    fake.setValue('accounts/uid-1', 'ABCDE12345');
    connection.resolve(fake);
    await Promise.all([lastSeen, feedback, points]);
    expect(fake.updates.map((update) => Object.keys(update))).toEqual([
      ['users/u1/lastSeen', 'users/u1/uid'],
      ['feedback/1/feed'],
      ['raffles/r/u1/point', 'raffles/r/u1/lastAd'],
    ]);
    // The held increment and time became the connection's own server values.
    expect(fake.read('raffles/r/u1')).toEqual({ point: 5, lastAd: 1_800_000_000_000 });
    expect(await account).toBe('ABCDE12345');
  });

  it('keeps a listener asked for early, and a removal asked after it, in that order', async () => {
    const { fake, connection, db } = setup();
    fake.setValue('raffles/r/u1', { point: 5 });
    const seen: unknown[] = [];
    db.listen('raffles/r/u1', (value) => seen.push(value));
    db.start();
    connection.resolve(fake);
    await flush();
    expect(seen).toEqual([{ point: 5 }]);

    db.removeListeners('raffles/r/u1');
    // removeListeners returns nothing to wait for, so the flush lets the removal reach the fake.
    await flush();
    expect(fake.listenerCount('raffles/r/u1')).toBe(0);
  });

  it('fails what was held when the SDK does not load, and tries again on the next write', async () => {
    const fake = new FakeCloudDatabase();
    // The first attempt to connect fails and every later one gives the fake.
    const connect = jest
      .fn<Promise<CloudDatabase>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(fake);
    const db = deferCloudDatabase(connect);
    const held = db.update({ 'feedback/1/feed': 'hi' });
    // listen has no promise to reject, so the failed load must pass without an unhandled
    // rejection. This listener is dropped, not asked for again.
    db.listen('raffles/r/u1', () => undefined);
    db.start();
    await expect(held).rejects.toThrow('chunk failed to load');

    // start is not needed a second time: the new write alone sets off the second attempt. The
    // failed write is not sent again, so the fake records just this one.
    await db.update({ 'feedback/2/feed': 'again' });
    expect(connect).toHaveBeenCalledTimes(2);
    expect(fake.updates).toEqual([{ 'feedback/2/feed': 'again' }]);
  });

  it('passes a refused write back to the caller once connected', async () => {
    const { fake, connection, db } = setup();
    fake.failNext(new Error('permission denied'));
    db.start();
    connection.resolve(fake);
    await expect(db.update({ 'feedback/1/feed': 'hi' })).rejects.toThrow('permission denied');
    // One refused write leaves the connection in use, and the next goes through on it.
    await expect(db.update({ 'feedback/2/feed': 'ok' })).resolves.toBeUndefined();
  });
});
