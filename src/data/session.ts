import { makeAutoObservable } from 'mobx';

import type { LanguageCode } from '@/locale/i18n';
import type { KeyValueStore } from '@/platform/keyValueStore';

import { deviceRecord } from './deviceRecord';
import { randomIdentity } from './identity';
import { LANGUAGE_KEY, USER_KEY } from './storageLayout';

// Who the device is and which language this run speaks. Both are restored from the device at
// start; the language is held once, by the text lookup (every `t()` reads it without being
// handed a store), and read here from there.

export const IDENTITY_LENGTH = 10;

/** The text lookup: sets the run's language and lays the app out in its direction. */
export interface LanguageLookup {
  setLookupLanguage(code: string): void;
  currentLanguage(): LanguageCode;
  /**
   * Brings in the table of a code's language, which must be in before it is set. Left out where
   * every table is already in.
   */
  loadLanguage?(code: string): Promise<void>;
}

/** Loads of a language's table tried before a run gives up on it and speaks English. */
const TABLE_LOAD_TRIES = 3;

// Both are kept as bare texts, as the first release stored them; null: nothing stored yet.
const storedText = (stored: string | null) => stored;
const textOf = (text: string | null) => text ?? '';

/** The identity, under "user". */
export const identityRecord = deviceRecord<string | null>(USER_KEY, storedText, textOf);

/** The language code of the run chosen last, under "lan": any text the device put there. */
export const languageRecord = deviceRecord<string | null>(LANGUAGE_KEY, storedText, textOf);

/** The part of a stored or chosen code the lookup reads: "de-AT" is "de". */
function lookupCode(code: string): string {
  return code.split('-')[0] ?? '';
}

export class Session {
  /** The device's identity: the key of its records in the cloud. Empty until restored. */
  identity = '';

  constructor(private readonly lookup: LanguageLookup) {
    makeAutoObservable<Session, 'lookup'>(this, { lookup: false });
  }

  /** The language of this run: one of the ten, English for any other stored code. */
  get language(): LanguageCode {
    return this.lookup.currentLanguage();
  }

  setIdentity(identity: string): void {
    this.identity = identity;
  }

  /** Applies a stored or chosen code: "de-AT" speaks German; a code without a table, English. */
  setLanguage(code: string): void {
    // An unknown code still reaches the lookup, which has no table for it and answers in English.
    this.lookup.setLookupLanguage(lookupCode(code));
  }

  /** Brings in the table of a language chosen for the next run, before the restart into it. */
  async prepareLanguage(code: string): Promise<void> {
    await this.lookup.loadLanguage?.(lookupCode(code));
  }

  /**
   * Takes the stored identity, or on a first start makes one and stores it. Rejects, leaving the
   * identity empty, when the new one cannot be stored.
   */
  async restoreIdentity(
    store: KeyValueStore,
    stored: string | null,
    makeIdentity: () => string = () => randomIdentity(IDENTITY_LENGTH),
  ): Promise<void> {
    if (stored !== null) {
      this.setIdentity(stored);
      return;
    }
    const made = makeIdentity();
    await identityRecord.save(store, made);
    this.setIdentity(made);
  }

  /**
   * Takes the stored language, or on a first start stores English. The language's table is loaded
   * first, so no text shows before it is in; a table that can't be loaded leaves this run in
   * English (the stored choice stays, for the next start).
   */
  async restoreLanguage(store: KeyValueStore, stored: string | null): Promise<void> {
    if (stored === null) {
      await languageRecord.save(store, 'en');
      this.setLanguage('en');
      return;
    }
    const code = lookupCode(stored);
    for (let tried = 1; ; tried++) {
      try {
        await this.lookup.loadLanguage?.(code);
        break;
      } catch {
        if (tried < TABLE_LOAD_TRIES) continue;
        this.setLanguage('en');
        return;
      }
    }
    this.setLanguage(stored);
  }
}
