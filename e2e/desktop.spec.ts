import { expect, test, type Page } from '@playwright/test';

import en from '../src/locale/en';

import { db, openFreshApp, snapshot } from './support';

// The web app on a desktop: history that behaves like a website's, every page titled after
// itself, sharing where the browser has no share sheet.

const DESKTOP = { width: 1440, height: 900 };
const SAMPLE_ITEM = { id: 'CID_S13_Sunbeam', name: 'Sunbeam' };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;
const titled = (name: string) => `${name} - Lootwise`;

test.describe('history', () => {
  test.use({ viewport: DESKTOP });

  test('each tab is a history entry: Home → News → Options, Back to News, Back to Home, Forward', async ({
    page,
  }) => {
    await openFreshApp(page);
    await tab(page, en['tabs.news']).click();
    await expect(page).toHaveURL(/\/news$/);
    await tab(page, en['tabs.options']).click();
    await expect(page).toHaveURL(/\/options$/);
    await expect(page).toHaveTitle(titled(en['tabs.options']));

    await page.goBack();
    await expect(page).toHaveURL(/\/news$/);
    await expect(tab(page, en['tabs.news'])).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle(titled(en['tabs.news']));

    await page.goBack();
    expect(path(page)).toBe('/');
    await expect(tab(page, en['tabs.home'])).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle(titled(en['tabs.home']));

    await page.goForward();
    await expect(page).toHaveURL(/\/news$/);
    await expect(tab(page, en['tabs.news'])).toHaveAttribute('aria-selected', 'true');
  });

  // Every address of the app, opened as a link: its own title, after a reload too; Back leads to
  // the app's start, and Forward brings the page and its title back.
  const ADDRESSES: [string, string][] = [
    ['/shop', en['tabs.shop']],
    ['/news', en['tabs.news']],
    ['/options', en['tabs.options']],
    ['/missions/week/1', `${en['missions.week']} 1`],
    [`/shop/item/${SAMPLE_ITEM.id}`, SAMPLE_ITEM.name],
    ['/options/upcoming', en['upcoming.title']],
    ['/options/battle-pass', en['battlePass.title']],
    ['/options/feedback', en['feedback.title']],
    ['/options/raffle', en['raffle.title']],
    ['/options/stats', en['stats.title']],
    ['/options/items', en['allItems.title']],
    ['/options/achievements', en['achievements.title']],
    ['/options/wishlist', en['wishlist.title']],
    ['/settings', en['settings.title']],
    ['/settings/notifications', en['notifications.title']],
  ];

  test('every address keeps its title after a reload and after Back and Forward', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    for (const [address, name] of ADDRESSES) {
      await page.goto(address);
      await expect(page, address).toHaveTitle(titled(name), { timeout: 30_000 });
      expect(path(page)).toBe(address);

      await page.reload();
      await expect(page, `${address} reloaded`).toHaveTitle(titled(name), { timeout: 30_000 });
      expect(path(page)).toBe(address);

      await page.goBack();
      await expect(page, `Back from ${address}`).toHaveTitle(titled(en['tabs.home']));
      expect(path(page)).toBe('/');
      await expect(tab(page, en['tabs.home'])).toHaveAttribute('aria-selected', 'true');

      await page.goForward();
      await expect(page, `Forward to ${address}`).toHaveTitle(titled(name));
      expect(path(page)).toBe(address);
    }
  });

  test('the app’s own Back on a page opened by its address leads to the start, not away', async ({
    page,
  }) => {
    await page.goto(`/shop/item/${SAMPLE_ITEM.id}`);
    await expect(page).toHaveTitle(titled(SAMPLE_ITEM.name), { timeout: 30_000 });
    await page.getByRole('button', { name: en['common.back'], exact: true }).last().click();
    await expect(page).toHaveTitle(titled(en['tabs.home']));
    expect(path(page)).toBe('/');
    // Back went through the page's history: Forward returns to the item.
    await page.goForward();
    await expect(page).toHaveTitle(titled(SAMPLE_ITEM.name));
    expect(path(page)).toBe(`/shop/item/${SAMPLE_ITEM.id}`);
  });
});

test.describe('sharing without a share sheet', () => {
  test.use({ viewport: DESKTOP, permissions: ['clipboard-read', 'clipboard-write'] });

  const RAFFLE_KEY = 'desktop-share';
  const STORE_LINK = /https?:\/\/\S+$/;

  test.beforeEach(async ({ page }) => {
    await db.put('config/app', {
      raffle: {
        key: RAFFLE_KEY,
        deadline: '2031-12-31',
        closesAt: Date.UTC(2032, 0, 1),
        open: true,
      },
    });
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
  });

  test.afterEach(async () => {
    await db.put('config/app', null);
  });

  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  test('the header Share copies the message with its link and says so', async ({ page }) => {
    await openFreshApp(page);
    await button(page, en['common.share']).click();
    await expect(page.getByRole('status')).toHaveText(en['common.linkCopied']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const copied = await clipboard(page);
    expect(copied.startsWith(`${en['app.shareMessage']} `)).toBe(true);
    expect(copied).toMatch(STORE_LINK);
    await snapshot(page, 'desktop-share-copied');
    // The notice goes away by itself.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
  });

  test('a raffle share copied to the clipboard earns its points, once', async ({ page }) => {
    await openFreshApp(page);
    const user = (await page.evaluate(() => localStorage.getItem('user'))) as string;
    const ownerPath = `users/${user}/owner`;
    await expect.poll(() => db.get(ownerPath)).toEqual(expect.any(String));
    const recordPath = `raffles/${RAFFLE_KEY}/${user}`;
    const joined = {
      email: 'jo@example.com',
      username: 'JoPlays',
      timestamp: 1,
      instagram: false,
      whatsapp: false,
      facebook: false,
      point: 5,
      owner: await db.get(ownerPath),
    };
    await db.put(recordPath, joined);

    await page.goto('/options/raffle');
    await expect(page.getByText('5 Raffle Points', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    await button(page, en['raffle.shareFacebook'].replace('{reward}', '+5 Points')).click();
    await expect(page.getByRole('status')).toHaveText(en['common.linkCopied']);
    expect(await clipboard(page)).toMatch(new RegExp(`^${en['raffle.shareMessage']} https?://`));
    await expect(page.getByText('10 Raffle Points', { exact: true })).toBeVisible();
    await expect(
      button(page, en['raffle.shareFacebook'].replace('{reward}', '+5 Points')),
    ).toHaveCount(0);

    // Done: pressing it again copies nothing and earns nothing.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    const done = button(page, en['raffle.taskDone']);
    await expect(done).toBeDisabled();
    await done.click({ force: true });
    await page.waitForTimeout(500);
    expect(await clipboard(page)).toBe('untouched');
    expect(await db.get(recordPath)).toEqual({ ...joined, facebook: true, point: 10 });
  });
});
