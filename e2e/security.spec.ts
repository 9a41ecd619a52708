import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { E2E_DATABASE_PORT, E2E_NAMESPACE } from './ports';
import { db, openFreshApp } from './support';

// The database of the end-to-end run enforces the rules file the app ships, and the app signs in
// with one account per browser that stays across reloads.

const origin = `http://127.0.0.1:${E2E_DATABASE_PORT}`;

test('the database runs under the shipped rules and refuses a signed-out reader', async () => {
  const rules = await fetch(`${origin}/.settings/rules.json?ns=${E2E_NAMESPACE}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  const shipped = readFileSync(path.join(__dirname, '..', 'database.rules.json'), 'utf8');
  expect(await rules.text()).toBe(shipped);
  for (const tree of ['', 'users', 'feedback', 'raffles']) {
    expect((await fetch(`${origin}/${tree}.json?ns=${E2E_NAMESPACE}`)).status).toBe(401);
  }
});

test('the app signs in once and keeps its account across a reload', async ({ page }) => {
  await openFreshApp(page);
  const user = (await page.evaluate(() => localStorage.getItem('user'))) as string;
  const ownerPath = `users/${user}/owner`;
  await expect.poll(() => db.get(ownerPath)).toEqual(expect.any(String));
  const owner = await db.get(ownerPath);
  const firstSeen = (await db.get(`users/${user}/lastSeen`)) as number;

  await page.reload();
  await expect(page.getByText('Chapter 2 Season 3').first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => db.get(`users/${user}/lastSeen`)).not.toBe(firstSeen);
  expect(await db.get(ownerPath)).toBe(owner);
});
