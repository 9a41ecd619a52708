/*
 * Drives the app through its addresses, browser history, reloads and window sizes, and checks what
 * is drawn as well as the path and title. The navigation and badge tests run once per window size;
 * the resizing and Arabic tests set their own conditions. Script and request hooks are installed
 * before the app opens, since they must be in place for its first load. One test writes to the
 * shared database, and a hook after each test resets that entry.
 */
import { expect, test, type Page } from '@playwright/test';

import ar from '../src/locale/ar';
import en from '../src/locale/en';

import { db, openFreshApp, snapshot } from './support';

// The web app as a web app: each screen has its address, Back and Forward move between screens,
// a reload keeps the screen, and the layout follows the window.

const SIZES = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
];

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Leaves out the origin and any query, so comparisons hold on whatever host and port serve the
 * app. It reads the address once without retrying, so tests first wait for the new screen to show.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const weekCard = (page: Page, week: string) =>
  page.getByText(`${en['missions.week']} ${week}`, { exact: true }).first();

// Registers the whole group once per size; the width also goes into the snapshot names, which
// keeps the two runs' pictures apart.
for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('Home → a week → the browser’s Back → Home, and Forward to the week again', async ({
      page,
    }) => {
      await openFreshApp(page);
      expect(path(page)).toBe('/');
      await expect(page).toHaveTitle(`${en['tabs.home']} - Lootwise`);

      await weekCard(page, '1').click();
      await expect(
        page.getByRole('heading', { name: `${en['missions.week']} 1`, exact: true }),
      ).toBeVisible();
      expect(path(page)).toBe('/missions/week/1');
      await expect(page).toHaveTitle(`${en['missions.week']} 1 - Lootwise`);
      await snapshot(page, `web-${size.width}-week`);

      await page.goBack();
      await expect(weekCard(page, '1')).toBeVisible();
      // Seeing the card is not enough, as a covered screen can stay in the document. By role, only
      // headings exposed to assistive technology are found, so this waits until the week's heading
      // is gone from there.
      await expect(page.getByRole('heading', { name: `${en['missions.week']} 1` })).toHaveCount(0);
      expect(path(page)).toBe('/');

      await page.goForward();
      await expect(
        page.getByRole('heading', { name: `${en['missions.week']} 1`, exact: true }),
      ).toBeVisible();
      expect(path(page)).toBe('/missions/week/1');
    });

    test('a reload on an item’s address opens that item again, its data asked for by id', async ({
      page,
    }) => {
      await openFreshApp(page);
      await tab(page, en['tabs.shop']).click();
      await expect(page).toHaveURL(/\/shop$/);
      const firstOffer = page.getByText(/V-Bucks$/).first();
      await expect(firstOffer).toBeVisible();
      // The name is the text of the element just before the price. It is read before the click so
      // the detail's title, and its Name row after the reload, can be compared with what the shop
      // showed. A missing sibling gives an empty name.
      const name = await firstOffer.evaluate(
        (price) => price.previousElementSibling?.textContent ?? '',
      );
      await firstOffer.click();
      // Exactly one path segment must follow /shop/item/, with no query.
      await expect(page).toHaveURL(/\/shop\/item\/[^/?]+$/);
      await expect(page.getByText(en['shop.name'], { exact: true })).toBeVisible();
      await expect(page).toHaveTitle(`${name} - Lootwise`);
      const itemAddress = page.url();

      await page.reload();
      // The detail's Name row (the shop's cards stay drawn under the detail).
      const nameRow = page
        .getByText(en['shop.name'], { exact: true })
        .locator('xpath=following-sibling::*[1]');
      // The reload starts the app afresh with nothing carried over from the shop screen in memory,
      // hence the longer wait for the row to fill.
      await expect(nameRow).toHaveText(name, { timeout: 30_000 });
      expect(page.url()).toBe(itemAddress);
      await snapshot(page, `web-${size.width}-item-reloaded`);

      // The app's own Back leads to the main view below the reloaded item.
      await page.getByRole('button', { name: en['common.back'], exact: true }).last().click();
      await expect(weekCard(page, '1')).toBeVisible();
    });

    test('the week badge shrinks its text to fit its block', async ({ page }) => {
      // Weeks with long keys, beside the sample's "Bonus" and "Prestige".
      await page.route(/\/challenges\?/, async (route) => {
        // The real reply is fetched and extended, not replaced, so the sample's own weeks stay
        // available to the loop below.
        const reply = await (await route.fetch()).json();
        const extra = { week: '100', name: 'Hundred', challenges: [] };
        const long = { week: 'Wildcard Weekend', name: 'Long', challenges: [] };
        // The last entry is filed under "long" while its week is "Wildcard Weekend"; the loop
        // looks for the latter, so the badge has to be drawn from the week field.
        reply.weeks = { ...reply.weeks, '100': extra, long };
        await route.fulfill({ json: reply });
      });
      await openFreshApp(page);
      for (const key of ['Prestige', 'Bonus', '100', 'Wildcard Weekend', '1']) {
        const badge = page.getByText(`# ${key}`, { exact: true });
        await badge.scrollIntoViewIfNeeded();
        // Two separate conditions: the text's box stays within its parent's left and right edges,
        // and its content is no wider than its own box, which would mean cut-off text. Half a
        // pixel is allowed for fractional layout.
        const fits = await badge.evaluate((text) => {
          const block = text.parentElement!.getBoundingClientRect();
          const drawn = text.getBoundingClientRect();
          return {
            inside: drawn.left >= block.left - 0.5 && drawn.right <= block.right + 0.5,
            whole: text.scrollWidth <= text.clientWidth + 0.5,
            size: parseFloat(getComputedStyle(text).fontSize),
          };
        });
        // The key is put in both objects only so that a failure names the badge concerned.
        expect({ key, inside: fits.inside, whole: fits.whole }).toEqual({
          key,
          inside: true,
          whole: true,
        });
        // A short key keeps the full size.
        if (key === '1') expect(fits.size).toBe(36);
        if (key !== '1') {
          // On the ancestor axis [1] is the nearest match, so this is the innermost button around
          // the badge.
          const card = badge.locator('xpath=ancestor::*[@role="button"][1]');
          await card.screenshot({ path: `e2e-results/web-${size.width}-badge-${key}.png` });
        }
      }
      await snapshot(page, `web-${size.width}-week-badges`);
    });
  });
}

