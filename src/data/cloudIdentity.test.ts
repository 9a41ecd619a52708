/*
 * Runs boundIdentity against fakes of the cloud database and the key-value store, and checks which
 * identity ends up in the session, on the device and under the account. Each test builds its own
 * device, with a new database that refuses updates the way the account rules would. Bindings are
 * remembered per database object, so a new database also keeps one test's binding out of the next.
 * What was written is read from the list of updates the fake records, refused ones included.
 */
import { currentLanguage, setLookupLanguage } from '@/locale/i18n';
import { FAKE_ACCOUNT as UID, FakeCloudDatabase } from '@/platform/cloudDatabase.fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';

import { BINDING_TRIES, boundIdentity } from './cloudIdentity';
import { Session } from './session';
import { USER_KEY } from './storageLayout';

/**
 * Ten capitals and digits, so isIdentity accepts it and bind tries it before making another.
 */
const STORED = 'STORED0001';
const OTHER_UID = 'someone-else';

/** The rules' check of a binding: the account unbound, the identity's record not another's. */
function refuseBindingsHeldElsewhere(db: FakeCloudDatabase): void {
  // Returning true refuses the update. The values are keyed by full path, so the account and its
  // identity are found from the update itself.
  db.refuseWhen((values) => {
    const account = Object.keys(values).find((path) => path.startsWith('accounts/'));
    // An update that names no account is not a binding and passes.
    if (!account) return false;
    const identity = values[account] as string;
    const owner = db.read(`users/${identity}/owner`);
    // An identity with no owner yet may be claimed, and so may one this account owns, but an
    // account that names an identity can't be given another.
    return db.read(account) !== null || (owner !== null && owner !== UID);
  });
}

async function device(initial: Record<string, unknown>, stored: string | null = STORED) {
  const db = new FakeCloudDatabase(initial);
  refuseBindingsHeldElsewhere(db);
  const keyValue = new FakeKeyValueStore();
  if (stored !== null) await keyValue.setItem(USER_KEY, stored);
  const session = new Session({ setLookupLanguage, currentLanguage });
  session.setIdentity(stored ?? '');
  // The clock stands at 1234, so a last-seen time taken from the device would show up as that
  // number in the recorded update.
  return { db, keyValue, session, services: { database: db, keyValue, session, now: () => 1234 } };
}

describe('binding the identity to the account', () => {
  it('binds a new device’s identity with the database’s time as its last-seen time, once a run', async () => {
    const { db, services } = await device({});
    const bound = await boundIdentity(services);
    await boundIdentity(services);
    expect(bound).toEqual({ uid: UID, identity: STORED, fresh: true });
    expect(db.updates).toEqual([
      {
        [`accounts/${UID}`]: STORED,
        [`users/${STORED}/lastSeen`]: { '.sv': 'timestamp' },
        [`users/${STORED}/uid`]: STORED,
        [`users/${STORED}/owner`]: UID,
      },
    ]);
  });

  it('writes nothing for an identity its account is bound to already', async () => {
    const { db, services } = await device({ accounts: { [UID]: STORED } });
    // The account's entry equals the session's identity, so bind returns after its first read.
    expect(await boundIdentity(services)).toEqual({ uid: UID, identity: STORED, fresh: false });
    expect(db.updates).toEqual([]);
  });

  // With STORED, the first update is refused because OTHER_UID owns the record, and the second try
  // makes a new identity. 'not-an-id' fails isIdentity, so a new one is made on the first try.
  it.each([
    ['kept its identity but lost its sign-in', STORED],
    ['holds an identity someone else claimed first', STORED],
    ['holds an identity the app never makes', 'not-an-id'],
  ])(
    'makes a new identity, stores it and binds it, for a device that %s',
    async (_name, stored) => {
      const { db, keyValue, session, services } = await device(
        { users: { [STORED]: { owner: OTHER_UID, uid: STORED, lastSeen: 1 } } },
        stored,
      );
      const bound = await boundIdentity(services);
      expect(bound.identity).toMatch(/^[A-Z0-9]{10}$/);
      expect(bound.identity).not.toBe(STORED);
      expect(session.identity).toBe(bound.identity);
      expect(await keyValue.getItem(USER_KEY)).toBe(bound.identity);
      expect(db.read(`accounts/${UID}`)).toBe(bound.identity);
      expect(db.read(`users/${STORED}/owner`)).toBe(OTHER_UID);
    },
  );

  it('gives back the account’s identity to a device that lost its stored one', async () => {
    const { db, keyValue, session, services } = await device({ accounts: { [UID]: STORED } }, null);
    // The session holds a valid identity of its own here, yet the one the account names wins over
    // it.
    session.setIdentity('FRESHLY001');
    expect((await boundIdentity(services)).identity).toBe(STORED);
    expect(session.identity).toBe(STORED);
    expect(await keyValue.getItem(USER_KEY)).toBe(STORED);
    expect(db.updates).toEqual([]);
  });

  it('takes the identity another tab of the same account bound meanwhile', async () => {
    const { db, session, services } = await device({});
    // The other tab wins the race: this tab's binding is refused, and the account names it.
    let raced = false;
    // The other tab's writes happen inside the check, after bind has read the account as empty and
    // before its update is refused. The second try then reads OTHERTAB01 and adopts it.
    db.refuseWhen(() => {
      if (raced) return false;
      raced = true;
      db.setValue(`accounts/${UID}`, 'OTHERTAB01');
      db.setValue('users/OTHERTAB01', { owner: UID, uid: 'OTHERTAB01', lastSeen: 1 });
      return true;
    });
    expect((await boundIdentity(services)).identity).toBe('OTHERTAB01');
    expect(session.identity).toBe('OTHERTAB01');
  });

  it('gives up after a few refusals, and tries again at the next write', async () => {
    const { db, services } = await device({});
    const allow = db.refuseWhen(() => true);
    await expect(boundIdentity(services)).rejects.toThrow();
    // Refused updates are recorded too: one for each try, the last of which rethrows the refusal.
    expect(db.updates).toHaveLength(BINDING_TRIES);
    allow();
    // The failed promise was dropped from the remembered bindings, so this call starts over
    // instead of repeating the rejection.
    expect((await boundIdentity(services)).fresh).toBe(true);
  });
});
