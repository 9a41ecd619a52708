import type { Appearance } from '@/config/theme';
import type { KeyValueStore } from '@/platform/keyValueStore';

import { deviceRecord } from './deviceRecord';
import { APP_KEYS } from './storageLayout';

// The appearance the player chose in Settings, kept on the device as one word. "system" follows
// the device's own light or dark setting; it is also what a device that never chose, or whose
// stored word can't be read, gets.

export const APPEARANCE_CHOICES = ['system', 'light', 'dark'] as const;
export type AppearanceChoice = (typeof APPEARANCE_CHOICES)[number];

export const APPEARANCE_KEY = APP_KEYS.appearance;

export function parseAppearanceChoice(stored: string | null): AppearanceChoice {
  return (APPEARANCE_CHOICES as readonly (string | null)[]).includes(stored)
    ? (stored as AppearanceChoice)
    : 'system';
}

/** The appearance to draw: the player's choice, else the device's setting, else light. */
export function resolveAppearance(choice: AppearanceChoice, device: unknown): Appearance {
  if (choice !== 'system') return choice;
  return device === 'dark' ? 'dark' : 'light';
}

export interface AppearanceStore {
  choice(): AppearanceChoice;
  /** Called after every change of the choice; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Reads the stored choice; a choice made meanwhile wins over it. Never rejects. */
  load(): Promise<void>;
  /** Applies `choice` at once and stores it; a failed write keeps it for this run. Never rejects. */
  choose(choice: AppearanceChoice): Promise<void>;
}

/** The stored choice: the word itself, as `parseAppearanceChoice` reads it. */
export const appearanceRecord = deviceRecord<AppearanceChoice>(
  APPEARANCE_KEY,
  parseAppearanceChoice,
  (choice) => choice,
);

export function createAppearanceStore(keyValue: KeyValueStore): AppearanceStore {
  let current: AppearanceChoice = 'system';
  let chosen = false;
  const listeners = new Set<() => void>();

  function set(choice: AppearanceChoice) {
    if (choice === current) return;
    current = choice;
    for (const listener of [...listeners]) listener();
  }

  return {
    choice: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async load() {
      let stored: AppearanceChoice = 'system';
      try {
        stored = await appearanceRecord.load(keyValue);
      } catch {
        // Unreadable: the device's setting is followed.
      }
      if (!chosen) set(stored);
    },
    async choose(choice) {
      chosen = true;
      set(choice);
      await appearanceRecord.save(keyValue, choice).catch(() => undefined);
    },
  };
}
