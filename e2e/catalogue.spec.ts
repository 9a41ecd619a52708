/*
 * Walks through weeks, shop, news, upcoming items and battle pass in a real page, against a game
 * data service whose replies the tests can make fail or wait. Ticks and cached replies are checked
 * both on screen and in localStorage, which is also edited directly to stage a damaged or an old
 * cache. Waits for a request are set up before the action that causes it, and the pager must be at
 * rest before anything on it is pressed or photographed. The service's behaviour is reset after
 * each test because it outlives the page.
 */
import { expect, test, type Page } from '@playwright/test';

import en from '../src/locale/en';

import { gameData, openFreshApp, snapshot } from './support';

// The Week 2 and Week 7 lists of the sample service share this mission.
const SHARED_QUEST = 'quest_s13_storm_survivor';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();
/**
 * The colon closes the number, so asking for mission 1 doesn't also match mission 10.
 */
const mission = (page: Page, n: number) =>
  page.getByRole('checkbox', { name: new RegExp(`^${en['missions.challenge']} ${n}:`) });
/**
 * Gives the stored text, or null when the key is missing; a tick is therefore the text 'true' and
 * not a boolean.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** Waits until a swipe of the tab pager has come to rest, so that presses land where they aim. */
async function pagerAtRest(page: Page, inPage: ReturnType<Page['getByText']>) {
  // Equal to nothing, so at least two readings are needed before the pager can count as settled.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const box = await inPage.first().boundingBox();
      // Both conditions matter: an unchanged x says the movement is over, and the range says that
      // this page is the one in view and not a neighbour resting beside it.
      const settled = box !== null && box.x === last && box.x >= 0 && box.x < 390;
      last = box?.x ?? Number.NaN;
      return settled;
    })
    .toBe(true);
}

/** Waits for the pictures the page has asked for, so that screenshots show them. */
async function picturesLoaded(page: Page) {
  // Complete covers failed pictures as well, so this ends the waiting without proving that each
  // picture was drawn.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
}

/**
 * Must start from the list of weeks. It returns once the first mission is there, so callers can
 * read or tick missions straight away.
 */
async function openWeek(page: Page, week: string) {
  await page.getByText(`${en['missions.week']} ${week}`, { exact: true }).click();
  await expect(heading(page, `${en['missions.week']} ${week}`)).toBeVisible();
  await expect(mission(page, 1)).toBeVisible();
}

// Runs after failed tests too, so a service left failing or slow doesn't carry over into the next
// test.
test.afterEach(async () => {
  await gameData.reset();
});

test('weeks in order; a ticked mission stays ticked when reopened and after a reload', async ({
  page,
}) => {
  await openFreshApp(page);
  // One word after the label, which takes in both 'Bonus' and the numbers. The backslash is
  // doubled because the pattern is built from a string.
  const weekTitles = page.getByText(new RegExp(`^${en['missions.week']} \\S+$`));
  await expect(weekTitles.first()).toBeVisible();
  // Counting order, with 10 after 9; sorted as text, 10 would come right after 1.
  const expectedOrder = [
    ...Array.from({ length: 10 }, (_, i) => String(i + 1)),
    'Bonus',
    'Prestige',
  ];
  // A list given here must match in number and order, so a missing, extra or misplaced week fails.
  await expect(weekTitles).toHaveText(
    expectedOrder.map((week) => `${en['missions.week']} ${week}`),
  );
  await snapshot(page, 'catalogue-home-weeks');

  await openWeek(page, '2');
  await expect(mission(page, 1)).toHaveAttribute('aria-checked', 'false');
  const firstQuest = 'quest_s13_w02_q01';
  // Opening the week has already stored 'false' for a mission nobody has ticked; a key never
  // written would give null.
  expect(await stored(page, firstQuest)).toBe('false');
  await mission(page, 1).click();
  await expect(mission(page, 1)).toHaveAttribute('aria-checked', 'true');
  // Read once without polling, so the tick has to be stored by the time the box shows it.
  expect(await stored(page, firstQuest)).toBe('true');
  // The last mission of week 2 is the one shared with week 7.
  const missions = page.getByRole('checkbox');
  await missions.last().click();
  await expect(missions.last()).toHaveAttribute('aria-checked', 'true');
  expect(await stored(page, SHARED_QUEST)).toBe('true');
  await snapshot(page, 'catalogue-challenges-ticked');

  await back(page).click();
  // The old screen has to be gone first, or the checks in openWeek could be met by the one that is
  // closing.
  await expect(heading(page, `${en['missions.week']} 2`)).toHaveCount(0);
  await openWeek(page, '2');
  await expect(mission(page, 1)).toHaveAttribute('aria-checked', 'true');
  // The neighbour stays unticked, which shows that the tick belongs to one mission and not to the
  // whole week.
  await expect(mission(page, 2)).toHaveAttribute('aria-checked', 'false');

  // A reload keeps the page's address, so the week comes back by itself.
  await page.reload();
  await expect(heading(page, `${en['missions.week']} 2`)).toBeVisible({ timeout: 30_000 });
  await expect(mission(page, 1)).toHaveAttribute('aria-checked', 'true');
  await back(page).click();
  await openWeek(page, '7');
  // Week 7 was never opened before: its third mission is ticked because the state is stored under
  // the quest's name, which both weeks share.
  await expect(mission(page, 3)).toHaveAttribute('aria-checked', 'true');
});

