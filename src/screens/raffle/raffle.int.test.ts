import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  grantAdReward,
  grantShareReward,
  joinRaffle,
  listenToRaffleRecord,
  sendFeedback,
} from '@/data/cloudData';
import { raffleRecordPath } from '@/data/storageLayout';
import { connectCloudDatabase, type ConnectedCloudDatabase } from '@/platform/cloudDatabase';

import { startDatabaseServer, type DatabaseServer } from '../../../local/database/server';

// The raffle's and the feedback form's writes, through the real SDK against the local database
// server under the app's security rules, each device signed in anonymously with the server's
// Authentication emulator; read back over REST as the database's owner.

const NAMESPACE = 'demo-lootwise';
const DEVICE_A = 'DEVICEA001';
const DEVICE_B = 'DEVICEB002';
const JOIN_TIME = Date.UTC(2026, 11, 23, 12, 0, 0);

let server: DatabaseServer;
let dataDir: string;
let deviceA: ConnectedCloudDatabase;
let deviceB: ConnectedCloudDatabase;

function connect(appName: string): ConnectedCloudDatabase {
  return connectCloudDatabase({
    databaseURL: `http://127.0.0.1:${server.port}?ns=${NAMESPACE}`,
    apiKey: 'demo-api-key',
    projectId: NAMESPACE,
    appId: '1:000000000000:web:0000000000000000',
    emulatorHost: `127.0.0.1:${server.port}`,
    appName,
    auth: { emulatorHost: `127.0.0.1:${server.port}` },
  });
}

async function restRead(treePath: string): Promise<unknown> {
  const response = await fetch(`${server.url}/${treePath}.json?ns=${NAMESPACE}&auth=owner`);
  expect(response.ok).toBe(true);
  return response.json();
}

/** Follows the record as the raffle screen does: its first answer, and the first that passes `wanted`. */
function followRecord(
  db: ConnectedCloudDatabase,
  user: string,
  wanted: (value: unknown) => boolean,
) {
  let first!: (value: unknown) => void;
  let found!: (value: unknown) => void;
  const firstAnswer = new Promise<unknown>((resolve) => (first = resolve));
  const answer = new Promise<unknown>((resolve) => (found = resolve));
  const stop = listenToRaffleRecord(db, user, (value) => {
    first(value);
    if (wanted(value)) found(value);
  });
  return { firstAnswer, answer, stop };
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'lootwise-raffle-int-'));
  server = await startDatabaseServer({ port: 0, dataFile: path.join(dataDir, 'data.json') });
  deviceA = connect('raffle-device-a');
  deviceB = connect('raffle-device-b');
});

