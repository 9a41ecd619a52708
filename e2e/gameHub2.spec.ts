/*
 * Checks the map, player statistics, item history and the news modes row in the browser. The map
 * tests work out where a label must sit from island coordinates and compare that with its measured
 * box; after a zoom or drag they compare distances between labels and the pointer instead. The
 * coordinate check therefore holds only for a map shown whole, before a gesture or after a reset.
 * Later tests repeat parts of this in Arabic and in dark mode.
 */
import { expect, test, type Page } from '@playwright/test';

import ar from '../src/locale/ar';
import en from '../src/locale/en';

import { gameData, openFreshApp, snapshot } from './support';

// The map with its labels, a player's recent matches and an item's shop history, against the
// sample service.

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// Pleasant Park and Misty Meadows as the sample service places them on its island.
const ISLAND = 131072;
/**
 * Island units with 0 in the middle, from -131072 to 131072 on both axes. Pleasant Park lies left
 * of and above the middle, Misty Meadows right of and below it, so mixed-up or flipped axes show.
 */
const PLACES = {
  POI_PleasantPark: { x: -52000, y: -61000 },
  POI_MistyMeadows: { x: 71000, y: 78000 },
};

/**
 * A missing box stops the test with the element's name, instead of failing later in the
 * arithmetic.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not drawn`);
  return found;
}

/** Where a label's dot (the top middle of the label, 4 px down) sits. */
async function dotOf(page: Page, id: string) {
  const label = await box(page, `map-label-${id}`);
  return { x: label.x + label.width / 2, y: label.y + 4 };
}

/** The first K/D bar's fill starts at the track's reading start: left, or right to left the right. */
async function expectBarFromTheStart(page: Page, rightToLeft: boolean) {
  const fill = await page.getByTestId('kd-bar').first().boundingBox();
  const track = await page.getByTestId('kd-track').first().boundingBox();
  if (!fill || !track) throw new Error('the K/D bar is not drawn');
  // The fill has to be shorter than its track. A full bar touches both ends, and the check below
  // would then pass for either direction.
  expect(fill.width).toBeLessThan(track.width);
  // Right to left, the right edges must meet. Zero digits in toBeCloseTo means less than half a
  // pixel apart.
  if (rightToLeft) expect(fill.x + fill.width).toBeCloseTo(track.x + track.width, 0);
  else expect(fill.x).toBeCloseTo(track.x, 0);
}

async function expectLabelsAtTheirCoordinates(page: Page) {
  const frame = await box(page, 'map-frame');
  // A square frame, as the same scale is used across and down.
  expect(Math.round(frame.width)).toBe(Math.round(frame.height));
  for (const [id, at] of Object.entries(PLACES)) {
    const dot = await dotOf(page, id);
    // Moves the range to start at 0 and divides by the island's full width. For Pleasant Park,
    // (-52000 + 131072) / 262144 is about 0.30, so in a frame 400 px wide the dot sits about 121
    // px from its left edge.
    expect(dot.x).toBeCloseTo(frame.x + ((at.x + ISLAND) / (2 * ISLAND)) * frame.width, 0);
    expect(dot.y).toBeCloseTo(frame.y + ((at.y + ISLAND) / (2 * ISLAND)) * frame.height, 0);
  }
  return frame;
}

test.afterEach(async () => {
  await gameData.reset();
});

test('the map labels each location at its coordinates, at two sizes, and zooms and moves', async ({
  page,
}) => {
  await openFreshApp(page);
  await page.getByRole('tab', { name: en['tabs.options'], exact: true }).click();
  await page.getByText(en['map.title'], { exact: true }).click();
  await expect(heading(page, en['map.title'])).toBeVisible();
  await expect(page).toHaveURL(/\/options\/map$/);
  await expect(page.getByTestId('map-picture')).toBeVisible();
  // Kept as the frame of the unzoomed map: it gives the middle for the gestures below and the size
  // to beat in the larger window.
  const small = await expectLabelsAtTheirCoordinates(page);

  // A location the service gives without a position is listed under the map, not drawn.
  await expect(page.getByTestId('unplaced-location')).toHaveText(['The Authority']);
  await expect(page.getByTestId('map-label-POI_Authority')).toHaveCount(0);
  // The previous maps by season, the season list's names where it has them.
  await expect(heading(page, 'Chapter 2 Season 2')).toBeVisible();
  await snapshot(page, 'map');

  await page.getByRole('button', { name: 'Lazy Lake', exact: true }).click();
  await expect(page.getByTestId('map-selected')).toHaveText('Lazy Lake');

  // The wheel zooms about the pointer: a label away from it moves further away.
  const centre = { x: small.x + small.width / 2, y: small.y + small.height / 2 };
  // The park lies left of the middle, so zooming in about the middle has to push it further left,
  // to a smaller x.
  const before = await dotOf(page, 'POI_PleasantPark');
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.wheel(0, -300);
  await expect
    .poll(async () => (await dotOf(page, 'POI_PleasantPark')).x)
    .toBeLessThan(before.x - 20);
  const zoomed = await dotOf(page, 'POI_PleasantPark');
  // The park's distance from the middle after the zoom over the one before: 80 px growing to 120
  // px would be a factor of 1.5. A point that keeps its place under the pointer makes this ratio
  // the zoom itself.
  const factor = (centre.x - zoomed.x) / (centre.x - before.x);
  expect(factor).toBeGreaterThan(1.3);
  await snapshot(page, 'map-zoomed');

  // A drag moves the zoomed map with the pointer.
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  // Sent as eight small moves, as a hand would make them, and not as one jump.
  await page.mouse.move(centre.x + 40, centre.y + 30, { steps: 8 });
  await page.mouse.up();
  const dragged = await dotOf(page, 'POI_PleasantPark');
  // The pointer went 40 px across and 30 px down; the lower bounds leave room for movement made
  // before the map starts to follow.
  expect(dragged.x - zoomed.x).toBeGreaterThan(25);
  expect(dragged.y - zoomed.y).toBeGreaterThan(15);

  // On a larger window the picture is larger, and the labels still land on their spots.
  await page.setViewportSize({ width: 700, height: 1200 });
  // Loading the page again also gives the whole map back, which the coordinate check needs after
  // the zoom and the drag.
  await page.goto('/options/map');
  await expect(page.getByTestId('map-picture')).toBeVisible({ timeout: 30_000 });
  const large = await expectLabelsAtTheirCoordinates(page);
  expect(large.width).toBeGreaterThan(small.width + 50);
});