test('the shop refreshes in place, and an offer opens with its picture switching modes', async ({
  page,
}) => {
  await openFreshApp(page);
  await tab(page, 'Shop').click();
  // Matches either badge, and the number of badges stands for the number of offers below.
  const badges = page.getByText(new RegExp(`^(${en['shop.daily']}|${en['shop.featured']})$`));
  await pagerAtRest(page, badges);
  const offers = await badges.count();
  expect(offers).toBeGreaterThan(10);
  await picturesLoaded(page);
  await snapshot(page, 'catalogue-shop');

  // Not awaited yet: the wait has to be in place before the wheel turns, or a quick request could
  // be missed. Comparing the path alone leaves host and query out of it.
  const refresh = page.waitForRequest((request) => new URL(request.url()).pathname === '/shop');
  const firstBadge = await badges.first().boundingBox();
  // The wheel acts on whatever lies under the pointer, so it is first put 40 pixels below the top
  // of the first badge, inside the list.
  await page.mouse.move(firstBadge!.x, firstBadge!.y + 40);
  // A negative distance scrolls up; with the list already at its top, this is the pull that
  // refreshes it.
  await page.mouse.wheel(0, -400);
  await refresh;
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  // The refreshed offers replace the old ones instead of joining them.
  await expect(badges).toHaveCount(offers);

  const firstName = page.getByText(new RegExp(`V-Bucks$`)).first();
  await firstName.click();
  await expect(page.getByText(en['shop.name'], { exact: true })).toBeVisible();
  await expect(page.getByText(en['shop.type'], { exact: true })).toBeVisible();
  const picture = page.getByTestId('detail-picture').locator('img');
  // Kept so that the switch can be checked both ways: the icon must have another address, and
  // going back must bring this very one.
  const imageAddress = await picture.getAttribute('src');
  await picturesLoaded(page);
  await snapshot(page, 'catalogue-item-image');
  await page.getByRole('button', { name: 'Show icon', exact: true }).click();
  await expect(picture).not.toHaveAttribute('src', imageAddress ?? '');
  await picturesLoaded(page);
  await snapshot(page, 'catalogue-item-icon');
  await page.getByRole('button', { name: 'Show image', exact: true }).click();
  await expect(picture).toHaveAttribute('src', imageAddress ?? '');

  await back(page).click();
  await expect(page.getByText(en['shop.name'], { exact: true })).toHaveCount(0);
  await expect(badges.first()).toBeVisible();
});

