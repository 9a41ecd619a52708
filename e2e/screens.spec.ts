/*
 * Drives three screens as a player would, each test starting from a fresh app and entering its
 * screen through the Options tab. Searches and filters are judged by what the page then shows:
 * headings, a result count, a message. Numbers read from the page early in a test, such as the
 * unfiltered count or the number of achievements, become the expected values for later steps, so
 * the steps within a test depend on their order. Snapshots are taken along the way but compared
 * with nothing.
 */
import { expect, test, type Page } from '@playwright/test';

import en from '../src/locale/en';

import { gameData, openFreshApp, snapshot } from './support';

// The Stats, All Items and Achievements screens against the sample game-data service.

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();

/**
 * Expects the tab bar to be on show and the app to be in English, since the tab is found by its
 * English label. The title must match one text exactly, as a second match would make the click
 * fail.
 */
async function openFromOptions(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Options', exact: true }).click();
  const card = page.getByText(title, { exact: true });
  await expect(card).toBeVisible();
  // Let the tab pager come to rest so the press lands on the card.
  await page.waitForTimeout(400);
  await card.click();
}

/**
 * An image that failed to load also counts as complete, so this waits for loading to end and
 * doesn't prove that the pictures arrived.
 */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
}

// Runs after a failed test too, so the next test doesn't inherit a changed service.
test.afterEach(async () => {
  await gameData.reset();
});

test('looking up a player shows the three modes; a name nobody has gets the alert', async ({
  page,
}) => {
  await openFreshApp(page);
  await openFromOptions(page, en['stats.title']);
  await expect(heading(page, en['stats.title'])).toBeVisible();

  // A locator looks its element up again at each use, so this one serves the three searches below.
  const name = page.getByPlaceholder(en['stats.username']);
  await name.fill('NobodyAtAll');
  await page.getByRole('button', { name: en['stats.show'] }).click();
  await expect(page.getByText(en['stats.userNotFound'], { exact: true })).toBeVisible();
  await page.getByRole('button', { name: en['common.ok'], exact: true }).click();

  await name.fill('stormchaser');
  await page.getByRole('button', { name: en['stats.show'] }).click();
  for (const mode of [en['stats.solo'], en['stats.duo'], en['stats.squad']]) {
    await expect(heading(page, mode)).toBeVisible();
  }
  await expect(page.getByText(en['stats.matchesPlayed']).first()).toBeVisible();
  await expect(page.getByText(en['stats.recentPlayers'], { exact: true })).toBeVisible();
  await snapshot(page, 'screens-stats');

  // A private player follows a public one on purpose: the missing Solo heading also shows that the
  // previous player's results are gone.
  await name.fill('ShadowFox');
  await page.getByRole('button', { name: en['stats.show'] }).click();
  await expect(page.getByText(en['stats.private'], { exact: true })).toBeVisible();
  await expect(heading(page, en['stats.solo'])).toHaveCount(0);
});

test('All Items: search, filter, open an item, and back keeps the search', async ({ page }) => {
  await openFreshApp(page);
  await openFromOptions(page, en['allItems.title']);
  await expect(heading(page, en['allItems.title'])).toBeVisible();
  const count = page.getByTestId('result-count');
  await expect(count).toHaveText(/^Results: \d{3},?\d*$/);
  // Dropping the non-digits turns "Results: 612" into 612.
  const all = Number((await count.innerText()).replace(/\D/g, ''));
  expect(all).toBeGreaterThanOrEqual(500);

  await page.getByPlaceholder(en['allItems.searchPlaceholder']).fill('PINATA');
  // Waits for the count to move off the unfiltered number; reading it straight after typing could
  // still give the old one.
  await expect(count).not.toHaveText(`Results: ${all}`);
  const found = Number((await count.innerText()).replace(/\D/g, ''));
  expect(found).toBeGreaterThan(1);
  await page.getByRole('checkbox', { name: en['rarity.rare'], exact: true }).click();
  await expect(count).not.toHaveText(`Results: ${found}`);
  const narrowed = await count.innerText();
  await picturesLoaded(page);
  await snapshot(page, 'screens-all-items');

  // The search was typed as PINATA, so finding a name with ñ and small letters shows that case and
  // accent don't matter.
  const firstName = page.getByText(/^Piñata /).first();
  const itemName = await firstName.innerText();
  await firstName.click();
  await expect(page.getByText(en['shop.name'], { exact: true })).toBeVisible();
  await expect(page.getByText(itemName, { exact: true }).last()).toBeVisible();
  // The list entry has no full picture: the detail fetches it.
  await expect(page.getByTestId('detail-picture')).toBeVisible();
  await expect(page.getByText(/ V-Bucks$/).last()).toBeVisible();
  await picturesLoaded(page);
  await snapshot(page, 'screens-all-items-detail');

  await back(page).click();
  await expect(page.getByPlaceholder(en['allItems.searchPlaceholder'])).toHaveValue('PINATA');
  // The narrowed count comes back only if the rarity filter was kept along with the search text.
  await expect(count).toHaveText(narrowed);

  await page.getByPlaceholder(en['allItems.searchPlaceholder']).fill('no such item at all');
  await expect(page.getByText(en['allItems.noMatch'], { exact: true })).toBeVisible();
  await page.getByRole('button', { name: en['allItems.clearFilters'], exact: true }).last().click();
  await expect(count).toHaveText(`Results: ${all.toLocaleString('en')}`);
});

test('an achievement tick survives a reload', async ({ page }) => {
  await openFreshApp(page);
  await openFromOptions(page, en['achievements.title']);
  await expect(heading(page, /^Achievements 0\/\d+$/)).toBeVisible();
  // "Achievements 0/45" splits at the slash into "45", which the later headings must repeat.
  const total = (await heading(page, /^Achievements/).innerText()).split('/')[1];
  expect(Number(total)).toBeGreaterThanOrEqual(30);
  const ticks = page.getByRole('checkbox');
  // The second box is ticked rather than the first, so that after the reload the untouched first
  // box can show that the right tick came back.
  await ticks.nth(1).click();
  await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(heading(page, `Achievements 1/${total}`)).toBeVisible();
  await picturesLoaded(page);
  await snapshot(page, 'screens-achievements');

  // A reload keeps the page's address, so the achievements come back by themselves.
  await page.reload();
  await expect(heading(page, `Achievements 1/${total}`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('checkbox').nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'false');
});