test('resizing relayouts: the weeks in two columns on a wide window, one the whole width on a phone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFreshApp(page);
  // Refers to cardOf before its declaration, which works because it is first called after that
  // line has run. The cast is loose: only x and width come back.
  const cardBox = async () => (await weekCard(page, '1').evaluate(cardOf)) as DOMRect;
  const cardOf = (title: Element) => {
    // The card: the pressable frame around the week's title.
    let node = title.parentElement;
    // Climbs until it meets a button; if there is none, node ends as null and the next line
    // throws, failing the test.
    while (node && node.getAttribute('role') !== 'button') node = node.parentElement;
    const box = node!.getBoundingClientRect();
    return { x: box.x, width: box.width };
  };
  await expect(weekCard(page, '1')).toBeVisible();
  // Two cells of 640, each card 10 in from its cell's sides.
  expect(await cardBox()).toEqual({ x: 10, width: 620 });
  await snapshot(page, 'web-1280-home');

  await page.setViewportSize({ width: 390, height: 844 });
  // Layout follows the resize with a delay, so the box is polled. One column: 390 less 10 on each
  // side is 370.
  await expect.poll(cardBox).toEqual({ x: 10, width: 370 });
  await snapshot(page, 'web-390-home');

  await page.setViewportSize({ width: 844, height: 390 });
  // Two columns again, although the window is low: 844 / 2 = 422 per cell, less 20 gives 402.
  await expect.poll(cardBox).toEqual({ x: 10, width: 402 });

  // Between a phone and a tablet, the phone's column in the middle of the window.
  await page.setViewportSize({ width: 560, height: 844 });
  // The column is 480 wide, leaving 40 on each side; the card starts at 40 + 10 = 50 and is 480 -
  // 20 = 460 wide.
  await expect.poll(cardBox).toEqual({ x: (560 - 480) / 2 + 10, width: 460 });
});

// Declared at the top level, so it also runs after the tests in the size groups, and after a
// failed test. Without it the open raffle would remain for later tests.
test.afterEach(async () => {
  await db.put('config/app', null);
});

test('in Arabic the page reads right to left; Home, Shop, Item and Raffle', async ({ page }) => {
  // An open raffle, so that its join form shows.
  await db.put('config/app', { raffle: { key: 'web-rtl', deadline: '2031-12-31', open: true } });
  // An init script runs again on each page load; the null check keeps it from overwriting a
  // language already stored.
  await page.addInitScript(() => {
    if (localStorage.getItem('lan') === null) localStorage.setItem('lan', 'ar');
  });
  await page.goto('/');
  await expect(page.getByText(`${ar['missions.week']} 1`, { exact: true }).first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page).toHaveTitle(`${ar['tabs.home']} - Lootwise`);

  // The header's settings control stands at the right, its share control at the left.
  const settings = await page.getByRole('button', { name: ar['settings.title'] }).boundingBox();
  const share = await page.getByRole('button', { name: ar['common.share'] }).boundingBox();
  // boundingBox() gives null for an element that is not visible; the assertion marks then make the
  // test fail with an error here.
  expect(settings!.x).toBeGreaterThan(share!.x);
  await snapshot(page, 'arabic-home');

  await tab(page, ar['tabs.shop']).click();
  const offer = page.getByText(new RegExp(`${ar['price.vBucks']}$`)).first();
  await expect(offer).toBeVisible();
  await page.waitForTimeout(500); // let the pager settle before the picture
  await snapshot(page, 'arabic-shop');

  await offer.click();
  await expect(page.getByText(ar['shop.name'], { exact: true })).toBeVisible();
  // The detail's labels stand at the right of their values.
  const label = await page.getByText(ar['shop.name'], { exact: true }).boundingBox();
  // The shop's prices remain in the document under the detail, so the last match is taken to get
  // the detail's own.
  const price = await page
    .getByText(new RegExp(`${ar['price.vBucks']}$`))
    .last()
    .boundingBox();
  expect(label!.x).toBeGreaterThan(price!.x);
  await snapshot(page, 'arabic-item');
  await page.getByRole('button', { name: ar['common.back'], exact: true }).last().click();

  await tab(page, ar['tabs.options']).click();
  await expect(page.getByText(ar['raffle.title'], { exact: true }).first()).toBeVisible();
  await page.waitForTimeout(1500); // the pager slides to the tab before the picture
  await snapshot(page, 'arabic-options');
  await page.getByText(ar['raffle.title'], { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: ar['raffle.title'], exact: true })).toBeVisible();
  expect(path(page)).toBe('/options/raffle');
  // Depends on the raffle written as open at the start of this test.
  await expect(page.getByRole('button', { name: ar['raffle.join'], exact: true })).toBeVisible();
  await snapshot(page, 'arabic-raffle');
});