test('news shows ten cards', async ({ page }) => {
  await openFreshApp(page);
  await tab(page, 'News').click();
  await expect(page.getByTestId('news-picture')).toHaveCount(10);
  await pagerAtRest(page, page.getByTestId('news-picture'));
  await picturesLoaded(page);
  await snapshot(page, 'catalogue-news');
});

test('upcoming items come ten more at a time as scrolling comes to rest', async ({ page }) => {
  await openFreshApp(page);
  await tab(page, 'Options').click();
  // The tab press moves the pager, and the entry can only be hit reliably once it has stopped.
  await pagerAtRest(page, page.getByText(en['upcoming.title'], { exact: true }));
  await snapshot(page, 'catalogue-options');
  await page.getByText(en['upcoming.title'], { exact: true }).click();
  await expect(heading(page, en['upcoming.title'])).toBeVisible();
  // The text each card shows for its price serves to count the cards.
  const cards = page.getByText(en['price.unknown'], { exact: true });
  await expect(cards).toHaveCount(10);
  await picturesLoaded(page);
  await snapshot(page, 'catalogue-upcoming');

  // Each turn brings the last card into view and scrolls far past it, so the list comes to rest at
  // its end and loads one batch: 10 become 20, then 30.
  for (const expected of [20, 30]) {
    await cards.last().scrollIntoViewIfNeeded();
    // Puts the pointer over the list, which is where the wheel has to act.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 4000);
    await expect(cards).toHaveCount(expected);
  }
  await picturesLoaded(page);
  await snapshot(page, 'catalogue-upcoming-30');

  await back(page).click();
  await page.getByText(en['battlePass.title'], { exact: true }).click();
  await expect(heading(page, en['battlePass.title'])).toBeVisible();
  await expect(page.getByText(new RegExp(`^${en['battlePass.level']}: \\d+$`))).toHaveCount(10);
  await picturesLoaded(page);
  await snapshot(page, 'catalogue-battlepass');
});

test('a failing shop service: the Shop tab offers Retry, which brings the shop back', async ({
  page,
}) => {
  // Set before the app opens, so that no early request can fetch a working shop.
  await gameData.setBehaviour('/shop', 'fail');
  await openFreshApp(page);
  await expect(page.getByText(`${en['missions.week']} 1`, { exact: true })).toBeVisible();
  // The rest of the app is unaffected.
  await tab(page, 'News').click();
  await expect(page.getByTestId('news-picture')).toHaveCount(10);

  await tab(page, 'Shop').click();
  // The request and its two retries fail, a few seconds apart.
  const retry = page.getByRole('button', { name: en['common.retry'], exact: true });
  // Longer than the usual wait, because the button appears only after the last retry has failed.
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await pagerAtRest(page, page.getByText(en['gameData.loadFailed'], { exact: true }));
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  await snapshot(page, 'catalogue-shop-failing');

  // The service has to work again before the press, or the new request would fail like the earlier
  // ones.
  await gameData.setBehaviour('/shop', 'normal');
  await retry.click();
  const badges = page.getByText(new RegExp(`^(${en['shop.daily']}|${en['shop.featured']})$`));
  await expect(badges.first()).toBeVisible();
  await expect(page.getByText(/^New shop in \d\d:\d\d:\d\d$/)).toBeVisible();
  await expect(retry).toHaveCount(0);
  await snapshot(page, 'catalogue-shop-restored');

  await tab(page, 'Home').click();
  await openWeek(page, '1');
});