test.describe('on a touch screen', () => {
  // Playwright's touchscreen works only in a context that has touch.
  test.use({ hasTouch: true });
  test('two fingers zoom the map about their midpoint, one drags it, and a double tap gives the whole map again', async ({
    page,
  }) => {
    await page.goto('/options/map');
    await expect(page.getByTestId('map-picture')).toBeVisible({ timeout: 30_000 });
    const frame = await expectLabelsAtTheirCoordinates(page);
    // The browser leaves the map's touches to it: no page zoom or scroll over it.
    await expect(page.getByTestId('map-frame')).toHaveCSS('touch-action', 'none');
    // Playwright's own touchscreen can only tap, so moving fingers are sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const fingers = async (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) => {
      // A finger's place in the list is its id, so it stays the same finger from one event to the
      // next. An empty list with touchEnd lifts them all.
      const touchPoints = points.map((point, id) => ({ ...point, id }));
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    };

    // Two fingers either side of Pleasant Park's dot, three times as far apart at the end: the
    // park stays between them.
    const park = await dotOf(page, 'POI_PleasantPark');
    const misty = await dotOf(page, 'POI_MistyMeadows');
    const apart = (half: number) => [
      { x: park.x - half, y: park.y },
      { x: park.x + half, y: park.y },
    ];
    await fingers('touchStart', apart(20));
    // From 20 px on either side of the park to 60: the fingers go from 40 px to 120 px apart,
    // three times the distance, in ten moves.
    for (let half = 24; half <= 60; half += 4) await fingers('touchMove', apart(half));
    await fingers('touchEnd', []);
    const pinched = await dotOf(page, 'POI_PleasantPark');
    expect(Math.abs(pinched.x - park.x)).toBeLessThan(2);
    expect(Math.abs(pinched.y - park.y)).toBeLessThan(2);
    const mistyAfter = await dotOf(page, 'POI_MistyMeadows');
    // The distance between the two places now, over the distance before. The fingers spread
    // threefold, and 2.2 leaves room for a part of it that the gesture doesn't use. Places 188 px
    // apart would have to end more than 413 px apart.
    expect((mistyAfter.x - pinched.x) / (misty.x - park.x)).toBeGreaterThan(2.2);
    await snapshot(page, 'map-pinched');

    // One finger from the frame's middle drags the zoomed map with it.
    const middle = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    await fingers('touchStart', [middle]);
    // Eight moves of 5 px across and 4 px down add up to the 40 and 32 px that the map must have
    // followed, to within half a pixel.
    for (let step = 1; step <= 8; step++) {
      await fingers('touchMove', [{ x: middle.x + step * 5, y: middle.y + step * 4 }]);
    }
    await fingers('touchEnd', []);
    const dragged = await dotOf(page, 'POI_PleasantPark');
    expect(dragged.x - pinched.x).toBeCloseTo(40, 0);
    expect(dragged.y - pinched.y).toBeCloseTo(32, 0);

    // A double tap on the map away from the labels (a tap on a label selects it).
    const empty = { x: frame.x + frame.width * 0.75, y: frame.y + frame.height * 0.75 };
    await page.touchscreen.tap(empty.x, empty.y);
    await page.touchscreen.tap(empty.x, empty.y);
    // Back at its first position, the park shows that both the zoom and the drag are undone.
    await expect.poll(async () => (await dotOf(page, 'POI_PleasantPark')).x).toBeCloseTo(park.x, 0);
    await expectLabelsAtTheirCoordinates(page);
  });
});

