/*
 * Runs the raffle and feedback writes end to end and then checks what the database really holds.
 * One server and the two devices A and B are made once and shared, so the tests build on each
 * other and must run in order: the first leaves A with a record of 15 points, and later ones
 * expect that record, its recent ad reward and its feedback to be there. A test usually acts
 * through a device's writer or connection, then reads the tree with `restRead`, which does not go
 * through the client under test. Devices made inside a test join the same list and are closed at
 * the end with the others.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readAppConfig } from '@/data/appConfig';
import {
  deviceWriter,
  fixedWriter,
  grantAdReward,
  grantShareReward,
  isCloudRefusal,
  joinRaffle,
  listenToRaffleRecord,
  sendFeedback,
  type CloudWriter,
} from '@/data/cloudData';
import { boundIdentity, type IdentityServices } from '@/data/cloudIdentity';
import { Session } from '@/data/session';
import { raffleRecordPath } from '@/data/storageLayout';
import { currentLanguage, setLookupLanguage } from '@/locale/i18n';
import type { ConnectedCloudDatabase } from '@/platform/cloudDatabase';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';

import { seedAppConfig, seedConfigIfMissing } from '../../../local/database/seedConfig';
import { startDatabaseServer, type DatabaseServer } from '../../../local/database/server';
import { connectClient } from '../../../local/database/testing';

// The raffle's and the feedback form's writes, through the real SDK against the local database
// server under the app's security rules, each device signed in anonymously with the server's
// Authentication emulator and its identity bound to its account; read back over REST as the
// database's owner.

const NAMESPACE = 'demo-lootwise';
const DEVICE_A = 'DEVICEA001';
const DEVICE_B = 'DEVICEB002';
/**
 * The settings the client calls are given; the key also builds the record paths that the tests
 * read back.
 */
const RAFFLE = readAppConfig(seedAppConfig(Date.now())).raffle;

interface Device extends IdentityServices {
  database: ConnectedCloudDatabase;
  writer: CloudWriter;
}

let server: DatabaseServer;
let dataDir: string;
/**
 * Filled by `device`, so that `afterAll` can close connections made inside single tests too.
 */
const devices: Device[] = [];
let deviceA: Device;
let deviceB: Device;

/** A device of its own: a connection, an account, a stored identity and a session holding it. */
async function device(identity: string): Promise<Device> {
  const database = connectClient(server.port);
  const keyValue = new FakeKeyValueStore();
  // The stored identity and the session's start out equal. The twin test reads both again to see
  // that both were replaced.
  await keyValue.setItem('user', identity);
  const session = new Session({ setLookupLanguage, currentLanguage });
  session.setIdentity(identity);
  const services = { database, keyValue, session, now: () => Date.now() };
  const made = { ...services, writer: deviceWriter(services) };
  devices.push(made);
  return made;
}

/**
 * Answers with JSON null when nothing is stored at the path, which is how a test sees that a
 * refused write left no record.
 */
async function restRead(treePath: string): Promise<unknown> {
  const response = await fetch(`${server.url}/${treePath}.json?ns=${NAMESPACE}&auth=owner`);
  expect(response.ok).toBe(true);
  return response.json();
}

/** Follows the record as the raffle screen does: its first answer, and the first that passes `wanted`. */
function followRecord(writer: CloudWriter, wanted: (value: unknown) => boolean) {
  // A promise runs its executor at once, so both resolvers are set before the listener can call
  // them. That is what makes the `!` hold.
  let first!: (value: unknown) => void;
  let found!: (value: unknown) => void;
  const firstAnswer = new Promise<unknown>((resolve) => (first = resolve));
  const answer = new Promise<unknown>((resolve) => (found = resolve));
  const stop = listenToRaffleRecord(
    writer,
    (value) => {
      // Called for each value heard, but a promise settles only once, so `firstAnswer` keeps the
      // first. If no value passes `wanted`, `answer` stays pending and a test awaiting it times
      // out.
      first(value);
      if (wanted(value)) found(value);
    },
    RAFFLE.key,
  );
  // The caller has to call `stop`, or the listener stays on the connection.
  return { firstAnswer, answer, stop };
}