test('a damaged cache entry is dropped at the next start: the app asks again and shows the fresh weeks', async ({
  page,
}) => {
  await openFreshApp(page);
  await expect(page.getByText(`${en['missions.week']} 1`, { exact: true })).toBeVisible();
  // Waits until the weeks are really in the stored cache, as the edit below needs an entry to
  // damage.
  await expect.poll(() => stored(page, 'cache:v1')).toContain('listChallenges');

  // The weeks made a text, as a hand or another version could leave them; fresh by its time, so
  // only the damage sends the request.
  await page.evaluate(() => {
    const cache = JSON.parse(localStorage.getItem('cache:v1')!);
    for (const query of cache.clientState.queries) {
      // The second part of a query's key is its name; the other entries are left as they are.
      if (query.queryKey[1] !== 'listChallenges') continue;
      query.state.data.reply.weeks = 'not a list of weeks';
      query.state.dataUpdatedAt = Date.now();
    }
    localStorage.setItem('cache:v1', JSON.stringify(cache));
  });
  // Set up before the reload, since the request may go out as soon as the app starts.
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/challenges');
  await page.reload();
  await asked;
  await expect(page.getByText(`${en['missions.week']} 1`, { exact: true })).toBeVisible();
  // The entry stored next is the service's again.
  await expect
    .poll(async () => {
      // Without a stored cache the empty object leaves the type 'undefined' and the poll goes on.
      // The damaged text would give 'string', and only a real list gives 'object'.
      const cache = JSON.parse((await stored(page, 'cache:v1')) ?? '{}');
      const weeks = cache.clientState?.queries.find(
        (query: { queryKey: unknown[] }) => query.queryKey[1] === 'listChallenges',
      );
      return typeof weeks?.state.data.reply.weeks;
    })
    .toBe('object');
});

test('a second start shows the cached weeks before the service answers', async ({ page }) => {
  await openFreshApp(page);
  await expect(page.getByText(`${en['missions.week']} 1`, { exact: true })).toBeVisible();
  // The cache is written a moment after the reply.
  await expect.poll(() => stored(page, 'cache:v1')).toContain('listChallenges');

  // As if the weeks had been fetched long ago: the next start shows them and asks again.
  await page.evaluate(() => {
    const cache = JSON.parse(localStorage.getItem('cache:v1')!);
    // One millisecond after the start of 1970, so every cached reply counts as very old.
    for (const query of cache.clientState.queries) query.state.dataUpdatedAt = 1;
    localStorage.setItem('cache:v1', JSON.stringify(cache));
  });
  // Has to be in force before the reload, or the service could answer at once and hide where the
  // weeks came from.
  await gameData.setBehaviour('/challenges', 'slow', 60_000);
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/challenges');
  await page.reload();
  // Once the request is known to be out, weeks on the screen can't be explained by the app not
  // having asked.
  await asked;
  // The service holds that request for a minute; the weeks are there from the cache.
  await expect(page.getByText(`${en['missions.week']} 1`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  await snapshot(page, 'catalogue-home-from-cache');

  // A pull that fails keeps the news shown and says since when they are.
  await gameData.setBehaviour('/news', 'fail');
  await tab(page, 'News').click();
  const pictures = page.getByTestId('news-picture');
  await pagerAtRest(page, pictures);
  const firstCard = await pictures.first().boundingBox();
  await page.mouse.move(firstCard!.x + 40, firstCard!.y + 40);
  await page.mouse.wheel(0, -400);
  // Accepts any number of minutes, since only the presence of the age is checked. The longer wait
  // leaves time for the request's retries to fail.
  await expect(page.getByText(/^Offline — updated \d+ min ago$/)).toBeVisible({ timeout: 20_000 });
  await expect(pictures).toHaveCount(10);
  await picturesLoaded(page);
  await snapshot(page, 'catalogue-news-offline');
});

test('an empty list of upcoming items says so in one line', async ({ page }) => {
  // Registered before the app opens so that the first request is caught; the star at the end lets
  // a query string through.
  await page.route('**/items/upcoming*', async (route) => {
    // The service's own reply, headers and all, with its list emptied.
    const response = await route.fetch();
    await route.fulfill({ response, json: { result: true, items: [] } });
  });
  await openFreshApp(page);
  await tab(page, 'Options').click();
  await pagerAtRest(page, page.getByText(en['upcoming.title'], { exact: true }));
  await page.getByText(en['upcoming.title'], { exact: true }).click();
  await expect(page.getByText(en['gameData.empty'], { exact: true })).toBeVisible();
  await snapshot(page, 'catalogue-upcoming-empty');
});
