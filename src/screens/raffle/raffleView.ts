// The raffle screen's copy of the player's record, as shown. The record arrives from the cloud tree as
// whatever is stored there, so every field is read defensively: a value of an unexpected type
// is shown as nothing rather than breaking the screen.

export interface RaffleView {
  /** The Epic Games user name, or "" when the record has none that can be shown. */
  username: string;
  /** The raffle points as shown, or "" when the record has no usable number. */
  point: string;
  whatsapp: boolean;
  facebook: boolean;
  instagram: boolean;
  /** The database's time of the last ad reward, or null when there is none to go by. */
  lastAd: number | null;
}

export const EMPTY_RAFFLE_VIEW: RaffleView = {
  username: '',
  point: '',
  whatsapp: false,
  facebook: false,
  instagram: false,
  lastAd: null,
};

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

function field(value: object, key: string): unknown {
  return (value as Record<string, unknown>)[key];
}

function shownUsername(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function shownPoint(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) return value.trim();
  return '';
}

function shownTime(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A record is present when the database answers with any value at its path. */
export function isRaffleRecordPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export function readRaffleView(value: unknown): RaffleView {
  if (typeof value !== 'object' || value === null) return EMPTY_RAFFLE_VIEW;
  return {
    username: shownUsername(field(value, 'username')),
    point: shownPoint(field(value, 'point')),
    whatsapp: field(value, 'whatsapp') === true,
    facebook: field(value, 'facebook') === true,
    instagram: field(value, 'instagram') === true,
    lastAd: shownTime(field(value, 'lastAd')),
  };
}
