/*
 * Drives the web app in a browser and checks what a desktop visitor meets: addresses and titles,
 * copied shares, column counts, refreshing and paging, focus order and screenshots. Expected texts
 * come from the app's own locale tables, so most checks follow a changed translation. Two helpers
 * reach behind the page: db writes and reads database records, and gameData switches how the game
 * data service answers. What they change outlives a page, so the groups that use them put it back
 * after each test. Checks that measure boxes read them once, which is why visibility checks or
 * short pauses come first.
 */
import { expect, test, type Page } from '@playwright/test';

import ar from '../src/locale/ar';
import en from '../src/locale/en';

import { db, gameData, openFreshApp, snapshot } from './support';

// The web app on a desktop: grids that use the width, history that behaves like a website's,
// every page titled after itself, sharing where the browser has no share sheet, and the keyboard.

const DESKTOP = { width: 1440, height: 900 };
/**
 * The id goes into addresses and the name is expected as a title and as text in the shop and in
 * All Items, so the served data must hold both.
 */
const SAMPLE_ITEM = { id: 'CID_S13_Sunbeam', name: 'Sunbeam' };

// The shop's item tiles (the list's header holds today's bundles, cards of their own).
const SHOP_TILES = '[data-testid="shop-list"] [role="button"]:has([data-testid="item-picture"])';

/**
 * Exact, because Playwright otherwise accepts any tab whose name merely contains the text.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Reads the address once, without retrying, so it belongs after a finished navigation or an
 * awaited title.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * titled('Sunbeam') gives "Sunbeam - Lootwise". The test that opens a tile with Enter strips the
 * same ending by a pattern of its own, so the two must change together.
 */
const titled = (name: string) => `${name} - Lootwise`;

