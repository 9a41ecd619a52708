import { expect, test, type Page } from '@playwright/test';

import en from '../src/locale/en';

import { db, openFreshApp, snapshot } from './support';

// The wishlist, the notification settings and the app config from the cloud tree, in the browser.

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The tags the web push stand-in holds for this page. */
const pushTags = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __lootwisePush(): { tags: Record<string, string> } }).__lootwisePush()
        .tags,
  );

async function openWishlist(page: Page) {
  await tab(page, 'Options').click();
  await page.getByText(en.wl1, { exact: true }).first().click();
  await expect(heading(page, en.wl1)).toBeVisible();
}

/** The wishlist card of an item on the Wishlist screen. */
const wishlistCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

test.afterEach(async () => {
  await db.put('config/app', null);
});

test('a hearted item is on the Wishlist "In today\'s shop", tagged for alerts, and still there after a restart', async ({
  page,
}) => {
  await openFreshApp(page);
  await tab(page, 'Shop').click();
  await page.getByText('Sunbeam', { exact: true }).first().click();
  await button(page, en.wl7).click();
  await expect(button(page, en.wl8)).toBeVisible();
  await snapshot(page, 'wishlist-item-hearted');
  expect(await pushTags(page)).toEqual({ wish_CID_S13_Sunbeam: '1' });

  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await openWishlist(page);
  await expect(wishlistCard(page, 'Sunbeam')).toContainText(en.wl3);
  await snapshot(page, 'wishlist-screen');

  // The restart: a new page on the same storage, from the app's start address (a reload would
  // come back on the screen in the address). The shop holds Sunbeam, so a notice says so.
  await page.goto('/');
  const notice = page.getByRole('dialog', { name: en.wl5 });
  await expect(notice).toContainText("Sunbeam is in today's item shop!", { timeout: 30_000 });
  await snapshot(page, 'wishlist-back-in-shop-notice');
  await notice.getByRole('button', { name: en.er3, exact: true }).click();
  expect(await pushTags(page)).toEqual({ wish_CID_S13_Sunbeam: '1' });
  await openWishlist(page);
  await expect(wishlistCard(page, 'Sunbeam')).toContainText(en.wl3);

  // All Items knows the item is wishlisted.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByText(en.o14, { exact: true }).first().click();
  await expect(heading(page, en.o14)).toBeVisible();
  await page.getByPlaceholder(en.ai1).fill('Sunbeam');
  await expect(button(page, en.wl8)).toBeVisible();
  await snapshot(page, 'wishlist-all-items-heart');

  // Once per shop day: the next restart says nothing.
  await page.goto('/');
  await expect(page.getByText(en.h1, { exact: true }).first()).toBeVisible({ timeout: 30_000 });
  await tab(page, 'Options').click();
  await expect(page.getByText(en.wl1, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('notification settings open from Settings and keep their switches across a restart', async ({
  page,
}) => {
  await openFreshApp(page);
  await button(page, en.in2).click();
  await snapshot(page, 'settings-notification-row');
  await button(page, en.se14).click();
  await expect(heading(page, en.se14)).toBeVisible();
  await page.getByRole('switch', { name: en.se18 }).click();
  await page.getByRole('switch', { name: en.se15 }).click();
  await expect(page.getByRole('switch', { name: en.se16 })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: en.se18 })).not.toBeChecked();
  await snapshot(page, 'notification-settings');

  await page.goto('/');
  await expect(page.getByText(en.h1, { exact: true }).first()).toBeVisible({ timeout: 30_000 });
  await button(page, en.in2).click();
  await button(page, en.se14).click();
  await expect(page.getByRole('switch', { name: en.se16 })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: en.se18 })).not.toBeChecked();
});

test('the header shows the season of the cloud config, and follows a change of it', async ({
  page,
}) => {
  await db.put('config/app', { season: { en: 'Chapter 9 Season 2', de: 'Kapitel 9 – Saison 2' } });
  await page.goto('/');
  await expect(page.getByText('Chapter 9 Season 2', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await snapshot(page, 'config-season');
  await db.put('config/app/season', 'Chapter 9 Season 3');
  await expect(page.getByText('Chapter 9 Season 3', { exact: true })).toBeVisible();
  await db.put('config/app', null);
  await expect(page.getByText(en.h2, { exact: true })).toBeVisible();
});

test('the raffle shows the deadline of the cloud config, files entries under its key, and stops granting once closed', async ({
  page,
}) => {
  await db.put('config/app', {
    raffle: { key: 'e2e-spring', deadline: '2031-03-14', open: true, prize: '2,800 V-Bucks' },
  });
  await openFreshApp(page);
  await tab(page, 'Options').click();
  await page.getByText(en.gi1, { exact: true }).first().click();
  await expect(heading(page, en.gi1)).toBeVisible();
  await expect(page.getByText(`${en.gi10}: March 14, 2031`, { exact: true })).toBeVisible();
  await expect(page.getByText('2,800 V-BUCKS RAFFLE', { exact: true })).toBeVisible();
  await expect(button(page, en.gi3)).toBeVisible();
  await snapshot(page, 'config-raffle-open');

  // The entry is filed under the config's raffle key.
  const user = (await page.evaluate(() => localStorage.getItem('user'))) as string;
  await page.getByPlaceholder(en.gi5).fill('  JoPlays ');
  await button(page, en.gi3).click();
  const thanks = page.getByRole('dialog', { name: en.gi6 });
  await thanks.getByRole('button', { name: en.er3, exact: true }).click();
  await expect(page.getByText(`5 ${en.gi11}`, { exact: true })).toBeVisible();
  expect(await db.get(`raffles/e2e-spring/${user}`)).toMatchObject({
    username: 'JoPlays',
    point: 5,
  });

  await db.put('config/app/raffle/open', false);
  // Closed: the entered player keeps the points and can earn no more.
  await expect(page.getByText(en.gi20, { exact: true })).toBeVisible();
  await expect(page.getByText(`5 ${en.gi11}`, { exact: true })).toBeVisible();
  await expect(button(page, en.gi13)).toHaveCount(0);
  await snapshot(page, 'config-raffle-closed');
});
