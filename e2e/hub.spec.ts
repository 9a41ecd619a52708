/*
 * Drives the web app in a browser and checks what a player sees on screens reached from Options,
 * from the Shop or straight by address. The tests that walk through the app begin with
 * openFreshApp and press their way on; the Arabic ones put the language into localStorage before
 * loading an address. Expected labels are read from the locale tables, so rewording one there
 * doesn't break a test, while names such as 'Solo Cash Cup' depend on the sample data. Tests that
 * change the service's status do so outside the page, which is why a hook runs after each test.
 */
import { expect, test, type Page } from '@playwright/test';

import ar from '../src/locale/ar';
import en from '../src/locale/en';

import { gameData, openFreshApp, snapshot } from './support';

// Server status, tournaments and reminders against the sample service.

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const strip = (page: Page) => page.getByTestId('server-status-strip');

async function openOption(page: Page, title: string) {
  await page.getByRole('tab', { name: en['tabs.options'], exact: true }).click();
  await page.getByText(title, { exact: true }).click();
  await expect(heading(page, title)).toBeVisible();
}

test.afterEach(async () => {
  // The status a test sets is held by the service rather than the page, so opening a fresh page
  // would not clear a 'down' or 'maintenance' left behind.
  await gameData.reset();
});

test('the status strip comes when a service goes down, opens the status, and goes when it recovers', async ({
  page,
}) => {
  // Installed before the app loads, so that the timers the app sets are the controlled ones that
  // runFor can fire.
  await page.clock.install();
  await openFreshApp(page);
  await expect(page.getByText(en['missions.week'] + ' 1', { exact: true })).toBeVisible();
  // The strip's absence is checked after some page time has passed, since a count of 0 would also
  // hold on a page that has not yet asked for the status.
  await page.clock.runFor(5_000);
  await expect(strip(page)).toHaveCount(0);

  await gameData.setStatus('down');
  // Three minutes of page time go by without a real wait. The app is not told of the change, so it
  // has to notice the new status by itself within that span.
  await page.clock.runFor(3 * 60_000);
  await expect(strip(page)).toContainText('Matchmaking is down. We are working on a fix.');
  await snapshot(page, 'hub-status-strip');

  await strip(page).click();
  await expect(heading(page, en['status.title'])).toBeVisible();
  await expect(page.getByTestId('status-service')).toHaveCount(5);
  await expect(page.getByText('Players cannot join matches right now.')).toBeVisible();
  await expect(page).toHaveURL(/\/status$/);
  await snapshot(page, 'hub-status-screen');
  await page.getByRole('button', { name: en['common.back'], exact: true }).last().click();

  await gameData.setStatus('up');
  await page.clock.runFor(3 * 60_000);
  await expect(strip(page)).toHaveCount(0);
});

test('a tournament window opens its leaderboard, page after page', async ({ page }) => {
  await openFreshApp(page);
  await openOption(page, en['tournaments.title']);
  const live = page.getByTestId('window-S13_SoloCashCup_EU_Round1');
  await expect(live).toContainText('Live');
  await snapshot(page, 'hub-tournaments');
  await live.getByRole('button', { name: en['tournaments.leaderboard'] }).click();
  await expect(page).toHaveURL(/\/options\/tournaments\/window\/S13_SoloCashCup_EU_Round1$/);
  // The first page, then the next ones as the end of the list comes into view: 23 teams so far.
  await expect(page.getByTestId('leaderboard-row').first()).toContainText('1');
  // Wheel events go to whatever lies under the pointer, so the mouse has to stand over the list
  // before the turns below.
  await page.mouse.move(200, 500);
  for (let turn = 0; turn < 5; turn++) await page.mouse.wheel(0, 2000);
  // This waits until the later pages have arrived. The ranks below are read once, without
  // retrying, so they must come after it.
  await expect(page.getByTestId('leaderboard-row')).toHaveCount(23);
  await expect(page.getByText(en['leaderboard.more'], { exact: true })).toHaveCount(0);
  // Takes the digits each row's text starts with, so a row beginning "12" gives 12. A row without
  // leading digits gives NaN and fails the comparison with 1 to 23, as would a gap, a duplicate or
  // a wrong order between pages.
  const ranks = await page
    .getByTestId('leaderboard-row')
    .evaluateAll((rows) => rows.map((row) => Number(row.textContent?.match(/^\d+/)?.[0])));
  expect(ranks).toEqual(Array.from({ length: 23 }, (_, index) => index + 1));
  // Goes further up than the five turns went down (5 × 2000 = 10000), so the snapshot shows the
  // top of the list.
  await page.mouse.wheel(0, -20000);
  await snapshot(page, 'hub-leaderboard');
});

