/*
 * Checks in a browser what the app keeps across restarts and what it takes from the cloud database
 * while running. A restart is played by loading the start address again on the same storage. For
 * the config, a test writes to config/app through db and waits for the open page to show the
 * change, or reads back through db what the page has stored. That tree is shared between tests,
 * unlike a page's storage, so it is emptied after each one.
 */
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
  await page.getByText(en['wishlist.title'], { exact: true }).first().click();
  await expect(heading(page, en['wishlist.title'])).toBeVisible();
}

/** The wishlist card of an item on the Wishlist screen. */
const wishlistCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

test.afterEach(async () => {
  // Null clears the config, which puts the app back on its shipped values. A season or raffle left
  // here would show up in the next test.
  await db.put('config/app', null);
});

test('a hearted item is on the Wishlist "In today\'s shop", tagged for alerts, and still there after a restart', async ({
  page,
}) => {
  await openFreshApp(page);
  await tab(page, 'Shop').click();
  await page.getByText('Sunbeam', { exact: true }).first().click();
  await button(page, en['wishlist.add']).click();
  // The button's new name shows that the wish has been taken in. pushTags reads once without
  // retrying, so it has to come after this wait.
  await expect(button(page, en['wishlist.remove'])).toBeVisible();
  await snapshot(page, 'wishlist-item-hearted');
  // An exact comparison: a second tag, or one left over from another item, fails it.
  expect(await pushTags(page)).toEqual({ wish_CID_S13_Sunbeam: '1' });

  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await openWishlist(page);
  await expect(wishlistCard(page, 'Sunbeam')).toContainText(en['wishlist.inTodaysShop']);
  await snapshot(page, 'wishlist-screen');

  // The restart: a new page on the same storage, from the app's start address (a reload would
  // come back on the screen in the address). The shop holds Sunbeam, so a notice says so.
  await page.goto('/');
  const notice = page.getByTestId('back-in-shop-notice');
  await expect(notice).toContainText("Sunbeam is in today's item shop!", { timeout: 30_000 });
  // A strip over the main view, not a dialog: the tabs under it still answer.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await snapshot(page, 'wishlist-back-in-shop-notice');
  // Pressing the notice does two things, both checked below: it opens the item's detail and it
  // takes the notice away.
  await notice.getByText("Sunbeam is in today's item shop!").click();
  await expect(page.getByText(en['shop.rarity'], { exact: true })).toBeVisible();
  await expect(page.getByText('Sunbeam', { exact: true }).first()).toBeVisible();
  await expect(notice).toHaveCount(0);
  // The restart and the visit from the notice must neither lose the tag nor add another.
  expect(await pushTags(page)).toEqual({ wish_CID_S13_Sunbeam: '1' });
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await openWishlist(page);
  await expect(wishlistCard(page, 'Sunbeam')).toContainText(en['wishlist.inTodaysShop']);

  // All Items knows the item is wishlisted.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByText(en['allItems.title'], { exact: true }).first().click();
  await expect(heading(page, en['allItems.title'])).toBeVisible();
  await page.getByPlaceholder(en['allItems.searchPlaceholder']).fill('Sunbeam');
  await expect(button(page, en['wishlist.remove'])).toBeVisible();
  await snapshot(page, 'wishlist-all-items-heart');

  // Once per shop day: the next restart says nothing.
  await page.goto('/');
  await expect(page.getByText(en['app.name'], { exact: true }).first()).toBeVisible({
    timeout: 30_000,
  });
  await tab(page, 'Options').click();
  await expect(page.getByText(en['wishlist.title'], { exact: true }).first()).toBeVisible();
  // A count of 0 is met at once if the notice is merely late, so the test first waits for the app
  // to start and moves to Options, giving a notice time to appear.
  await expect(page.getByTestId('back-in-shop-notice')).toHaveCount(0);
});

test('notification settings open from Settings and keep their switches across a restart', async ({
  page,
}) => {
  await openFreshApp(page);
  await button(page, en['settings.title']).click();
  await snapshot(page, 'settings-notification-row');
  await button(page, en['notifications.title']).click();
  await expect(heading(page, en['notifications.title'])).toBeVisible();
  // Switched before the main one, because this switch is disabled once push is off and could no
  // longer be pressed.
  await page.getByRole('switch', { name: en['notifications.backInShop'] }).click();
  await page.getByRole('switch', { name: en['notifications.on'] }).click();
  // The main switch changes its accessible name with its state, so after the press it is found
  // under the "off" label and no longer under the "on" one.
  await expect(page.getByRole('switch', { name: en['notifications.off'] })).not.toBeChecked();
  await expect(
    page.getByRole('switch', { name: en['notifications.backInShop'] }),
  ).not.toBeChecked();
  // Under push off, the alerts it carries can't be switched; a browser has no push at all.
  await expect(page.getByRole('switch', { name: en['notifications.backInShop'] })).toBeDisabled();
  await expect(page.getByText(en['notifications.webNoPush'], { exact: true })).toBeVisible();
  await snapshot(page, 'notification-settings');

  await page.goto('/');
  await expect(page.getByText(en['app.name'], { exact: true }).first()).toBeVisible({
    timeout: 30_000,
  });
  await button(page, en['settings.title']).click();
  await button(page, en['notifications.title']).click();
  await expect(page.getByRole('switch', { name: en['notifications.off'] })).not.toBeChecked();
  await expect(
    page.getByRole('switch', { name: en['notifications.backInShop'] }),
  ).not.toBeChecked();
});