test('a player found shows their recent matches; one who never played has none', async ({
  page,
}) => {
  await openFreshApp(page);
  await page.goto('/options/stats');
  const name = page.getByPlaceholder(en['stats.username']);
  await name.fill('StormChaser');
  await page.getByRole('button', { name: en['stats.show'] }).click();
  // The number of matches the sample service has for this player.
  await expect(page.getByTestId('recent-match')).toHaveCount(8, { timeout: 30_000 });
  await expect(page.getByTestId('recent-match').first()).toContainText(/\d{2}:\d{2}/);
  await expect(page.getByRole('radio', { name: en['stats.thisSeason'] })).toBeVisible();
  await expect(page.getByText(en['stats.wins']).first()).toBeVisible();
  await expectBarFromTheStart(page, false);
  await page.getByTestId('recent-matches').scrollIntoViewIfNeeded();
  await snapshot(page, 'stats-recent-matches');

  // A PlayStation player whose account has never played a match.
  await name.fill('FreshSpawn');
  // The platform is chosen before searching, since this player is found on PlayStation.
  await page.getByRole('radio', { name: en['stats.platformPlayStation'] }).click();
  await page.getByRole('button', { name: en['stats.show'] }).click();
  await expect(page.getByText(en['stats.noRecentMatches'])).toBeVisible();
});

test("an item's details show its set and shop history", async ({ page }) => {
  await page.goto('/shop/item/Collection_0001');
  await expect(page.getByText(en['shop.firstSeen'], { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  for (const label of ['shop.set', 'shop.lastSeen', 'shop.timesSeen', 'shop.daysSince'] as const) {
    await expect(page.getByText(en[label], { exact: true })).toBeVisible();
  }
  // The wheel scrolls what lies under the pointer, so it is placed over the page first. The
  // history is further down and would miss the screenshot.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 1000);
  await snapshot(page, 'item-history');
});

test('Home, a week, the News and the new parts in Arabic, right to left', async ({ page }) => {
  // The script runs again at every goto of this test. It sets the language only when none is
  // stored, so a choice the app has saved is left alone.
  await page.addInitScript(() => {
    if (localStorage.getItem('lan') === null) localStorage.setItem('lan', 'ar');
  });
  await page.goto('/options/map');
  await expect(heading(page, ar['map.title'])).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('map-picture')).toBeVisible();
  // The same coordinates measured from the left as in English: reading right to left must not
  // mirror the map.
  await expectLabelsAtTheirCoordinates(page);
  await snapshot(page, 'map-ar');

  await page.goto('/shop/item/Collection_0001');
  await expect(page.getByText(ar['shop.firstSeen'], { exact: true })).toBeVisible();
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 1000);
  await snapshot(page, 'item-history-ar');

  await page.goto('/news');
  await expect(page.getByTestId('game-mode').first()).toBeVisible();
  await snapshot(page, 'news-modes-ar');

  await page.goto('/missions/week/1');
  await expect(page.getByText(/20,000|25,000/).first()).toBeVisible();
  await snapshot(page, 'week-xp-ar');

  await page.goto('/options/stats');
  await page.getByPlaceholder(ar['stats.username']).fill('StormChaser');
  await page.getByRole('button', { name: ar['stats.show'] }).click();
  await expect(page.getByTestId('recent-match')).toHaveCount(8, { timeout: 30_000 });
  await expectBarFromTheStart(page, true);
  await page.getByTestId('recent-matches').scrollIntoViewIfNeeded();
  await snapshot(page, 'stats-recent-matches-ar');
});

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' });
  test('the map, the News with its modes, and Home with its progress', async ({ page }) => {
    await page.goto('/options/map');
    await expect(page.getByTestId('map-picture')).toBeVisible({ timeout: 30_000 });
    await snapshot(page, 'map-dark');
    await page.goto('/news');
    await expect(page.getByTestId('game-mode').first()).toBeVisible();
    await snapshot(page, 'news-modes-dark');
    await page.goto('/missions/week/1');
    // Ticks one challenge. The page is then loaded anew at the start, so the count beginning with
    // 1 has to come from stored progress.
    await page.getByRole('checkbox').first().click();
    await page.goto('/');
    await expect(page.getByText(/^1 /).first()).toBeVisible();
    await snapshot(page, 'home-progress-dark');
  });
});

test('on a wide window the game modes row shows a scroll bar to move it by', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/news');
  const row = page.getByTestId('game-modes-row');
  await expect(row.getByTestId('game-mode').first()).toBeVisible({ timeout: 30_000 });
  // Wider content alone isn't enough: the row must also scroll, and its scroll bar must not be
  // hidden, which a width of 'none' would do.
  const shown = await row.evaluate((element) => ({
    wider: element.scrollWidth > element.clientWidth,
    overflow: getComputedStyle(element).overflowX,
    scrollBar: getComputedStyle(element).scrollbarWidth,
  }));
  expect(shown).toEqual({ wider: true, overflow: 'auto', scrollBar: 'auto' });
  await snapshot(page, 'news-modes-wide');
});
