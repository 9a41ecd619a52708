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
}

// Both are kept as bare texts, as the first release stored them; null: nothing stored yet.
const storedText = (stored: string | null) => stored;
const textOf = (text: string | null) => text ?? '';

/** The identity, under "user". */
export const identityRecord = deviceRecord<string | null>(USER_KEY, storedText, textOf);

/** The language code of the run chosen last, under "lan": any text the device put there. */
export const languageRecord = deviceRecord<string | null>(LANGUAGE_KEY, storedText, textOf);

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
    this.lookup.setLookupLanguage(code.split('-')[0] ?? '');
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

  /** Takes the stored language, or on a first start stores English. */
  async restoreLanguage(store: KeyValueStore, stored: string | null): Promise<void> {
    if (stored === null) {
      await languageRecord.save(store, 'en');
      this.setLanguage('en');
    } else {
      this.setLanguage(stored);
    }
  }
}
