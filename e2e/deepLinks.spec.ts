import { expect, test, type Page } from '@playwright/test';

import en from '../src/locale/en';

import { gameData, snapshot } from './support';

// Every detail address opens what it names, or says what went wrong: an id the service doesn't
// know ends in the "not found" line with Back, a failing service in the failure with Retry. None
// of them waits for good.

const notFound = (page: Page) => page.getByTestId('not-found-view');
const retryView = (page: Page) => page.getByTestId('retry-view');
const weekCard = (page: Page, week: string) =>
  page.getByText(`${en['missions.week']} ${week}`, { exact: true }).first();

test.afterEach(() => gameData.reset());

for (const [address, shot] of [
  ['/shop/item/doesnotexist', 'deeplink-item-not-found'],
  ['/missions/week/999', 'deeplink-week-not-found'],
  ['/missions/week/constructor', 'deeplink-week-constructor'],
] as const) {
  test(`${address} says it has nothing there, and Back leads to the main view`, async ({
    page,
  }) => {
    await page.goto(address);
    await expect(notFound(page)).toBeVisible({ timeout: 30_000 });
    await expect(notFound(page).getByText(en['gameData.notFound'], { exact: true })).toBeVisible();
    await expect(page.getByTestId('loading-view')).toHaveCount(0);
    await snapshot(page, shot);

    await notFound(page).getByRole('button', { name: en['common.back'], exact: true }).click();
    await expect(weekCard(page, '1')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
}

test('an item address while the service fails shows the failure with Retry, which brings the item', async ({
  page,
}) => {
  await gameData.setBehaviour('/shop', 'fail');
  await gameData.setBehaviour('/items/get', 'fail');
  await page.goto('/shop/item/doesnotexist');
  const retry = retryView(page).getByRole('button', { name: en['common.retry'], exact: true });
  // The shop and its two retries fail, then the details and theirs.
  await expect(retry).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  await snapshot(page, 'deeplink-item-failing');

  // Once the service answers again, Retry gets its answer: this id is not known.
  await gameData.setBehaviour('/shop', 'normal');
  await gameData.setBehaviour('/items/get', 'normal');
  await retry.click();
  await expect(notFound(page)).toBeVisible();
});

test('a week address while the service fails shows the failure with Retry, which brings the week', async ({
  page,
}) => {
  await gameData.setBehaviour('/challenges', 'fail');
  await page.goto('/missions/week/1');
  const retry = retryView(page).getByRole('button', { name: en['common.retry'], exact: true });
  await expect(retry).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByRole('heading', { name: `${en['missions.week']} 1`, exact: true }),
  ).toBeVisible();
  await snapshot(page, 'deeplink-week-failing');

  await gameData.setBehaviour('/challenges', 'normal');
  await retry.click();
  await expect(page.getByText(`${en['missions.challenge']} 1`, { exact: true })).toBeVisible();
  await expect(retryView(page)).toHaveCount(0);
});