/**
 * Turns either outcome into text, so a failed expectation shows what happened: a refusal gives its
 * kind, a write that went through gives "not refused: null", and any other error gives its own
 * message.
 */
async function refusalKind(written: Promise<unknown>): Promise<string> {
  const error: unknown = await written.then(
    () => null,
    (rejected: unknown) => rejected,
  );
  return isCloudRefusal(error) ? error.refusal.kind : `not refused: ${String(error)}`;
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'lootwise-raffle-int-'));
  // Port 0 lets the system pick a free port, so `device` has to read `server.port` after this has
  // finished.
  server = await startDatabaseServer({ port: 0, dataFile: path.join(dataDir, 'data.json') });
  await seedConfigIfMissing(server.url);
  deviceA = await device(DEVICE_A);
  deviceB = await device(DEVICE_B);
});

afterAll(async () => {
  // Clients close before the server they are connected to, and the folder goes last because the
  // server's data file is in it.
  await Promise.all(devices.map((made) => made.database.close()));
  // The server is unset when `beforeAll` failed before starting it, hence the `?.`.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('raffle record in the cloud tree', () => {
  // A join alone leaves 5 points, as the twin test shows, so the two grants must add 10 between
  // them. If one overwrote the other's total, the sum would fall short of 15.
  it('a join, a share grant and an ad grant in flight together leave 15 points, with the server’s times', async () => {
    const watch = followRecord(
      deviceA.writer,
      (value) => (value as { point?: unknown } | null)?.point === 15,
    );
    // Waiting for the empty first answer proves that the listener is attached before anything is
    // written.
    expect(await watch.firstAnswer).toBeNull();

    const before = Date.now();
    await joinRaffle(deviceA.writer, { email: '', username: 'JoPlays' }, RAFFLE);
    // Both grants start before either is awaited, so they compete for the same `point` field.
    await Promise.all([
      grantShareReward(deviceA.writer, 'whatsapp', RAFFLE),
      grantAdReward(deviceA.writer, RAFFLE),
    ]);

    const stored = (await restRead(raffleRecordPath(DEVICE_A, RAFFLE.key))) as Record<
      string,
      unknown
    >;
    // `toEqual` also fails on a field not listed here, and it wants the flags of the unused
    // networks stored as false rather than left out.
    expect(stored).toEqual({
      email: '',
      username: 'JoPlays',
      timestamp: expect.any(Number),
      lastAd: expect.any(Number),
      instagram: false,
      whatsapp: true,
      facebook: false,
      point: 15,
      owner: await deviceA.database.signedIn(),
    });
    // Server and test share one machine's clock, so the stored time can be compared with `before`.
    // The ad was granted after the join had finished, so its time cannot be the earlier one.
    expect(stored.timestamp).toBeGreaterThanOrEqual(before);
    expect(stored.lastAd).toBeGreaterThanOrEqual(stored.timestamp as number);
    // The screen follows the record live and hears the final total.
    expect(await watch.answer).toEqual(stored);
    watch.stop();
  });

  // Relies on the ad and WhatsApp rewards that the test above has just given to A.
  it('takes one ad reward a minute and one reward per share, and tells the rest', async () => {
    expect(await refusalKind(grantAdReward(deviceA.writer, RAFFLE))).toBe('adTooSoon');
    expect(await refusalKind(grantShareReward(deviceA.writer, 'whatsapp', RAFFLE))).toBe(
      'rafflePoints',
    );
    // The total is unchanged, so neither refused grant added points.
    expect(await restRead(`${raffleRecordPath(DEVICE_A, RAFFLE.key)}/point`)).toBe(15);
  });

  it('takes no entry once the raffle is closed, and says so', async () => {
    // A device without a record, because A has already joined.
    const carol = await device('DEVICEC003');
    // The raffle is closed on both sides: in the settings handed to the client and, by the request
    // below, in the tree.
    const closed = { ...RAFFLE, open: false };
    const response = await fetch(`${server.url}/config/app/raffle/open.json?ns=${NAMESPACE}`, {
      method: 'PUT',
      headers: { Authorization: 'Bearer owner' },
      body: 'false',
    });
    expect(response.ok).toBe(true);
    try {
      expect(
        await refusalKind(joinRaffle(carol.writer, { email: '', username: 'Cat' }, closed)),
      ).toBe('raffleClosed');
    } finally {
      // Runs even when the expectation fails. Later tests join the raffle and would be refused if
      // it stayed closed.
      await fetch(`${server.url}/config/app/raffle/open.json?ns=${NAMESPACE}`, {
        method: 'PUT',
        headers: { Authorization: 'Bearer owner' },
        body: 'true',
      });
    }
    expect(await restRead(raffleRecordPath('DEVICEC003', RAFFLE.key))).toBeNull();
  });
});

