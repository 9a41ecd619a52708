import { expect, test, type Locator, type Page } from '@playwright/test';

import ar from '../src/locale/ar';
import en from '../src/locale/en';

import { E2E_GAMEDATA_PORT } from './ports';
import { db, openFreshApp } from './support';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();
const offerBadges = (page: Page) =>
  page.getByText(new RegExp(`^(${en['shop.daily']}|${en['shop.featured']})$`));

/** The game-data requests the page has sent so far (pictures left out), in order. */
function recordGameDataRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port === String(E2E_GAMEDATA_PORT) && !url.pathname.startsWith('/images/')) {
      paths.push(url.pathname);
    }
  });
  return paths;
}

/** The requests of the main view's tabs: those of a detail pushed over them left out. */
const mainViewRequests = (paths: string[]) => paths.filter((path) => path !== '/items/get');

/** The scroll offset of the Shop tab's list (the scrolling box that holds the offers), set first when `to` is given. */
function shopScroll(page: Page, to?: number): Promise<number> {
  return offerBadges(page)
    .first()
    .evaluate((badge, target) => {
      const scrolls = (node: HTMLElement) =>
        node.scrollHeight > node.clientHeight &&
        /auto|scroll/.test(getComputedStyle(node).overflowY);
      let node = badge.parentElement;
      while (node && !scrolls(node)) node = node.parentElement;
      if (!node) throw new Error('The offers are not in a scrolling box');
      if (target !== undefined) node.scrollTop = target;
      return node.scrollTop;
    }, to);
}

/** The box of the first match that lies wholly inside the list's part of the window. */
async function boxInView(page: Page, matches: Locator) {
  const window = page.viewportSize()!;
  for (const match of await matches.all()) {
    const box = await match.boundingBox();
    if (box && box.y >= 150 && box.y + box.height <= window.height - 100) return box;
  }
  throw new Error('No match lies in the window');
}

async function lastSeen(user: string | null): Promise<unknown> {
  return ((await db.get(`users/${user}`)) as { lastSeen?: unknown } | null)?.lastSeen;
}

test('the main view stays alive under a pushed screen: no new requests, scroll kept', async ({
  page,
}) => {
  const requests = recordGameDataRequests(page);
  await openFreshApp(page);
  await tab(page, 'Shop').click();
  await expect(offerBadges(page).first()).toBeVisible();
  await expect
    .poll(() => ['/challenges', '/shop', '/news'].every((p) => requests.includes(p)))
    .toBe(true);
  const user = await page.evaluate(() => localStorage.getItem('user'));
  await expect.poll(() => lastSeen(user)).toEqual(expect.any(Number));
  const seen = await lastSeen(user);

  // The list draws more offers as it scrolls, so it grows until the offset is reachable.
  await expect.poll(() => shopScroll(page, 1000)).toBe(1000);
  const before = [...requests];

  // Pressed where it stands, by the mouse: a locator's click would first scroll the list to it.
  const offer = await boxInView(page, page.getByText(/V-Bucks$/));
  await page.mouse.click(offer.x + offer.width / 2, offer.y + offer.height / 2);
  await expect(page.getByText(en['shop.name'], { exact: true })).toBeVisible();
  await back(page).click();
  await expect(page.getByText(en['shop.name'], { exact: true })).toHaveCount(0);

  expect(await shopScroll(page)).toBe(1000);
  await expect(offerBadges(page).first()).toBeAttached();
  // A re-created tab would ask again as soon as it is drawn; give it the time to. The detail
  // itself asks for the item's details (its history), which is not the main view asking again.
  await page.waitForTimeout(1500);
  expect(mainViewRequests(requests)).toEqual(before);
  expect(await lastSeen(user)).toBe(seen);
  await page.screenshot({ path: 'e2e-results/main-view-after-back.png' });

  // The Shop, hidden behind Home while a week is open, comes back as it was left too.
  await tab(page, 'Home').click();
  await page.getByText(`${en['missions.week']} 1`, { exact: true }).click();
  await expect(
    page.getByRole('heading', { name: `${en['missions.week']} 1`, exact: true }),
  ).toBeVisible();
  await back(page).click();
  await tab(page, 'Shop').click();
  await expect(offerBadges(page).first()).toBeAttached();
  expect(await shopScroll(page)).toBe(1000);
  expect(mainViewRequests(requests)).toEqual(before);
});

for (const language of ['en', 'ar'] as const) {
  test(`${language}: a sideways swipe over the pages brings the next tab, and back`, async ({
    page,
  }) => {
    await page.addInitScript((code) => localStorage.setItem('lan', code), language);
    const table = language === 'en' ? en : ar;
    await page.goto('/');
    await expect(page.getByText(`${table['missions.week']} 1`, { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    const home = tab(page, table['tabs.home']);
    const shop = tab(page, table['tabs.shop']);
    await expect(home).toHaveAttribute('aria-selected', 'true');

    // Forward is towards the end of the line: left to right in English, right to left in Arabic.
    const forward = language === 'en' ? 1 : -1;
    await page.mouse.move(200, 500);
    await page.mouse.wheel(forward * 300, 0);
    await expect(shop).toHaveAttribute('aria-selected', 'true');
    await expect(home).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByText(table['shop.daily'], { exact: true }).first()).toBeInViewport();

    await page.mouse.wheel(-forward * 300, 0);
    await expect(home).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(`${table['missions.week']} 1`, { exact: true })).toBeInViewport();
  });
}
