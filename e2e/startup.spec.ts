import { expect, test } from '@playwright/test';

import { openFreshApp, snapshot } from './support';

const storedIdentity = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ({ user: localStorage.getItem('user'), lan: localStorage.getItem('lan') }));

test('the first start stores an identity and English, and a reload keeps both', async ({
  page,
}) => {
  await openFreshApp(page);
  const first = await storedIdentity(page);
  expect(first.user).toMatch(/^[A-Z0-9]{10}$/);
  expect(first.lan).toBe('en');
  await snapshot(page, 'startup-main-view');

  await page.reload();
  await expect(page.getByText('Chapter 2 Season 3').first()).toBeVisible();
  expect(await storedIdentity(page)).toEqual(first);
});

test('a stored language outside the ten stays stored and the app speaks English', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('user', 'SEEDED0001');
      localStorage.setItem('lan', 'pt-BR');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await openFreshApp(page);
  expect(await storedIdentity(page)).toEqual({ user: 'SEEDED0001', lan: 'pt-BR' });
});
