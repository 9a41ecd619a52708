/*
 * Tests the contrast arithmetic on known colours, then applies it to both appearances, so a token
 * change that makes a listed text pairing too faint fails here.
 */
import {
  contrastRatio,
  labelColourOn,
  lowestContrast,
  relativeLuminance,
  requiredContrast,
  textPairings,
} from './contrast';
import { THEMES, type Theme } from './tokens';

describe('contrast ratio', () => {
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, and swapping the two changes nothing. The
  // two greys lie on either side of the 4.5 body text minimum.
  test.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#006aff', '#ffffff', 4.66],
    ['#123456', '#123456', 1],
  ])('%s against %s is %d:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  test.each(['white', '#fff', '#12345g', 'rgba(0, 0, 0, 0.5)', ''])(
    '%j is refused rather than read as some colour',
    (colour) => {
      expect(() => relativeLuminance(colour)).toThrow(/#rrggbb/);
    },
  );

  test('a gradient counts with its colour closest to the text', () => {
    const pairing = { where: 'x', text: '#ffffff', on: ['#000000', '#777777'] as const };
    expect(lowestContrast(pairing)).toBeCloseTo(4.48, 2);
  });
});

describe('a label on a colour from data', () => {
  // Mid grey gets black, at about 5.32 against 3.95 for white. The blue is close: white's 4.66
  // just beats black's 4.51.
  test.each([
    ['#800080', '#ffffff'],
    ['#ffa700', '#000000'],
    ['#808080', '#000000'],
    ['#006aff', '#ffffff'],
    ['#33ff33', '#000000'],
  ])('on %s is drawn in %s', (background, label) => {
    expect(labelColourOn(background)).toBe(label);
  });
});

/**
 * Shadows and the scrim are left out: they hold rgba() values, which relativeLuminance refuses.
 */
function colourTokens(theme: Theme): string[] {
  const { colors, fills, gradients, rarity } = theme;
  return [
    ...Object.values(colors),
    ...Object.values(fills).flatMap((fill) => [...fill.colors, fill.text]),
    ...Object.values(gradients).flat(),
    ...Object.values(rarity).flatMap(({ gradient, text }) => [...gradient, text]),
  ];
}

describe.each(Object.values(THEMES))('the $appearance appearance', (theme) => {
  test('every colour token is one the contrast check can read', () => {
    for (const colour of colourTokens(theme)) expect(colour).toMatch(/^#[0-9a-f]{6}$/i);
  });

  // The figures are in the names, so a run lists every pairing's contrast.
  test.each(
    textPairings(theme).map(
      (pairing) =>
        [
          pairing.where,
          lowestContrast(pairing).toFixed(2),
          requiredContrast(pairing),
          pairing,
        ] as const,
    ),
  )('%s: %s:1, needs %s:1', (_where, _figure, _required, pairing) => {
    // The unrounded ratio is compared, so 4.498 fails although its title shows 4.50.
    expect(lowestContrast(pairing)).toBeGreaterThanOrEqual(requiredContrast(pairing));
  });
});
