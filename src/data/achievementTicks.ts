import { deviceRecord } from './deviceRecord';
import { APP_KEYS } from './storageLayout';

// The achievements the player has ticked off, kept as one JSON list of achievement ids under a
// key of the app's own, apart from the mission ticks. A stored text that can't be read counts as
// nothing ticked.

export const ACHIEVEMENT_TICKS_KEY = APP_KEYS.achievements;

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

export const achievementTicks = deviceRecord<ReadonlySet<string>>(
  ACHIEVEMENT_TICKS_KEY,
  parseAchievementTicks,
  (ticked) => JSON.stringify([...ticked]),
);