test.describe('history', () => {
  test.use({ viewport: DESKTOP });

  // The entries become /, /news and /options. Two steps back and one forward therefore end on
  // News, and the selected tab and the title have to follow the address at each step.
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
    // Fifteen addresses each load twice and then step back and forward within a single test, so it
    // needs a much longer limit than the others.
    test.setTimeout(240_000);
    for (const [address, name] of ADDRESSES) {
      await page.goto(address);
      // The second argument of expect labels the failure, which tells which address of the loop
      // broke.
      await expect(page, address).toHaveTitle(titled(name), { timeout: 30_000 });
      expect(path(page)).toBe(address);

      await page.reload();
      await expect(page, `${address} reloaded`).toHaveTitle(titled(name), { timeout: 30_000 });
      expect(path(page)).toBe(address);

      // From the second address on, the page visited before this one was another address of the
      // list. Landing on / therefore shows that the app puts its start beneath a page opened by a
      // link, rather than relying on where the browser came from.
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
    // When several Back buttons match, last() takes the one latest in the document. Without it
    // Playwright refuses to click an ambiguous match.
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
  // Reading and writing the clipboard from a script needs both grants; without them the browser
  // would refuse or ask.
  test.use({ viewport: DESKTOP, permissions: ['clipboard-read', 'clipboard-write'] });

  // The same key names the raffle in the settings record and the player's entry under raffles/, so
  // the page finds the seeded entry.
  const RAFFLE_KEY = 'desktop-share';
  // Anchored at the end only: the copied text has to finish with the link, with nothing after it.
  const STORE_LINK = /https?:\/\/\S+$/;

  test.beforeEach(async ({ page }) => {
    // Written before a page opens, so the app starts with an open raffle. Months count from zero
    // in Date.UTC, so closesAt is 1 January 2032 at midnight UTC, the moment the deadline day of
    // 31 December 2031 is over.
    await db.put('config/app', {
      raffle: {
        key: RAFFLE_KEY,
        deadline: '2031-12-31',
        closesAt: Date.UTC(2032, 0, 1),
        open: true,
      },
    });
    // An init script runs before the page's own scripts on every load, so the app finds no share
    // function from the start, after a later goto too. The property set on navigator itself hides
    // the one it inherits.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
  });

  test.afterEach(async () => {
    // Writing null deletes the path in a Firebase database, so the raffle doesn't stay open for
    // later tests.
    await db.put('config/app', null);
  });

  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  test('the header Share copies the message with its link and says so', async ({ page }) => {
    await openFreshApp(page);
    await button(page, en['common.share']).click();
    await expect(page.getByRole('status')).toHaveText(en['common.linkCopied']);
    // Copying shows the notice alone, with nothing to dismiss.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const copied = await clipboard(page);
    // The message, one space, then the link. The space is part of the check, so a link glued to
    // the last word fails.
    expect(copied.startsWith(`${en['app.shareMessage']} `)).toBe(true);
    expect(copied).toMatch(STORE_LINK);
    await snapshot(page, 'desktop-share-copied');
    // The notice goes away by itself.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
  });

  test('a raffle share copied to the clipboard earns its points, once', async ({ page }) => {
    await openFreshApp(page);
    // The id the app keeps for this visitor; both database paths below are built from it.
    const user = (await page.evaluate(() => localStorage.getItem('user'))) as string;
    const ownerPath = `users/${user}/owner`;
    // The owner value turns up some time after the start, so it is polled for. The entry seeded
    // below copies it, and reading it too early would leave the entry without its owner.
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
    // Puts the player in the raffle with 5 points and no task done, sparing the test the joining
    // form. It has to be stored before the raffle page opens and shows the 5.
    await db.put(recordPath, joined);

    await page.goto('/options/raffle');
    await expect(page.getByText('5 Raffle Points', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    await button(page, en['raffle.shareFacebook'].replace('{reward}', '+5 Points')).click();
    await expect(page.getByRole('status')).toHaveText(en['common.linkCopied']);
    expect(await clipboard(page)).toMatch(new RegExp(`^${en['raffle.shareMessage']} https?://`));
    await expect(page.getByText('10 Raffle Points', { exact: true })).toBeVisible();
    // The button under its old name is gone because a finished task is renamed, which is how it is
    // found again below.
    await expect(
      button(page, en['raffle.shareFacebook'].replace('{reward}', '+5 Points')),
    ).toHaveCount(0);

    // Done: pressing it again copies nothing and earns nothing.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    const done = button(page, en['raffle.taskDone']);
    await expect(done).toBeDisabled();
    // Playwright would wait for a disabled button to become enabled until the test timed out;
    // force sends the click regardless.
    await done.click({ force: true });
    // Nothing on the page would announce a wrong second reward, so the test gives one time to
    // arrive before it looks.
    await page.waitForTimeout(500);
    expect(await clipboard(page)).toBe('untouched');
    // Compares the whole entry: 5 points plus one reward of 5 make 10, a second reward would make
    // 15, and every other field must be as it was seeded.
    expect(await db.get(recordPath)).toEqual({ ...joined, facebook: true, point: 10 });
  });
});

/** Waits for the pictures the page has asked for, so that screenshots show them. */
async function picturesLoaded(page: Page) {
  // An image that failed to load also counts as complete, so a broken picture can't hang the wait.
  // Only images already in the document are looked at.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
}

/** The number of cards side by side in the first row of the shown page's cards. */
function columnsOf(page: Page, cards: string) {
  // The function runs inside the browser and can't see this file's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    // Cards without a width or reaching past the window's sides are dropped, which leaves out a
    // tab page lying beside the shown one. The extra pixel allows for fractional widths.
    const boxes = Array.from(document.querySelectorAll(selector))
      .map((card) => card.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.x >= 0 && box.right <= window.innerWidth + 1);
    // The topmost card sets the first row, and cards within 2 px of it count as its neighbours.
    // With no card left the minimum is Infinity and the answer 0, which fails the comparison
    // instead of throwing.
    const top = Math.min(...boxes.map((box) => box.y));
    return boxes.filter((box) => Math.abs(box.y - top) < 2).length;
  }, cards);
}

test.describe('grids by the window’s width', () => {
  // The order matters: the numbers in COLUMNS are matched to these lists by position.
  const LISTS = [
    { address: '/shop', cards: SHOP_TILES },
    { address: '/news', cards: '[data-testid="news-picture"]' },
    { address: '/', cards: '[data-testid="weeks-list"] [role="button"]' },
  ];
  // Window width, then the columns for shop, news and weeks. At 768 that is 3, 2 and 2; from 1280
  // to 1920 the counts must not grow, so the cards widen or the margins do.
  const COLUMNS: [number, number[]][] = [
    [390, [1, 1, 1]],
    [768, [3, 2, 2]],
    [1280, [6, 3, 2]],
    [1920, [6, 3, 2]],
  ];

  for (const [width, expected] of COLUMNS) {
    test(`at ${width} wide: shop tiles, news and weeks in ${expected.join(', ')} columns`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const found: number[] = [];
      for (const { address, cards } of LISTS) {
        await page.goto(address);
        await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
        // columnsOf measures once, so the page gets a moment to come to rest after its first card
        // shows.
        await page.waitForTimeout(300);
        found.push(await columnsOf(page, cards));
      }
      // Compared together at the end, so a failure shows the counts of all three lists and not
      // just the first wrong one.
      expect(found).toEqual(expected);
    });
  }

  test('on a phone the cards keep the whole width, as they always did', async ({ page }) => {
    // With 10 px free on either side, a 390 px window leaves 390 - 20 = 370 px for the card, the
    // width expected below. The vertical position isn't checked.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/shop');
    const card = page.locator(SHOP_TILES).first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    // Polled: the tab pager slides to the Shop page first.
    await expect.poll(() => card.boundingBox()).toMatchObject({ x: 10, width: 370, height: 100 });
  });
});

