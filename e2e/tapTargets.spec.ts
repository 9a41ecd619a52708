/*
 * Opens a table of screens one by one in a real browser and measures the controls on each against
 * a minimum size, then checks the platform chips of the stats screen in three languages. Each
 * screen brings its address and a locator for content that proves it has loaded; measuring starts
 * only after that content shows and a pause has passed. The measuring runs inside the page and
 * hands back plain data on the controls that fall short, so an empty list is a pass.
 */
import { expect, test, type Page } from '@playwright/test';

import en from '../src/locale/en';

import { snapshot } from './support';

// Every control a finger can press is at least 44 × 44 px, whatever the size of its glyph: the
// touch area grows, the drawing need not.

const MIN = 44;

interface Target {
  name: string;
  width: number;
  height: number;
}

/** The pressable controls on the screen now shown (not those of covered screens or other tab pages). */
async function smallTargets(page: Page): Promise<Target[]> {
  // The callback runs in the browser and cannot see this module's constants, so the minimum goes
  // in as an argument.
  return page.evaluate((min) => {
    const selector =
      '[role=button], [role=switch], [role=checkbox], [role=tab], [role=link], [role=radio], a[href], input, textarea, [tabindex="0"]';
    const width = window.innerWidth;
    const height = window.innerHeight;
    // Only controls wholly inside the window count, with 1 px of slack at the right and bottom for
    // fractional layout; one scrolled partly out of view is skipped, not reported. Sizes are
    // rounded before the comparison: 43.5 becomes 44 and passes, 43.4 becomes 43 and is listed.
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(
        ({ box }) =>
          box.width > 0 &&
          box.height > 0 &&
          box.left >= 0 &&
          box.right <= width + 1 &&
          box.top >= 0 &&
          box.bottom <= height + 1,
      )
      .filter(({ element }) => getComputedStyle(element).visibility !== 'hidden')
      .map(({ element, box }) => ({
        name:
          element.getAttribute('aria-label') ??
          element.getAttribute('placeholder') ??
          (element.textContent ?? '').trim().slice(0, 40),
        width: Math.round(box.width),
        height: Math.round(box.height),
      }))
      .filter((target) => target.width < min || target.height < min);
  }, MIN);
}

/** Waits until the screen's content is in and its pager has come to rest. */
async function settled(page: Page, shown: ReturnType<Page['getByText']>) {
  await expect(shown.first()).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(500);
}

/**
 * The third entry is a function because a locator needs the page, which exists only once a test
 * runs.
 */
const SCREENS: [string, string, (page: Page) => ReturnType<Page['getByText']>][] = [
  ['Home', '/', (page) => page.getByText(`${en['missions.week']} 1`, { exact: true })],
  ['Shop', '/shop', (page) => page.getByText(en['shop.daily'], { exact: true })],
  [
    'Item',
    '/shop/item/CID_S13_Sunbeam',
    (page) => page.getByText(en['shop.rarity'], { exact: true }),
  ],
  ['All Items', '/options/items', (page) => page.getByTestId('result-count')],
  ['Stats', '/options/stats', (page) => page.getByPlaceholder(en['stats.username'])],
  ['Map', '/options/map', (page) => page.getByTestId('map-picture')],
  ['News', '/news', (page) => page.getByTestId('game-mode')],
  ['Server status', '/status', (page) => page.getByTestId('status-service')],
  ['Tournaments', '/options/tournaments', (page) => page.getByTestId('tournament-card')],
  [
    'Leaderboard',
    '/options/tournaments/window/S13_SoloCashCup_EU_Round0',
    (page) => page.getByTestId('leaderboard-row'),
  ],
  ['Weapons', '/options/weapons', (page) => page.getByTestId('weapon-row')],
  [
    'Weapon',
    '/options/weapons/weapon/WID_Shotgun_Pump_Legendary',
    (page) => page.getByTestId('weapon-details'),
  ],
  ['Bundle', '/shop/bundle/Bundle_Ember', (page) => page.getByTestId('bundle-items')],
];

for (const [name, address, shown] of SCREENS) {
  test(`${name}: every control is at least ${MIN} × ${MIN} px`, async ({ page }) => {
    await page.goto(address);
    await settled(page, shown(page));
    // Taken before the assertion, so a failing screen has its picture too. "All Items" gives
    // tap-targets-all-items.
    await snapshot(page, `tap-targets-${name.toLowerCase().replaceAll(' ', '-')}`);
    expect(await smallTargets(page)).toEqual([]);
  });
}

// A platform's name that wraps in one language makes its chip taller: the others grow with it and
// every name sits in the middle of its chip.
for (const language of ['ar', 'de', 'ru']) {
  test(`Stats in ${language}: the platform chips are of one height, each name in its middle`, async ({
    page,
  }) => {
    // Must come before goto: the script then sets the language ahead of the app's own code.
    await page.addInitScript((code) => localStorage.setItem('lan', code), language);
    await page.goto('/options/stats');
    const chips = page.getByRole('radiogroup').first().getByRole('radio');
    // Exactly three chips are required here, so the checks below cannot pass on an empty list.
    await expect(chips).toHaveCount(3, { timeout: 30_000 });
    await page.waitForTimeout(300);
    const boxes = await chips.evaluateAll((elements) =>
      elements.map((element) => {
        const chip = element.getBoundingClientRect();
        // Falls back to the chip itself when no label element matches; the offset is then 0.
        const label = element.querySelector('div[dir], span, div:not(:has(*))') ?? element;
        const text = label.getBoundingClientRect();
        return {
          height: Math.round(chip.height),
          offCentre: Math.round(
            Math.abs(chip.top + chip.height / 2 - (text.top + text.height / 2)),
          ),
        };
      }),
    );
    await snapshot(page, `stats-platforms-${language}`);
    expect(new Set(boxes.map((box) => box.height)).size).toBe(1);
    // A chip at top 100 and 60 high has its middle at 130; a name at top 110 and 36 high has 128,
    // an offset of 2, which still passes.
    expect(boxes.every((box) => box.height >= MIN && box.offCentre <= 2)).toBe(true);
  });
}
