import { PALETTE as P } from './palette';

// The game's rarity colours, the same in both appearances. Kept apart from the tokens so that code
// outside the app's views (the game-data classification, the local services' tests) can read
// them without React Native.

/** The colours of a gradient, from its start; two at least. */
export type Gradient = readonly [string, string, ...string[]];

export const RARITY_NAMES = ['legendary', 'epic', 'rare', 'common', 'uncommon', 'unknown'] as const;
export type RarityName = (typeof RARITY_NAMES)[number];

// Behind item pictures: the game's rarity colours, in both appearances.
export const RARITY_GRADIENTS: Record<RarityName, Gradient> = {
  legendary: [P.coral, P.orange],
  epic: [P.darkPurple, P.purple],
  rare: [P.lightblue, P.sky],
  common: [P.lime, P.brightLime],
  uncommon: [P.lightgray, P.gray],
  unknown: [P.pink, P.coral],
};