afterAll(async () => {
  await Promise.all([deviceA?.close(), deviceB?.close()]);
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('raffle record in the cloud tree', () => {
  it('a join, a share grant and an ad grant in flight together leave 15 points and the fields as typed', async () => {
    const watch = followRecord(
      deviceA,
      DEVICE_A,
      (value) => (value as { point?: unknown } | null)?.point === 15,
    );
    expect(await watch.firstAnswer).toBeNull();

    await joinRaffle(deviceA, DEVICE_A, { email: '', username: 'JoPlays' }, JOIN_TIME);
    await Promise.all([
      grantShareReward(deviceA, DEVICE_A, 'whatsapp'),
      grantAdReward(deviceA, DEVICE_A),
    ]);

    const expected = {
      email: '',
      username: 'JoPlays',
      timestamp: JOIN_TIME,
      instagram: false,
      whatsapp: true,
      facebook: false,
      point: 15,
      owner: await deviceA.signedIn(),
    };
    expect(await restRead(raffleRecordPath(DEVICE_A))).toEqual(expected);
    // The screen follows the record live and hears the final total.
    expect(await watch.answer).toEqual(expected);
    watch.stop();
  });

  it("counts every grant in flight together, and none made by another device's account", async () => {
    const user = 'DEVICEC003';
    await joinRaffle(deviceA, user, { email: 'c@x.io', username: '' }, JOIN_TIME);
    const granted = await Promise.all([
      grantAdReward(deviceA, user),
      grantShareReward(deviceA, user, 'facebook'),
      grantAdReward(deviceB, user),
      grantShareReward(deviceB, user, 'instagram'),
    ]);
    expect(granted).toEqual([undefined, true, undefined, false]);
    expect(await restRead(raffleRecordPath(user))).toMatchObject({
      facebook: true,
      instagram: false,
      point: 15,
    });
  });
});

describe('two devices', () => {
  it('each sign in with an account of their own, which owns what they write', async () => {
    const [uidA, uidB] = await Promise.all([deviceA.signedIn(), deviceB.signedIn()]);
    expect(uidA).toMatch(/^\w{20,}$/);
    expect(uidB).not.toBe(uidA);
    expect(await restRead(`${raffleRecordPath(DEVICE_A)}/owner`)).toBe(uidA);
  });

  it("can neither follow nor change the other's raffle record", async () => {
    const joinedA = await restRead(raffleRecordPath(DEVICE_A));
    const seenByB: unknown[] = [];
    const stop = listenToRaffleRecord(deviceB, DEVICE_A, (value) => seenByB.push(value));
    expect(await grantShareReward(deviceB, DEVICE_A, 'instagram')).toBe(false);
    await grantAdReward(deviceB, DEVICE_A);
    await expect(
      joinRaffle(deviceB, DEVICE_A, { email: 'mallory@x.io', username: 'M' }, JOIN_TIME),
    ).rejects.toThrow(/permission/i);
    // Answers on one connection come in order: the refused listen was answered before the join.
    expect(seenByB).toEqual([]);
    expect(await restRead(raffleRecordPath(DEVICE_A))).toEqual(joinedA);
    stop();
  });

  it("never touch each other's feedback or raffle records", async () => {
    const [uidA, uidB] = await Promise.all([deviceA.signedIn(), deviceB.signedIn()]);
    const joinedA = await restRead(raffleRecordPath(DEVICE_A));
    await sendFeedback(deviceA, { feed: 'from A', name: '' }, JOIN_TIME + 1_000);
    await sendFeedback(deviceB, { feed: 'from B', name: 'Bea' }, JOIN_TIME + 2_000);
    await joinRaffle(deviceB, DEVICE_B, { email: 'b@x.io', username: 'Bea' }, JOIN_TIME + 3_000);
    expect(await grantShareReward(deviceB, DEVICE_B, 'facebook')).toBe(true);
    await grantAdReward(deviceB, DEVICE_B);

    const feedback = (await restRead('feedback')) as Record<string, unknown>;
    expect(feedback).toEqual({
      [String(JOIN_TIME + 1_000)]: { feed: 'from A', name: '', owner: uidA },
      [String(JOIN_TIME + 2_000)]: { feed: 'from B', name: 'Bea', owner: uidB },
    });
    expect(await restRead(raffleRecordPath(DEVICE_A))).toEqual(joinedA);
    expect(await restRead(raffleRecordPath(DEVICE_B))).toEqual({
      email: 'b@x.io',
      username: 'Bea',
      timestamp: JOIN_TIME + 3_000,
      instagram: false,
      whatsapp: false,
      facebook: true,
      point: 15,
      owner: uidB,
    });
  });

  it('never share a feedback key for two sends from one device in the same millisecond', async () => {
    const at = JOIN_TIME + 10_000;
    await Promise.all([
      sendFeedback(deviceA, { feed: 'first', name: '' }, at),
      sendFeedback(deviceA, { feed: 'second', name: '' }, at),
    ]);
    const feedback = (await restRead('feedback')) as Record<string, { feed: string }>;
    const sent = Object.values(feedback)
      .map((entry) => entry.feed)
      .filter((feed) => feed === 'first' || feed === 'second');
    expect(sent.sort()).toEqual(['first', 'second']);
  });

  it('keep both feedbacks sent in the same millisecond: the later goes under the next key', async () => {
    // Device B runs a copy of the app's code of its own, as a phone would: its keys are its own.
    let sendFromB: typeof sendFeedback = sendFeedback;
    jest.isolateModules(() => {
      sendFromB = (jest.requireActual('@/data/cloudData') as typeof import('@/data/cloudData'))
        .sendFeedback;
    });
    const at = JOIN_TIME + 20_000;
    await sendFeedback(deviceA, { feed: 'from A at once', name: '' }, at);
    await sendFromB(deviceB, { feed: 'from B at once', name: '' }, at);
    const feedback = (await restRead('feedback')) as Record<string, { feed: string }>;
    expect([feedback[String(at)]?.feed, feedback[String(at + 1)]?.feed]).toEqual([
      'from A at once',
      'from B at once',
    ]);
  });
});
