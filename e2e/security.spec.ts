/*
 * Checks who may read the database and which account owns an identity, by comparing what the app
 * keeps in the browser with what it wrote to the server. The identity is the `user` entry in
 * localStorage, and `users/<identity>/owner` holds the account bound to it. The app writes these
 * at its own pace, so the tests poll for a value before relying on it. The last test also puts a
 * raffle into the shared configuration and removes it again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import en from '../src/locale/en';

import { E2E_DATABASE_PORT, E2E_NAMESPACE } from './ports';
import { db, openFreshApp } from './support';

// The database of the end-to-end run enforces the rules file the app ships, the app signs in
// with one account per browser that stays across reloads, and binds its identity to it.

const origin = `http://127.0.0.1:${E2E_DATABASE_PORT}`;

test('the database runs under the shipped rules and refuses a signed-out reader', async () => {
  const rules = await fetch(`${origin}/.settings/rules.json?ns=${E2E_NAMESPACE}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  const shipped = readFileSync(path.join(__dirname, '..', 'database.rules.json'), 'utf8');
  expect(await rules.text()).toBe(shipped);
  // The empty string asks for `/.json`, the root of the tree; the other names ask for single
  // branches. None of these requests carries credentials.
  for (const tree of ['', 'users', 'feedback', 'raffles']) {
    expect((await fetch(`${origin}/${tree}.json?ns=${E2E_NAMESPACE}`)).status).toBe(401);
  }
});

test('the app signs in once and keeps its account across a reload', async ({ page }) => {
  await openFreshApp(page);
  const user = (await page.evaluate(() => localStorage.getItem('user'))) as string;
  const ownerPath = `users/${user}/owner`;
  // The main view can be up before the owner is written, so this waits until a string is there.
  await expect.poll(() => db.get(ownerPath)).toEqual(expect.any(String));
  const owner = await db.get(ownerPath);
  const firstSeen = (await db.get(`users/${user}/lastSeen`)) as number;

  await page.reload();
  await expect(page.getByText('Chapter 2 Season 3').first()).toBeVisible({ timeout: 30_000 });
  // A changed `lastSeen` shows that the reloaded app has written again. Without this wait the
  // owner could be compared before the new run had touched it.
  await expect.poll(() => db.get(`users/${user}/lastSeen`)).not.toBe(firstSeen);
  expect(await db.get(ownerPath)).toBe(owner);
});

test('a device whose identity another account holds makes a new one, and can join the raffle', async ({
  page,
  browser,
}) => {
  const raffleKey = 'raffle-e2e-twin';
  // Months count from zero in Date.UTC, so this is midnight UTC on 1 January 2032, the moment the
  // deadline day ends.
  await db.put('config/app', {
    raffle: { key: raffleKey, deadline: '2031-12-31', closesAt: Date.UTC(2032, 0, 1), open: true },
  });
  try {
    await openFreshApp(page);
    const taken = (await page.evaluate(() => localStorage.getItem('user'))) as string;
    await expect.poll(() => db.get(`users/${taken}/owner`)).toEqual(expect.any(String));
    const firstOwner = await db.get(`users/${taken}/owner`);

    // A second browser with the same stored identity and no sign-in: a device that kept its
    // identity but lost its account, or whose identity someone else holds.
    const context = await browser.newContext();
    try {
      const twin = await context.newPage();
      // Init scripts run at each page load. The null check keeps a later load from putting the
      // taken identity back over the new one.
      await twin.addInitScript((identity) => {
        if (localStorage.getItem('user') === null) localStorage.setItem('user', identity);
      }, taken);
      await openFreshApp(twin);
      await expect
        .poll(() => twin.evaluate(() => localStorage.getItem('user')))
        .toMatch(/^[A-Z0-9]{10}$/);
      // The taken identity has the same ten-character form, so the poll above can pass before the
      // swap. This one waits for the swap itself, and the one above rules out an empty entry.
      await expect.poll(() => twin.evaluate(() => localStorage.getItem('user'))).not.toBe(taken);
      const fresh = (await twin.evaluate(() => localStorage.getItem('user'))) as string;

      await twin.getByRole('tab', { name: 'Options' }).click();
      await twin.getByText(en['raffle.title'], { exact: true }).first().click();
      await twin.getByPlaceholder(en['raffle.epicUsername']).fill('TwinPlays');
      await twin.getByRole('button', { name: en['raffle.join'], exact: true }).click();
      await expect(twin.getByRole('dialog', { name: en['raffle.joinedTitle'] })).toBeVisible();
      expect(await db.get(`raffles/${raffleKey}/${fresh}`)).toMatchObject({
        username: 'TwinPlays',
        point: 5,
      });
      // The newcomer must leave no trace on the first identity: same owner, and no raffle entry
      // under its name.
      expect(await db.get(`users/${taken}/owner`)).toBe(firstOwner);
      expect(await db.get(`raffles/${raffleKey}/${taken}`)).toBeNull();
    } finally {
      await context.close();
    }
  } finally {
    // Writing null deletes the node, and the outer `finally` does so even when the test fails, so
    // the raffle doesn't reach later tests.
    await db.put('config/app', null);
  }
});