test('remind me: the reminder is listed, and still listed after a reload', async ({
  page,
  context,
}) => {
  // Granted before the app opens, so that asking to send notifications meets no browser prompt,
  // which the test could not answer.
  await context.grantPermissions(['notifications']);
  await openFreshApp(page);
  await openOption(page, en['tournaments.title']);
  const next = page.getByTestId('window-S13_SoloCashCup_EU_Round2');
  await next.getByRole('button', { name: en['tournaments.remindMe'] }).click();
  const reminders = page.getByTestId('reminders');
  await expect(reminders.getByTestId('reminder-row')).toHaveCount(1);
  await expect(reminders).toContainText('Solo Cash Cup');
  await page.reload();
  await expect(heading(page, en['tournaments.title'])).toBeVisible();
  await expect(page.getByTestId('reminders').getByTestId('reminder-row')).toHaveCount(1);
  await expect(
    page
      .getByTestId('window-S13_SoloCashCup_EU_Round2')
      .getByRole('button', { name: en['tournaments.cancelReminder'] }),
  ).toBeVisible();
  await snapshot(page, 'hub-reminders');
});

test('in Arabic: the status, tournaments and a leaderboard read right to left', async ({
  page,
}) => {
  // Init scripts run on every navigation, ahead of the page's own scripts, so the first paint can
  // already be in Arabic. The null check leaves a language that is already stored alone on the
  // later page loads.
  await page.addInitScript(() => {
    if (localStorage.getItem('lan') === null) localStorage.setItem('lan', 'ar');
  });
  await gameData.setStatus('maintenance');
  await page.goto('/status');
  await expect(heading(page, ar['status.title'])).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await snapshot(page, 'hub-status-screen-ar');
  await page.goto('/options/tournaments');
  await expect(heading(page, ar['tournaments.title'])).toBeVisible();
  await expect(page.getByTestId('tournament-card').first()).toBeVisible();
  await snapshot(page, 'hub-tournaments-ar');
  await page.goto('/options/tournaments/window/S13_SoloCashCup_EU_Round0');
  await expect(page.getByTestId('leaderboard-row').first()).toBeVisible();
  await snapshot(page, 'hub-leaderboard-ar');
});

test('weapons sorted by DPS, highest first, those without a DPS last; two side by side', async ({
  page,
}) => {
  await openFreshApp(page);
  await openOption(page, en['weapons.title']);
  await page.getByTestId('weapon-sort').getByText(en['weapons.dps'], { exact: true }).click();
  // Reads the rows in one go, in the order they are shown. A row without a DPS figure gives an
  // empty string instead of being dropped, so its position still counts.
  const dps = await page
    .getByTestId('weapon-row')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('[data-testid="figure-dps"]')?.textContent ?? ''),
    );
  // Strips everything but digits and dots: "1,234.5" becomes 1234.5, while a text without digits
  // becomes "", then 0, then null. A DPS of 0 therefore counts as none too.
  const values = dps.map((text) => Number(text.replace(/[^\d.]/g, '')) || null);
  const given = values.filter((value): value is number => value !== null);
  // Without a lower bound, an empty list would pass the order checks below.
  expect(given.length).toBeGreaterThan(10);
  // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
  // compared with.
  expect(given).toEqual([...given].sort((a, b) => b - a));
  // Shows that the empty ones come last. For [90, null, 80] two values are given, the slice from
  // index 2 is [80], and the check fails.
  expect(values.slice(given.length).every((value) => value === null)).toBe(true);
  await snapshot(page, 'hub-weapons-dps');

  const rows = page.getByTestId('weapon-row');
  // Ticking the second weapon is enough to bring up the comparison; no further button is pressed.
  await rows.nth(0).getByRole('checkbox').click();
  await rows.nth(1).getByRole('checkbox').click();
  await expect(heading(page, en['weapons.comparison'])).toBeVisible();
  await expect(page.getByTestId('compare-column-1')).toBeVisible();
  await snapshot(page, 'hub-weapons-compare');
});

