/*
 * Compares the colours the browser really computes with the palette, first under a light and a
 * dark device setting and then with a choice made in Settings. Palette values are turned into the
 * rgb() text that computed styles use, so both sides can be compared as plain strings. The colours
 * are read once, without retrying, which is why each step first waits for an element to be visible
 * or a state to be reached.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { PALETTE } from '../src/config/theme/palette';
import en from '../src/locale/en';

import { openFreshApp, snapshot } from './support';

// The app follows the browser's light or dark setting: Home, the shop and an item's details are
// drawn in the matching appearance (and photographed in both, to be looked at side by side).

function rgb(hex: string): string {
  // Takes the two digits after each start, skipping the #: '#1a2b3c' gives 26, 43 and 60. The
  // colour must have six digits, as a short form such as '#abc' would end in NaN.
  const [red, green, blue] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

/**
 * Surface and dialog are kept apart because they differ in the dark look, while both are white in
 * the light one.
 */
const LOOKS = {
  light: {
    text: rgb(PALETTE.black),
    surface: rgb(PALETTE.white),
    header: rgb(PALETTE.headerBlue),
    dialog: rgb(PALETTE.white),
    action: rgb(PALETTE.actionBlue),
  },
  dark: {
    text: rgb(PALETTE.mist),
    surface: rgb(PALETTE.soot),
    header: rgb(PALETTE.nightBlue),
    dialog: rgb(PALETTE.ash),
    action: rgb(PALETTE.brightSky),
  },
} as const;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Waits until the tab pager has stopped moving, so the screenshot shows one whole page. */
async function pagerAtRest(inPage: Locator) {
  // NaN equals nothing, itself included, so the first poll can't pass and two equal positions in a
  // row are needed.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const box = await inPage.boundingBox();
      // Standing still is not enough: the element must also start between 0 and 390, so one
      // resting at -390 or 390 on a neighbouring page doesn't count.
      const settled = box !== null && box.x === last && box.x >= 0 && box.x < 390;
      // An element without a box sets this back to NaN, and the two equal readings start over.
      last = box?.x ?? Number.NaN;
      return settled;
    })
    .toBe(true);
}

async function picturesLoaded(page: Page) {
  // A picture that failed to load also counts as complete, and a page without pictures passes at
  // once.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
}

/** The colour of a text, and the fill of the nearest element behind it that has one. */
async function drawnColours(text: Locator) {
  // This function runs inside the browser, so it can use the element and the DOM but nothing from
  // the test file.
  return text.evaluate((element) => {
    let fill = 'rgba(0, 0, 0, 0)';
    // A background isn't inherited: an element without one reports transparent black, and the walk
    // goes on to its parent. If no ancestor has a fill, that transparent value is returned.
    for (let node: Element | null = element; node; node = node.parentElement) {
      fill = getComputedStyle(node).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)') break;
    }
    return { color: getComputedStyle(element).color, fill };
  });
}

// The loop runs while the file is loaded and registers two groups, since the colour scheme is set
// for a whole group and not inside a test.
for (const appearance of ['light', 'dark'] as const) {
  test.describe(`on a device set to ${appearance}`, () => {
    test.use({ colorScheme: appearance });
    const look = LOOKS[appearance];

    test('Home, the shop and an item are drawn in that appearance', async ({ page }) => {
      await openFreshApp(page);
      const weekTitle = page.getByText(`${en['missions.week']} 1`, { exact: true }).first();
      await expect(weekTitle).toBeVisible();
      expect(await drawnColours(weekTitle)).toEqual({ color: look.text, fill: look.surface });
      const appName = page.getByText(en['app.name'], { exact: true }).first();
      expect((await drawnColours(appName)).fill).toBe(look.header);
      // The browser's own scroll bars and controls follow too.
      expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe(
        appearance,
      );
      await snapshot(page, `appearance-${appearance}-home`);

      await tab(page, en['tabs.shop']).click();
      const firstOffer = page.getByText(/V-Bucks$/).first();
      await expect(firstOffer).toBeVisible();
      await pagerAtRest(firstOffer);
      expect(await drawnColours(firstOffer)).toEqual({ color: look.text, fill: look.surface });
      await picturesLoaded(page);
      await snapshot(page, `appearance-${appearance}-shop`);

      await firstOffer.click();
      const nameLabel = page.getByText(en['shop.name'], { exact: true });
      await expect(nameLabel).toBeVisible();
      expect((await drawnColours(nameLabel)).color).toBe(look.text);
      await picturesLoaded(page);
      await snapshot(page, `appearance-${appearance}-item`);
    });

    test('an alert dialog is drawn in that appearance', async ({ page }) => {
      // Opened by its address without the helper for a fresh start, so the first check allows 30
      // seconds for the app to load.
      await page.goto('/options/feedback');
      const send = page.getByRole('button', { name: en['feedback.send'], exact: true });
      await expect(send).toBeVisible({ timeout: 30_000 });
      // Nothing has been typed, and sending the empty form is what brings up the dialog.
      await send.click();
      const dialog = page.getByRole('dialog', { name: en['common.oops'] });
      const message = dialog.getByText(en['common.notBlank'], { exact: true });
      await expect(message).toBeVisible();
      expect(await drawnColours(message)).toEqual({ color: look.text, fill: look.dialog });
      const ok = dialog.getByText(en['common.ok'], { exact: true });
      expect((await drawnColours(ok)).color).toBe(look.action);
      await snapshot(page, `appearance-${appearance}-alert`);
      await dialog.getByRole('button', { name: en['common.ok'], exact: true }).click();
      await expect(dialog).toHaveCount(0);
    });
  });
}

test.describe('the appearance chosen in Settings', () => {
  // The device stays light throughout, so any dark colour below can only come from the choice in
  // Settings.
  test.use({ colorScheme: 'light' });

  test('applies at once over the device setting and stays after a reload', async ({ page }) => {
    await openFreshApp(page);
    const weekTitle = page.getByText(`${en['missions.week']} 1`, { exact: true }).first();
    expect((await drawnColours(weekTitle)).fill).toBe(LOOKS.light.surface);

    await page.getByRole('button', { name: en['settings.title'], exact: true }).click();
    const dark = page.getByRole('radio', { name: en['settings.appearanceDark'], exact: true });
    await dark.click();
    // Waits for the choice to register before the colours are read, as that reading doesn't retry.
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    const heading = page.getByText(en['settings.language'], { exact: true });
    expect((await drawnColours(heading)).color).toBe(LOOKS.dark.text);
    await snapshot(page, 'appearance-settings-dark');
    await page.getByRole('button', { name: en['common.back'], exact: true }).last().click();

    await page.reload();
    await expect(weekTitle).toBeVisible({ timeout: 30_000 });
    // The locator is looked up anew on each use, so it still works after the reload. Dark here
    // shows that the choice was stored.
    expect(await drawnColours(weekTitle)).toEqual({
      color: LOOKS.dark.text,
      fill: LOOKS.dark.surface,
    });

    await page.getByRole('button', { name: en['settings.title'], exact: true }).click();
    await page.getByRole('radio', { name: en['settings.appearanceSystem'], exact: true }).click();
    await page.getByRole('button', { name: en['common.back'], exact: true }).last().click();
    // Following the device again means light, since that is what this group sets.
    expect(await drawnColours(weekTitle)).toEqual({
      color: LOOKS.light.text,
      fill: LOOKS.light.surface,
    });
  });
});
