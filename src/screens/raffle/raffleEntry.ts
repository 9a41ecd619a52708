import type { TextKey } from '@/locale/i18n';

// What the raffle form accepts: both inputs trimmed; at least one filled; an e-mail, when given,
// of the form name@domain.tld; a username, when given, as long as Epic Games allows (3 to 16).

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const MAX_EMAIL = 254;
export const USERNAME_LENGTH = { min: 3, max: 16 } as const;

export type RaffleEntryCheck =
  | { ok: true; email: string; username: string }
  | { ok: false; reason: 'blank' }
  | { ok: false; reason: 'invalid'; message: TextKey };

export function checkRaffleEntry(input: { email: string; username: string }): RaffleEntryCheck {
  const email = input.email.trim();
  const username = input.username.trim();
  if (email === '' && username === '') return { ok: false, reason: 'blank' };
  if (email !== '' && (email.length > MAX_EMAIL || !EMAIL.test(email))) {
    return { ok: false, reason: 'invalid', message: 'raffle.invalidEmail' };
  }
  // Counted in characters as the player sees them, not UTF-16 units.
  const length = [...username].length;
  if (username !== '' && (length < USERNAME_LENGTH.min || length > USERNAME_LENGTH.max)) {
    return { ok: false, reason: 'invalid', message: 'raffle.invalidUsername' };
  }
  return { ok: true, email, username };
}
