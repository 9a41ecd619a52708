import type { KeyValueStore } from '@/platform/keyValueStore';

// The achievements the player has ticked off, kept as one JSON list of achievement ids under a
// key of the app's own, apart from the mission ticks. A stored text that can't be read counts as
// nothing ticked.

export const ACHIEVEMENT_TICKS_KEY = 'achievements:v1';

export function parseAchievementTicks(text: string | null): ReadonlySet<string> {
  if (text === null) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    return new Set(
      Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [],
    );
  } catch {
    return new Set();
  }
}

export async function loadAchievementTicks(keyValue: KeyValueStore): Promise<ReadonlySet<string>> {
  return parseAchievementTicks(await keyValue.getItem(ACHIEVEMENT_TICKS_KEY));
}

export function saveAchievementTicks(
  keyValue: KeyValueStore,
  ticked: ReadonlySet<string>,
): Promise<void> {
  return keyValue.setItem(ACHIEVEMENT_TICKS_KEY, JSON.stringify([...ticked]));
}

/**
 * Writes one after the other, so that the last write asked for is the one that stays even when
 * an earlier one takes longer. A failed write does not stop the ones after it.
 */
export function serialWrites(): (write: () => Promise<void>) => Promise<void> {
  let last: Promise<void> = Promise.resolve();
  return (write) => {
    const next = last.then(write, write);
    last = next.catch(() => undefined);
    return next;
  };
}