test('in Arabic: the weapons and a comparison', async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('lan') === null) localStorage.setItem('lan', 'ar');
  });
  await page.goto('/options/weapons');
  await expect(heading(page, ar['weapons.title'])).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('weapon-row').first()).toBeVisible();
  await snapshot(page, 'hub-weapons-ar');
  // The address alone names both weapons, so the comparison has to open without any ticked rows.
  await page.goto('/options/weapons/compare/WID_Assault_Auto_Rare/WID_Shotgun_Pump_Epic');
  await expect(page.getByTestId('compare-column-1')).toBeVisible();
  await snapshot(page, 'hub-weapons-compare-ar');
});

test('a bundle from the shop opens, and one of its items opens its detail', async ({ page }) => {
  await openFreshApp(page);
  await page.getByRole('tab', { name: en['tabs.shop'], exact: true }).click();
  const row = page.getByTestId('bundles-row');
  await expect(row.getByTestId('bundle-card')).toHaveCount(3);
  await row.getByText('Tidal Wave Bundle').click();
  await expect(page).toHaveURL(/\/shop\/bundle\/Bundle_Tidal$/);
  await expect(page.getByTestId('bundle-price')).toContainText('V-Bucks');
  await expect(page.getByText('Tidal Raider')).toBeVisible();
  await expect(page).toHaveTitle('Tidal Wave Bundle - Lootwise');
  await snapshot(page, 'hub-bundle');
  await page.getByText('Tidal Raider').click();
  await expect(page).toHaveURL(/\/shop\/item\/Collection_0001$/);
  await expect(page.getByText('Tidal Raider', { exact: true })).toBeVisible();
  await expect(page.getByText('An outfit from the Tidal set.')).toBeVisible();
});

test('in Arabic: a bundle', async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('lan') === null) localStorage.setItem('lan', 'ar');
  });
  await page.goto('/shop/bundle/Bundle_Ember');
  await expect(page.getByTestId('bundle-price')).toBeVisible({ timeout: 30_000 });
  await snapshot(page, 'hub-bundle-ar');
});

test('a weapon’s details, in English, in Arabic and in the dark appearance', async ({ page }) => {
  await page.goto('/options/weapons/weapon/WID_Shotgun_Pump_Legendary');
  await expect(page.getByTestId('detail-headshot')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Slow but devastating up close.')).toBeVisible();
  await expect(page).toHaveTitle('Pump Shotgun - Lootwise');
  await snapshot(page, 'hub-weapon');
  // The appearance follows the browser's colour scheme. It is set before the next navigation, so
  // that page is dark from its load on.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/options/tournaments');
  await expect(page.getByTestId('tournament-card').first()).toBeVisible();
  await snapshot(page, 'hub-tournaments-dark');
  // Written straight into storage instead of by an init script, because the test starts in
  // English. The page already open is on the app's origin, and the language is picked up at the
  // next navigation.
  await page.evaluate(() => localStorage.setItem('lan', 'ar'));
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/options/weapons/weapon/WID_Shotgun_Pump_Legendary');
  await expect(page.getByTestId('detail-headshot')).toContainText(ar['weapons.headshot']);
  await snapshot(page, 'hub-weapon-ar');
});
