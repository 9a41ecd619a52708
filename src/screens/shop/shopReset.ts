// The item shop turns over at 00:00 UTC every day; the Shop tab counts down to it on the device
// clock and then asks again until the reply is of the new day.

const DAY = 24 * 60 * 60 * 1000;

/** Milliseconds from `now` to the next 00:00 UTC; 0 exactly at midnight. */
export function untilShopReset(now: number): number {
  return (((DAY - (now % DAY)) % DAY) + DAY) % DAY;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "HH:MM:SS", whole seconds left, rounded down. */
export function formatCountdown(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map(twoDigits)
    .join(':');
}

/** The wait before the n-th (from 0) new request for the new day's shop: 30 s doubling to 10 min. */
export function resetBackoff(attempt: number): number {
  return Math.min(30_000 * 2 ** attempt, 10 * 60_000);
}
