import type { TextKey } from './en';

// The raffle texts (gi1 to gi19). Spanish has none of them and shows them in English.
export type RaffleKey = Extract<TextKey, `gi${number}`>;
