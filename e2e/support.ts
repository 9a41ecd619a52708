import { expect, type Page } from '@playwright/test';

import { E2E_DATABASE_PORT, E2E_GAMEDATA_PORT, E2E_NAMESPACE } from './ports';

const gameDataOrigin = `http://127.0.0.1:${E2E_GAMEDATA_PORT}`;
const databaseOrigin = `http://127.0.0.1:${E2E_DATABASE_PORT}`;

async function ok(response: Response): Promise<Response> {
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return response;
}

export type GameDataMode = 'fail' | 'slow' | 'malformed' | 'huge' | 'normal';

/** Drives the sample game-data service's admin API. */
export const gameData = {
  async setBehaviour(path: string, mode: GameDataMode, delayMs?: number) {
    await ok(
      await fetch(`${gameDataOrigin}/__admin/behaviour`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, mode, delayMs }),
      }),
    );
  },
  async reset() {
    await ok(await fetch(`${gameDataOrigin}/__admin/reset`, { method: 'POST' }));
  },
  /** What /status reports from now on (see local/gamedata/README.md). */
  async setStatus(scenario: 'up' | 'down' | 'down-quiet' | 'maintenance') {
    await ok(
      await fetch(`${gameDataOrigin}/__admin/status`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ scenario }),
      }),
    );
  },
};

// The tests look at the tree as its owner, whom the security rules do not bind.
function databaseUrl(path: string): string {
  const clean = path.replace(/^\/+|\/+$/g, '');
  return `${databaseOrigin}/${clean}.json?ns=${E2E_NAMESPACE}&auth=owner`;
}

/** The local database server's REST face, for reading what the app wrote. */
export const db = {
  async get(path: string): Promise<unknown> {
    return (await ok(await fetch(databaseUrl(path)))).json();
  },
  async put(path: string, value: unknown) {
    await ok(await fetch(databaseUrl(path), { method: 'PUT', body: JSON.stringify(value) }));
  },
  async reset() {
    await ok(await fetch(databaseUrl(''), { method: 'DELETE' }));
  },
};

/** Opens the app (each test has a fresh browser context, so storage starts empty). */
export async function openFreshApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Chapter 2 Season 3').first()).toBeVisible({ timeout: 30_000 });
}

/** Saves a screenshot under e2e-results/ for looking at later. */
export async function snapshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e-results/${name}.png` });
}