describe('two devices', () => {
  it('each sign in with an account of their own, bound to their identity', async () => {
    // B has written nothing so far, so it is bound here explicitly; A was bound by the time its
    // join was stored.
    await boundIdentity(deviceB);
    const [uidA, uidB] = await Promise.all([
      deviceA.database.signedIn(),
      deviceB.database.signedIn(),
    ]);
    expect(uidA).toMatch(/^\w{20,}$/);
    expect(uidB).not.toBe(uidA);
    // The binding is stored both ways, from account to identity and from identity to account, and
    // the raffle record names the account as well.
    expect(await restRead(`accounts/${uidA}`)).toBe(DEVICE_A);
    expect(await restRead(`users/${DEVICE_A}/owner`)).toBe(uidA);
    expect(await restRead(`${raffleRecordPath(DEVICE_A, RAFFLE.key)}/owner`)).toBe(uidA);
  });

  it("can neither follow nor change the other's raffle record", async () => {
    const recordA = raffleRecordPath(DEVICE_A, RAFFLE.key);
    const joinedA = await restRead(recordA);
    // Device B writes under A's identity, as a cheater who learnt it would.
    const posing = fixedWriter(deviceB.database, DEVICE_A);
    // Must stay empty: B is not told so much as a null for A's record.
    const seenByB: unknown[] = [];
    const stop = listenToRaffleRecord(posing, (value) => seenByB.push(value), RAFFLE.key);
    expect(await refusalKind(grantShareReward(posing, 'instagram', RAFFLE))).toBe('rafflePoints');
    // The same call from A itself gave `adTooSoon`; from B it comes back as `rafflePoints`.
    expect(await refusalKind(grantAdReward(posing, RAFFLE))).toBe('rafflePoints');
    expect(
      await refusalKind(joinRaffle(posing, { email: 'mallory@x.io', username: 'M' }, RAFFLE)),
    ).toBe('raffleEntry');
    // Answers on one connection come in order: the refused listen was answered before the join.
    expect(seenByB).toEqual([]);
    expect(await restRead(recordA)).toEqual(joinedA);
    stop();
  });

  it('a device whose identity another account holds gets a new one, and can join', async () => {
    // A device that kept A's identity but lost its sign-in, or whose identity someone took first.
    const twin = await device(DEVICE_A);
    // The join is what swaps the identity: until here the twin's session still holds A's.
    await joinRaffle(twin.writer, { email: 'twin@x.io', username: 'Twin' }, RAFFLE);
    expect(twin.session.identity).toMatch(/^[A-Z0-9]{10}$/);
    // DEVICE_A has ten capitals and digits itself and would match the pattern above, so the
    // difference needs its own check.
    expect(twin.session.identity).not.toBe(DEVICE_A);
    // The new identity is also stored on the device, replacing the one put there by `device`.
    expect(await twin.keyValue.getItem('user')).toBe(twin.session.identity);
    expect(await restRead(raffleRecordPath(twin.session.identity, RAFFLE.key))).toMatchObject({
      username: 'Twin',
      point: 5,
      owner: await twin.database.signedIn(),
    });
    // A's own binding is untouched by the twin's join.
    expect(await restRead(`users/${DEVICE_A}/owner`)).toBe(await deviceA.database.signedIn());
  });

  it("never touch each other's feedback or raffle records", async () => {
    const [uidA, uidB] = await Promise.all([
      deviceA.database.signedIn(),
      deviceB.database.signedIn(),
    ]);
    const joinedA = await restRead(raffleRecordPath(DEVICE_A, RAFFLE.key));
    // Feedback is keyed by the millisecond it is sent with, so `now` and `now + 1` give the two
    // entries known and separate keys.
    const now = Date.now();
    await sendFeedback(deviceA.database, { feed: 'from A', name: '' }, now);
    await sendFeedback(deviceB.database, { feed: 'from B', name: 'Bea' }, now + 1);
    await joinRaffle(deviceB.writer, { email: 'b@x.io', username: 'Bea' }, RAFFLE);
    await grantShareReward(deviceB.writer, 'facebook', RAFFLE);
    await grantAdReward(deviceB.writer, RAFFLE);

    const feedback = (await restRead('feedback')) as Record<string, unknown>;
    expect(feedback[String(now)]).toEqual({ feed: 'from A', name: '', owner: uidA });
    expect(feedback[String(now + 1)]).toEqual({ feed: 'from B', name: 'Bea', owner: uidB });
    expect(await restRead(raffleRecordPath(DEVICE_A, RAFFLE.key))).toEqual(joinedA);
    expect(await restRead(raffleRecordPath(DEVICE_B, RAFFLE.key))).toMatchObject({
      email: 'b@x.io',
      username: 'Bea',
      instagram: false,
      whatsapp: false,
      facebook: true,
      point: 15,
      owner: uidB,
    });
  });

  it('take one feedback a minute from an account, and tell how long to wait', async () => {
    // Needs the feedback A sent in the test above, less than a minute ago. Success is mapped to
    // null, which would fail the check below.
    const error: unknown = await sendFeedback(
      deviceA.database,
      { feed: 'again', name: '' },
      Date.now(),
    ).then(
      () => null,
      (rejected: unknown) => rejected,
    );
    // Gives false instead of an object when the error is no refusal, so the comparison fails
    // without reading `refusal` from it.
    expect(isCloudRefusal(error) && error.refusal).toEqual({
      kind: 'feedbackTooSoon',
      waitMs: expect.any(Number),
    });
    const feedback = (await restRead('feedback')) as Record<string, { feed: string }>;
    expect(Object.values(feedback).map((entry) => entry.feed)).not.toContain('again');
  });

  it('keep both feedbacks sent in the same millisecond: the later goes under the next key', async () => {
    // A and B have just sent feedback and would have to wait. Only this device's connection is
    // used here, so sharing an identity with the device of the closed raffle test does not matter.
    const carol = await device('DEVICEC003');
    // Twenty seconds ahead stays clear of the keys the earlier tests took from the clock.
    const at = Date.now() + 20_000;
    // Another phone's feedback of that millisecond is there first.
    const theirs = await fetch(`${server.url}/feedback/${at}.json?ns=${NAMESPACE}`, {
      method: 'PUT',
      headers: { Authorization: 'Bearer owner' },
      body: JSON.stringify({ feed: 'from elsewhere', name: '', owner: 'someone' }),
    });
    expect(theirs.ok).toBe(true);
    await sendFeedback(carol.database, { feed: 'from C at once', name: '' }, at);
    const feedback = (await restRead('feedback')) as Record<string, { feed: string }>;
    // With `at` taken, the entry lands on `at + 1` and the first one keeps its text.
    expect([feedback[String(at)]?.feed, feedback[String(at + 1)]?.feed]).toEqual([
      'from elsewhere',
      'from C at once',
    ]);
  });
});