test('the header shows the season of the cloud config, and follows a change of it', async ({
  page,
}) => {
  // Here the season is a table by language, and the page, in English, has to pick the 'en' entry.
  await db.put('config/app', { season: { en: 'Chapter 9 Season 2', de: 'Kapitel 9 – Saison 2' } });
  await page.goto('/');
  await expect(page.getByText('Chapter 9 Season 2', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await snapshot(page, 'config-season');
  // Replaces the table with a plain string, so both forms have to be understood. Nothing is
  // reloaded: the open page must follow the database by itself.
  await db.put('config/app/season', 'Chapter 9 Season 3');
  await expect(page.getByText('Chapter 9 Season 3', { exact: true })).toBeVisible();
  // With the config gone, the label falls back to the season in the locale table.
  await db.put('config/app', null);
  await expect(page.getByText(en['app.season'], { exact: true })).toBeVisible();
});

test('a second start shows the season of the last run from its first paint, never the shipped one', async ({
  page,
}) => {
  await db.put('config/app', { season: 'Chapter 9 Season 4' });
  await page.goto('/');
  await expect(page.getByText('Chapter 9 Season 4', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  // The config has to be in storage before the reload, or the second start would have nothing to
  // show from the last run. The write may come after the label is drawn, hence the polling.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('appConfig:v1')))
    .toContain('Chapter 9 Season 4');

  // Every season label the page ever holds, from before the app's first paint on.
  await page.addInitScript((shipped) => {
    // Runs in the page, where the test's variables are out of reach, so the shipped label is
    // passed in as an argument. It is registered after the first load and so watches the reload
    // alone. The observer sits on document because the body does not exist yet at this point, and
    // its callback runs after each batch of DOM changes, before the browser paints, so even a
    // label replaced right away is noted.
    const seen: string[] = [];
    (window as unknown as { __seasonsSeen: string[] }).__seasonsSeen = seen;
    new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      for (const label of [shipped, 'Chapter 9 Season 4']) {
        if (text.includes(label) && !seen.includes(label)) seen.push(label);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, en['app.season']);
  await page.reload();
  await expect(page.getByText('Chapter 9 Season 4', { exact: true })).toBeVisible();
  // The list must hold exactly this one label. A brief showing of the shipped season would add a
  // second entry, and an observer that saw nothing would leave the list empty; both fail.
  expect(
    await page.evaluate(() => (window as unknown as { __seasonsSeen: string[] }).__seasonsSeen),
  ).toEqual(['Chapter 9 Season 4']);
});

test('the raffle shows the deadline of the cloud config, files entries under its key, and stops granting once closed', async ({
  page,
}) => {
  // Months count from 0 in Date.UTC, so (2031, 2, 15) is midnight UTC at the start of March 15,
  // the moment the deadline day, March 14, ends.
  await db.put('config/app', {
    raffle: {
      key: 'e2e-spring',
      deadline: '2031-03-14',
      closesAt: Date.UTC(2031, 2, 15),
      open: true,
      prize: '2,800 V-Bucks',
    },
  });
  await openFreshApp(page);
  await tab(page, 'Options').click();
  await page.getByText(en['raffle.title'], { exact: true }).first().click();
  await expect(heading(page, en['raffle.title'])).toBeVisible();
  await expect(
    page.getByText(`${en['raffle.deadline']}: March 14, 2031`, { exact: true }),
  ).toBeVisible();
  // The prize text '2,800 V-Bucks' from the config appears in capitals within the title, so the
  // match is on the changed text.
  await expect(page.getByText('2,800 V-BUCKS RAFFLE', { exact: true })).toBeVisible();
  await expect(button(page, en['raffle.join'])).toBeVisible();
  await snapshot(page, 'config-raffle-open');

  // The entry is filed under the config's raffle key.
  const user = (await page.evaluate(() => localStorage.getItem('user'))) as string;
  // The spaces around the name are deliberate: the entry below must hold 'JoPlays' without them.
  await page.getByPlaceholder(en['raffle.epicUsername']).fill('  JoPlays ');
  await button(page, en['raffle.join']).click();
  const thanks = page.getByRole('dialog', { name: en['raffle.joinedTitle'] });
  await thanks.getByRole('button', { name: en['common.ok'], exact: true }).click();
  // Waits for the points to show before the entry is read, since db.get looks just once.
  await expect(page.getByText('5 Raffle Points', { exact: true })).toBeVisible();
  expect(await db.get(`raffles/e2e-spring/${user}`)).toMatchObject({
    username: 'JoPlays',
    point: 5,
  });

  // Changes this one flag and leaves key, deadline and closesAt as they were, so the raffle closes
  // by the flag and not by its date, and the page has to react without a reload.
  await db.put('config/app/raffle/open', false);
  // Closed: the entered player keeps the points and can earn no more.
  await expect(page.getByText(en['raffle.closed'], { exact: true })).toBeVisible();
  await expect(page.getByText('5 Raffle Points', { exact: true })).toBeVisible();
  await expect(button(page, en['raffle.shareWhatsApp'])).toHaveCount(0);
  await snapshot(page, 'config-raffle-closed');
});