test.describe('a grid keeps its list’s ways', () => {
  test.use({ viewport: DESKTOP });
  // A behaviour set on the service stays until it is changed, so a test that stops halfway would
  // otherwise leave the shop failing for the next one.
  test.afterEach(async () => {
    await gameData.reset();
  });

  test('the shop grid refreshes on a pull, whole; upcoming items come ten more at a time', async ({
    page,
  }) => {
    await page.goto('/shop');
    const tiles = page.locator(SHOP_TILES);
    await expect(tiles.first()).toBeVisible({ timeout: 30_000 });
    const offers = await tiles.count();
    // Listening starts before the wheel turns, or a quick request could be missed. The page's
    // first request can't satisfy it, as the tiles are already shown.
    const refresh = page.waitForRequest((request) => new URL(request.url()).pathname === '/shop');
    const first = await tiles.first().boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is first moved onto a tile. The
    // list is at its top, where scrolling further up acts as the pull.
    await page.mouse.move(first!.x + 20, first!.y + 40);
    await page.mouse.wheel(0, -400);
    await refresh;
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The same number as before: the refreshed list neither lost tiles nor gained doubles.
    await expect(tiles).toHaveCount(offers);

    await page.goto('/options/upcoming');
    // Counts cards by the unknown-price line that each upcoming item shows.
    const cards = page.getByText(en['price.unknown'], { exact: true });
    // Ten tiles in six columns leave nothing to scroll: a second page fills the window at once.
    await expect(cards).toHaveCount(20, { timeout: 30_000 });
    expect(await columnsOf(page, '[data-testid="catalogue-list"] [role="button"]')).toBe(6);
    // Brings the last card into view, then turns the wheel far down with the pointer inside the
    // 1440×900 window, so the list really reaches its end and asks for more.
    const scrollToEnd = async () => {
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.move(700, 500);
      await page.mouse.wheel(0, 4000);
    };
    await scrollToEnd();
    await expect(cards).toHaveCount(30);
    // The sample's list ends in its last, shorter page.
    await scrollToEnd();
    await expect.poll(() => cards.count()).toBeGreaterThan(30);
  });

  test('a failing shop offers Retry in the wide window, and an empty list says so', async ({
    page,
  }) => {
    await gameData.setBehaviour('/shop', 'fail');
    await page.goto('/shop');
    const retry = page.getByRole('button', { name: en['common.retry'], exact: true });
    await expect(retry).toBeVisible({ timeout: 30_000 });
    await snapshot(page, 'desktop-shop-failing');
    // The service recovers before the click and the page isn't loaded again, so only Retry can
    // bring the tiles.
    await gameData.setBehaviour('/shop', 'normal');
    await retry.click();
    await expect(page.locator(SHOP_TILES).first()).toBeVisible();

    // Set before the page opens so that its first request is caught. The route belongs to this
    // page alone and needs no undoing on the service.
    await page.route('**/items/upcoming*', async (route) => {
      // The service's own reply, headers and all, with its list emptied.
      const response = await route.fetch();
      await route.fulfill({ response, json: { result: true, items: [] } });
    });
    await page.goto('/options/upcoming');
    await expect(page.getByText(en['gameData.empty'], { exact: true })).toBeVisible({
      timeout: 30_000,
    });
  });
});

