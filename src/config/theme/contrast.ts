import { PALETTE } from './palette';
import type { Gradient, Theme } from './tokens';

// How well text reads on what it is drawn over, as WCAG 2 measures it: the ratio of the two
// colours' relative luminances. Body text needs 4.5:1, large text (24 px, or 18.66 px bold) 3:1.

export const BODY_TEXT_MINIMUM = 4.5;
export const LARGE_TEXT_MINIMUM = 3;

const HEX_COLOUR = /^#([0-9a-f]{6})$/i;

/** The relative luminance of a #rrggbb colour, from 0 (black) to 1 (white). */
export function relativeLuminance(colour: string): number {
  const match = HEX_COLOUR.exec(colour);
  if (!match) throw new Error(`Not a #rrggbb colour: ${colour}`);
  const hex = match[1] as string;
  const [red, green, blue] = [0, 2, 4].map((start) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  ) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * White or black, whichever reads better on `background`: the label of a fill whose colour
 * comes from data (a rarity's chip) rather than from a token.
 */
export function labelColourOn(background: string): string {
  const light = contrastRatio(PALETTE.white, background);
  const dark = contrastRatio(PALETTE.black, background);
  return light >= dark ? PALETTE.white : PALETTE.black;
}

export interface TextPairing {
  /** Where the app draws this text. */
  where: string;
  text: string;
  /** One colour, or a gradient the text may stand anywhere on. */
  on: string | Gradient;
  /** Large text needs less contrast; every other pairing is body text. */
  large?: boolean;
}

/**
 * The lowest contrast of a pairing: over a gradient, the text's contrast with the gradient's
 * colour it contrasts least with.
 */
export function lowestContrast(pairing: TextPairing): number {
  const backgrounds = typeof pairing.on === 'string' ? [pairing.on] : pairing.on;
  return Math.min(...backgrounds.map((background) => contrastRatio(pairing.text, background)));
}

export function requiredContrast(pairing: TextPairing): number {
  return pairing.large ? LARGE_TEXT_MINIMUM : BODY_TEXT_MINIMUM;
}

/**
 * Every text colour of the appearance over every background it is drawn on. A screen that puts a
 * text role on a new background adds the pairing here.
 *
 * The menu cards' two-letter marks in the game font ("GA", "# 3") are left out: they decorate the
 * card, whose title says the same thing in readable text beside them.
 */
export function textPairings(theme: Theme): TextPairing[] {
  const { colors, fills, rarity } = theme;
  const pairings: TextPairing[] = [];
  const grounds = {
    background: colors.background,
    backgroundSoft: colors.backgroundSoft,
    surface: colors.surface,
  };
  for (const [name, ground] of Object.entries(grounds)) {
    pairings.push(
      { where: `text on ${name}`, text: colors.text, on: ground },
      { where: `muted text on ${name}`, text: colors.textMuted, on: ground },
    );
  }
  pairings.push(
    { where: 'text on a muted fill', text: colors.text, on: colors.surfaceMuted },
    { where: 'accent label on a card', text: colors.accentText, on: colors.surface },
    { where: 'header title', text: colors.onColor, on: colors.header },
    { where: 'chosen button', text: colors.onHighlight, on: colors.highlight },
    { where: 'offline strip', text: colors.onColor, on: colors.strip },
    { where: 'a service up', text: colors.positive, on: colors.surface },
    { where: 'a service down, a session under way', text: colors.negative, on: colors.surface },
    { where: 'a service in maintenance', text: colors.caution, on: colors.surface },
    { where: "an alert's title and message", text: colors.text, on: colors.dialog },
    { where: "an alert's buttons", text: colors.dialogAction, on: colors.dialog },
    {
      where: "an alert's focused button",
      text: colors.dialogAction,
      on: colors.dialogActionActive,
    },
    { where: 'a short notice', text: colors.onNotice, on: colors.notice },
  );
  for (const [name, fill] of Object.entries(fills)) {
    pairings.push({ where: `label on the ${name} fill`, text: fill.text, on: fill.colors });
  }
  for (const [name, { text, gradient }] of Object.entries(rarity)) {
    pairings.push({ where: `${name} in an item's details`, text, on: colors.surface });
    const chip = gradient.at(-1) as string;
    pairings.push({ where: `a chosen ${name} chip`, text: labelColourOn(chip), on: chip });
  }
  pairings.push({ where: 'a chosen type chip', text: colors.onColor, on: colors.header });
  return pairings;
}
