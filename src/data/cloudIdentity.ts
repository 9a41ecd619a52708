import type { CloudDatabase } from '@/platform/cloudDatabase';
import { isWriteRefused } from '@/platform/cloudWriteRefused';
import type { KeyValueStore } from '@/platform/keyValueStore';

import { randomIdentity } from './identity';
import { identityRecord, IDENTITY_LENGTH, type Session } from './session';
import { accountPath, userPath } from './storageLayout';

// The device's identity files its records in the cloud, and the database lets only one account
// write them: the account whose `accounts/<uid>` names the identity, and which owns
// `users/<identity>`. The two are written together, once, before the first record of the
// identity. An identity that another account holds is of no use to this device (it kept its
// identity but lost its sign-in, or someone else claimed it first), so the device makes a new one
// and carries on; an account that holds an identity already gives it back to a device that lost
// its stored one.

/** An identity the app makes: ten of the 36 capital letters and digits. */
const IDENTITY = new RegExp(`^[A-Z0-9]{${IDENTITY_LENGTH}}$`);

export function isIdentity(value: unknown): value is string {
  return typeof value === 'string' && IDENTITY.test(value);
}

export interface BoundIdentity {
  /** The account the device's requests go out as. */
  uid: string;
  /** The identity bound to it, which the session now holds. */
  identity: string;
  /** Whether this run bound it, with a last-seen time of the database's now. */
  fresh: boolean;
}

export interface IdentityServices {
  database: CloudDatabase;
  keyValue: KeyValueStore;
  session: Session;
  now(): number;
}

/** How many identities a device tries to bind before it gives up for this run. */
export const BINDING_TRIES = 3;

const bindings = new WeakMap<CloudDatabase, Promise<BoundIdentity>>();

/**
 * Resolves once the session's identity is bound to the device's account, binding it first when
 * this run has not (the session may then hold another identity). A failure is tried again by the
 * next call.
 */
export function boundIdentity(services: IdentityServices): Promise<BoundIdentity> {
  const known = bindings.get(services.database);
  if (known) return known;
  const binding = bind(services);
  bindings.set(services.database, binding);
  binding.catch(() => {
    if (bindings.get(services.database) === binding) bindings.delete(services.database);
  });
  return binding;
}

async function bind({ database, keyValue, session }: IdentityServices): Promise<BoundIdentity> {
  const uid = await database.signedIn();
  for (let tries = 1; ; tries += 1) {
    const bound = await database.get(accountPath(uid));
    if (isIdentity(bound)) {
      if (bound !== session.identity) await adopt(keyValue, session, bound);
      return { uid, identity: bound, fresh: false };
    }
    // The stored identity is tried first; once refused, it is held by another account.
    if (tries > 1 || !isIdentity(session.identity)) {
      await adopt(keyValue, session, randomIdentity(IDENTITY_LENGTH));
    }
    const identity = session.identity;
    const user = userPath(identity);
    try {
      // The database's time: the rules refuse a last-seen time ahead of their clock, and a device
      // whose clock runs fast would otherwise never bind.
      await database.update({
        [accountPath(uid)]: identity,
        [`${user}/lastSeen`]: database.serverTime(),
        [`${user}/uid`]: identity,
        [`${user}/owner`]: uid,
      });
      return { uid, identity, fresh: true };
    } catch (error) {
      if (!isWriteRefused(error) || tries >= BINDING_TRIES) throw error;
    }
  }
}

/**
 * The session takes the identity at once; storing it may fail, and the account gives it back at
 * the next start.
 */
async function adopt(keyValue: KeyValueStore, session: Session, identity: string): Promise<void> {
  session.setIdentity(identity);
  try {
    await identityRecord.save(keyValue, identity);
  } catch {
    // Restored from the account's binding next time.
  }
}