test.describe('the keyboard', () => {
  test.use({ viewport: DESKTOP });

  // What a test needs to know of the focused element. Positions are whole pixels so that they
  // compare exactly, name is the label or else the text, and ring is the outline style, 'none'
  // when no ring is drawn.
  interface Focused {
    role: string | null;
    testId: string | null;
    name: string;
    x: number;
    y: number;
    ring: string;
  }

  const focused = (page: Page) =>
    page.evaluate((): Focused => {
      const element = document.activeElement as HTMLElement;
      const box = element.getBoundingClientRect();
      return {
        role: element.getAttribute('role'),
        testId: element.getAttribute('data-testid'),
        name: element.getAttribute('aria-label') ?? element.textContent ?? '',
        x: Math.round(box.x),
        y: Math.round(box.y),
        ring: getComputedStyle(element).outlineStyle,
      };
    });

  // Starts from wherever the focus is, which on a freshly loaded page is before its first control.
  // Each stop is read before the next press moves on.
  async function tabThrough(page: Page, presses: number): Promise<Focused[]> {
    const stops: Focused[] = [];
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    return stops;
  }

  for (const [language, table] of [
    ['en', en],
    ['ar', ar],
  ] as const) {
    test(`Tab goes through the header, the tabs, then the shop's tiles in reading order (${language})`, async ({
      page,
    }) => {
      if (language === 'ar') {
        // The language has to be stored before the app's scripts run, since the page opens
        // directly on the shop.
        await page.addInitScript(() => localStorage.setItem('lan', 'ar'));
      }
      await page.goto('/shop');
      await expect(page.locator(SHOP_TILES).first()).toBeVisible({
        timeout: 30_000,
      });
      const bundles = await page.locator('[data-testid="bundle-card"]').count();
      // Six stops for the header and the tabs, the bundles, then seven tiles: a full row of six
      // and the first of the next. With two bundles that makes 15 presses.
      const stops = await tabThrough(page, 13 + bundles);
      expect(stops.slice(0, 6).map(({ role, name }) => [role, name])).toEqual([
        ['button', table['settings.title']],
        ['button', table['common.share']],
        ['tab', table['tabs.home']],
        ['tab', table['tabs.shop']],
        ['tab', table['tabs.news']],
        ['tab', table['tabs.options']],
      ]);
      // The header and the tabs read from the start side: left in English, right in Arabic.
      const along = language === 'en' ? 1 : -1;
      // The sign of the step in x is 1 when the next stop lies to the right and -1 when it lies to
      // the left. The header buttons and the tabs are compared separately because they are
      // separate rows of controls.
      expect(Math.sign(stops[1]!.x - stops[0]!.x)).toBe(along);
      expect(Math.sign(stops[3]!.x - stops[2]!.x)).toBe(along);
      // Six tiles along the first row from the start side, then the next row.
      // Today's bundles, in the list's header, come first, then the tiles.
      expect(stops.slice(6, 6 + bundles).every(({ testId }) => testId === 'bundle-card')).toBe(
        true,
      );
      // With two bundles the tiles start at index 8, after six controls and the bundles at 6 and
      // 7.
      const tiles = stops.slice(6 + bundles);
      expect(tiles.every(({ role, y }) => role === 'button' && y > 100)).toBe(true);
      for (let i = 1; i < 6; i += 1) {
        expect(tiles[i]!.y).toBe(tiles[0]!.y);
        expect(Math.sign(tiles[i]!.x - tiles[i - 1]!.x)).toBe(along);
      }
      // The seventh tile starts the second row: lower than the first and exactly beneath it, in
      // both reading directions.
      expect(tiles[6]!.y).toBeGreaterThan(tiles[0]!.y);
      expect(tiles[6]!.x).toBe(tiles[0]!.x);
      // The keyboard's focus is drawn.
      expect(stops.map(({ ring }) => ring)).toEqual(stops.map(() => 'solid'));
      await snapshot(page, `desktop-${language}-shop-keyboard`);
    });
  }

  test('Tab on Options goes through its cards in order; Enter and Space open them', async ({
    page,
  }) => {
    await page.goto('/options');
    await expect(page.getByText(en['raffle.title'], { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    // Six presses pass the header and the tabs, the other four land on cards. The focus then rests
    // on the fourth card, which is why Enter below opens the feedback page.
    const stops = await tabThrough(page, 10);
    const cards = stops.slice(6).map(({ name }) => name);
    expect(cards[0]).toContain(en['raffle.title']);
    expect(cards[1]).toContain(en['upcoming.title']);
    expect(cards[2]).toContain(en['battlePass.title']);
    expect(cards[3]).toContain(en['feedback.title']);
    // Two columns: the first two side by side, the third below the first.
    expect(stops[7]!.y).toBe(stops[6]!.y);
    expect(stops[8]!.y).toBeGreaterThan(stops[6]!.y);

    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/options\/feedback$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/options$/);

    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    // The pattern names no card, so this proves that Space opens one, whichever held the focus
    // after coming back.
    await expect(page).toHaveURL(/\/options\/[a-z-]+$/);
  });

  test('Enter on a focused tile opens its item', async ({ page }) => {
    await page.goto('/shop');
    const first = page.locator(SHOP_TILES).first();
    await expect(first).toBeVisible({ timeout: 30_000 });
    // Focused by script and not by a click, so the key press alone can open the item.
    await first.focus();
    // Read before Enter, while the tile is still the page's own. The tile's text may go on after
    // the name, so the title without its ending only has to be how it begins.
    const name = (await first.textContent())!;
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/shop\/item\/[^/]+$/);
    // Titled after the item once its record is read.
    await expect
      .poll(async () => name.startsWith((await page.title()).replace(/ - Lootwise$/, '')))
      .toBe(true);
  });

  test('a click leaves no focus ring; the keyboard draws it, on the search field’s rounded box', async ({
    page,
  }) => {
    await page.goto('/options/items');
    // A locator looks its element up at each use, so this one still works after the second page
    // load below.
    const search = page.getByPlaceholder(en['allItems.searchPlaceholder']);
    await expect(search).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: en['common.back'], exact: true }).last().click();
    await expect(page).toHaveURL(/\/$/);
    const clicked = await focused(page);
    expect(clicked.ring).toBe('none');

    // A fresh load puts the focus back at the top, so two presses of Tab are enough to reach the
    // field.
    await page.goto('/options/items');
    await expect(search).toBeVisible({ timeout: 30_000 });
    // Back, then the search field.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(search).toBeFocused();
    // The input itself draws no outline; the ring belongs to the surrounding box marked
    // data-look="field", found by climbing from parent to parent. If none is found the result says
    // 'no box' and the comparison fails.
    const rings = await search.evaluate((input) => {
      let box: HTMLElement | null = input.parentElement;
      while (box && box.dataset.look !== 'field') box = box.parentElement;
      return {
        input: getComputedStyle(input).outlineStyle,
        box: box ? getComputedStyle(box).outlineStyle : 'no box',
        rounded: box ? parseFloat(getComputedStyle(box).borderTopLeftRadius) > 0 : false,
      };
    });
    expect(rings).toEqual({ input: 'none', box: 'solid', rounded: true });
    await snapshot(page, 'desktop-search-focus');
  });

  test('Escape closes a dialog as its "No" would: nothing changes', async ({ page }) => {
    await page.goto('/settings');
    await page.getByRole('button', { name: en['language.german'], exact: true }).click();
    const dialog = page.getByRole('dialog', { name: en['settings.confirmTitle'] });
    await expect(dialog).toBeVisible();
    // The focus starts on the answer that changes nothing.
    await expect(dialog.getByRole('button', { name: en['common.no'], exact: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // A language change could follow the closing with a delay, so the test waits before it checks
    // that the stored language is still English.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => localStorage.getItem('lan'))).toBe('en');
    await expect(page).toHaveURL(/\/settings$/);
  });
});

test.describe('at 1440×900', () => {
  test.use({ viewport: DESKTOP });

  for (const [language, table] of [
    ['en', en],
    ['ar', ar],
  ] as const) {
    test(`Home, Shop, an item, All Items and News in ${language}`, async ({ page }) => {
      if (language === 'ar') {
        await page.addInitScript(() => localStorage.setItem('lan', 'ar'));
      }
      // Screenshot name, address, and a text that proves the page has its content. The item's name
      // and the news headline are the same in both languages, because they come from the service
      // and not from the locale table.
      const shots: [string, string, string][] = [
        ['home', '/', `${table['missions.week']} 1`],
        ['shop', '/shop', SAMPLE_ITEM.name],
        ['item', `/shop/item/${SAMPLE_ITEM.id}`, table['shop.rarity']],
        ['all-items', '/options/items', SAMPLE_ITEM.name],
        ['news', '/news', 'Splash Down!'],
      ];
      for (const [name, address, shown] of shots) {
        await page.goto(address);
        await expect(page.getByText(shown, { exact: true }).first()).toBeVisible({
          timeout: 30_000,
        });
        // The pause comes first because picturesLoaded knows only images already in the document;
        // the page needs a moment to add them.
        await page.waitForTimeout(500);
        await picturesLoaded(page);
        await snapshot(page, `desktop-${language}-${name}`);
      }
    });
  }

  test.describe('in the dark appearance', () => {
    // Makes the browser report a dark system preference, which the app is expected to follow
    // without any setting of its own.
    test.use({ colorScheme: 'dark' });

    test('Shop, an item and Options', async ({ page }) => {
      for (const [name, address, shown] of [
        ['shop', '/shop', SAMPLE_ITEM.name],
        ['item', `/shop/item/${SAMPLE_ITEM.id}`, en['shop.rarity']],
        ['options', '/options', en['raffle.title']],
      ] as const) {
        await page.goto(address);
        await expect(page.getByText(shown, { exact: true }).first()).toBeVisible({
          timeout: 30_000,
        });
        await page.waitForTimeout(500);
        await picturesLoaded(page);
        await snapshot(page, `desktop-dark-${name}`);
      }
    });
  });
});
