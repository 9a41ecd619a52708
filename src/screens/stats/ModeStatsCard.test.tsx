/*
 * Checks the geometry, colours and spoken labels of the win-rate ring and the K/D bar. Each test
 * renders one card in a box of fixed width, then reads the flattened styles back by test ID.
 * Rotations give the length of the arc and widths give the length of the bar, so the expected
 * numbers follow from the card's own constants.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LayoutBoxProvider } from '@/components/layout';
import { THEMES, type Appearance } from '@/config/theme';
import type { ModeFigures } from '@/gamedata/replies';
import { renderWithApp } from '@/test/renderWithApp';

import { ModeStatsCard } from './ModeStatsCard';

/**
 * The base for each test, which overrides only the figure it is about.
 */
const FIGURES: ModeFigures = {
  matches: 200,
  minutes: 3000,
  kills: 100,
  kd: 1.25,
  winRate: 0.25,
  wins: 50,
  top10: null,
  top25: null,
};
// A 350-wide box leaves the bar 300 across (the card's margins and the row's padding).
const BOX = 350;
const BAR = 300;

/**
 * Returns the fill it used, so that colour checks compare with the same theme values the card was
 * given.
 */
async function showCard(figures: Partial<ModeFigures>, appearance: Appearance = 'light') {
  const fill = THEMES[appearance].fills.warm;
  await renderWithApp(
    <LayoutBoxProvider width={BOX}>
      <ModeStatsCard title="Solo" fill={fill} figures={{ ...FIGURES, ...figures }} lan="en" />
    </LayoutBoxProvider>,
    { appearance },
  );
  return fill;
}

/**
 * Flattened because the card passes arrays of styles, in which later entries win.
 */
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

/** How far a part of the ring is turned clockwise, in degrees. */
function turnOf(testId: string): number {
  const [turn] = styleOf(testId).transform as { rotate: string }[];
  // Accepts only a plain "90deg" form; with anything else the match is null and the test fails
  // here.
  return Number(/^(-?[\d.]+)deg$/.exec(turn!.rotate)![1]);
}

type Drawn = ReturnType<typeof screen.getByTestId>;

/** The fill and border colours of a view and everything inside it. */
function coloursIn(view: Drawn, found = new Set<unknown>()): Set<unknown> {
  // A view without a style flattens to undefined, hence the empty fallback.
  const { backgroundColor, borderColor } = StyleSheet.flatten(view.props.style) ?? {};
  for (const colour of [backgroundColor, borderColor]) if (colour !== undefined) found.add(colour);
  // Text appears among the children as plain strings, which have no style to read. The same set is
  // handed down, so the colours of the whole tree gather in it.
  for (const child of view.children) if (typeof child !== 'string') coloursIn(child, found);
  return found;
}

describe('ModeStatsCard win-rate ring', () => {
  // The right half fills first, up to 180°, and the left takes the rest: 0.51 is 183.6°, so 180
  // and 3.6. A rate of 1.7 is clamped to 1 and draws the full ring.
  it.each([
    { winRate: null, right: null, left: null },
    { winRate: 0, right: null, left: null },
    { winRate: 0.01, right: 3.6, left: null },
    { winRate: 0.25, right: 90, left: null },
    { winRate: 0.5, right: 180, left: null },
    { winRate: 0.51, right: 180, left: 3.6 },
    { winRate: 0.75, right: 180, left: 90 },
    { winRate: 1, right: 180, left: 180 },
    { winRate: 1.7, right: 180, left: 180 },
  ])(
    'a win rate of $winRate turns the right half $right°, the left $left° (null: not drawn)',
    async (row) => {
      await showCard({ winRate: row.winRate });
      expect(screen.getByTestId('win-rate-track')).toBeOnTheScreen();
      // With no arc there are no halves or ends to measure, only the track.
      if (row.right === null) {
        expect(screen.queryByTestId('win-rate-arc')).toBeNull();
        return;
      }
      // Compared loosely because 360 × 0.51 − 180 need not be exactly 3.6 in floating point.
      expect(turnOf('win-rate-arc-right')).toBeCloseTo(row.right, 6);
      if (row.left === null) expect(screen.queryByTestId('win-rate-arc-left')).toBeNull();
      else expect(turnOf('win-rate-arc-left')).toBeCloseTo(row.left, 6);
      // The round end sits where the arc stops; a full ring has no end.
      const full = row.right + (row.left ?? 0) === 360;
      if (full) expect(screen.queryByTestId('win-rate-arc-end')).toBeNull();
      else expect(turnOf('win-rate-arc-end')).toBeCloseTo(row.right + (row.left ?? 0), 6);
    },
  );

  it('names the win rate for a screen reader', async () => {
    await showCard({ winRate: 0.025 });
    expect(screen.getByLabelText('Win Rate: 2.5%')).toBeOnTheScreen();
  });
});

describe('ModeStatsCard K/D bar', () => {
  // The fill is K/D over 5, times 300: 1.25 gives 75. A K/D of 0.05 would give 3 and is raised to
  // 10, while 12 is clamped to the full bar.
  it.each([
    { kd: null, fill: null },
    { kd: 0, fill: null },
    // Too short to see: drawn as a dot of the bar's height.
    { kd: 0.05, fill: 10 },
    { kd: 1.25, fill: BAR * 0.25 },
    { kd: 2.5, fill: BAR * 0.5 },
    { kd: 5, fill: BAR },
    { kd: 12, fill: BAR },
  ])('a K/D of $kd fills $fill of the bar (null: no fill)', async ({ kd, fill }) => {
    await showCard({ kd });
    // The track keeps its full width even when the K/D is unknown.
    expect(styleOf('kd-track').width).toBe(BAR);
    if (fill === null) expect(screen.queryByTestId('kd-bar')).toBeNull();
    else expect(styleOf('kd-bar').width).toBeCloseTo(fill, 6);
  });

  it('names the K/D for a screen reader', async () => {
    await showCard({ kd: 1.25 });
    expect(screen.getByLabelText('Kill / Death Rate: 1.25')).toBeOnTheScreen();
  });
});

describe.each(['light', 'dark'] as const)('ModeStatsCard in %s', (appearance) => {
  it('draws both tracks in the track colour and the charts in the card colours', async () => {
    const fill = await showCard({}, appearance);
    const { track } = THEMES[appearance].colors;
    // The ring's track is drawn outside the arc's view, so its colour doesn't count among the
    // arc's colours below.
    expect(styleOf('win-rate-track').borderColor).toBe(track);
    expect(styleOf('kd-track').backgroundColor).toBe(track);
    // Both halves and both round ends of the arc, and nothing else in it.
    expect(coloursIn(screen.getByTestId('win-rate-arc'))).toEqual(new Set([fill.colors[1]]));
    // The bar takes the first colour of the fill and the ring the second.
    expect(styleOf('kd-bar').backgroundColor).toBe(fill.colors[0]);
  });
});
