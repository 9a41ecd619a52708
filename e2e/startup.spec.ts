/*
 * Looks at what a start leaves in localStorage and at which texts reach the screen while a
 * language's table is still loading. To make that moment long enough to observe, the request for
 * the table's script is held back, and a recorder running inside the page notes each line of text
 * it sees. The language is seeded before the app's scripts run, or changed through the settings
 * when the restart is the subject. Times are compared to show that the restart waits for the
 * table.
 */
import { expect, test, type Page } from '@playwright/test';

import ar from '../src/locale/ar';
import de from '../src/locale/de';
import en, { type Translations } from '../src/locale/en';
import es from '../src/locale/es';
import fr from '../src/locale/fr';
import it from '../src/locale/it';
import ja from '../src/locale/ja';
import ko from '../src/locale/ko';
import ru from '../src/locale/ru';
import tr from '../src/locale/tr';

import { openFreshApp, snapshot } from './support';

/**
 * English is left out because it is the language the others are checked against. Each key is both
 * the code stored under `lan` and the start of the script's file name.
 */
const TABLES: Record<string, Translations> = { tr, ar, de, fr, it, ja, ko, es, ru };

const storedIdentity = (page: Page) =>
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
  // Init scripts run again on a reload, while sessionStorage lasts as long as the tab. The
  // `seeded` flag therefore limits the seeding to the first load, and later writes by the app
  // stay.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('user', 'SEEDED0001');
      localStorage.setItem('lan', 'pt-BR');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await openFreshApp(page);
  // `openFreshApp` has already waited for the English season text, so what is left to show is that
  // the unknown code wasn't overwritten.
  expect(await storedIdentity(page)).toEqual({ user: 'SEEDED0001', lan: 'pt-BR' });
});

// Every text the page has shown, collected as the document changes, with the time it first showed.
const TEXT_RECORDER = `
  window.__shown = {};
  const record = () => {
    if (!document.body) return;
    for (const line of document.body.innerText.split('\\n')) {
      const text = line.trim();
      if (text && window.__shown[text] === undefined) window.__shown[text] = performance.now();
    }
  };
  new MutationObserver(record).observe(document, { childList: true, subtree: true, characterData: true });
`;

const TABLE_DELAY_MS = 1500;

/** Holds back the script of a language's table (named after it) and notes when it went out. */
async function delayTable(page: Page, code: string) {
  // Returned while still empty; the route handler adds a time for each request it lets through, so
  // callers read it after the page has shown its texts.
  const served: number[] = [];
  // Matches names such as `fr-3ab9.js`: the code, a hyphen, then hexadecimal digits.
  await page.route(new RegExp(`/_expo/static/js/web/${code}-[0-9a-f]+\\.js$`), async (route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, TABLE_DELAY_MS));
    // Noted just before the answer is released, so the page can't have had the table earlier than
    // this time.
    served.push(Date.now());
    await route.fulfill({ response });
  });
  return served;
}

const shownTexts = (page: Page) =>
  page.evaluate(() => Object.keys((window as unknown as { __shown: object }).__shown));

/**
 * Tells an untranslated key from real text: `missions.week` matches, while "Week 1" doesn't,
 * because of its capital and its space.
 */
const KEY_LIKE = /^[a-z][a-zA-Z]*\.[a-zA-Z.]+$/;

test.describe('a language whose table arrives late', () => {
  for (const [code, table] of Object.entries(TABLES)) {
    test(`${code}: the first screen shows its own texts, never English or a key`, async ({
      page,
    }) => {
      await page.addInitScript(
        ([language, recorder]) => {
          if (!sessionStorage.getItem('seeded')) {
            localStorage.setItem('user', 'SEEDED0002');
            localStorage.setItem('lan', language);
            sessionStorage.setItem('seeded', '1');
          }
          // The recorder travels as a string and is run here, ahead of the app's scripts, so that
          // even a text replaced moments later is on record.
          new Function(recorder)();
        },
        [code, TEXT_RECORDER] as const,
      );
      const served = await delayTable(page, code);
      await page.goto('/');
      await expect(page.getByText(`${table['missions.week']} 1`, { exact: true })).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByText(table['app.season'], { exact: true }).first()).toBeVisible();
      // One request shows that the delay really applied; with none, the checks below would pass
      // without having tested a late table.
      expect(served).toHaveLength(1);
      const shown = await shownTexts(page);
      expect(shown.filter((text) => KEY_LIKE.test(text))).toEqual([]);
      const english = [en['app.season'], `${en['missions.week']} 1`, en['common.loading']];
      // Whole lines are compared, so a translation that merely contains an English word isn't
      // counted.
      expect(shown.filter((text) => english.includes(text))).toEqual([]);
    });
  }
});

test('the restart into a new language waits for its table, and the new run speaks it', async ({
  page,
}) => {
  await openFreshApp(page);
  // Set once the app is up in English, so the French table is held back from its first request
  // after the language is chosen.
  const served = await delayTable(page, 'fr');
  // The restart is a reload: the page's next document request.
  let navigatedAt = 0;
  // Keeps the time of the first document request after this point; the zero check stops later ones
  // from replacing it.
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && navigatedAt === 0) navigatedAt = Date.now();
  });
  await page.getByRole('button', { name: en['settings.title'], exact: true }).click();
  await page.getByRole('button', { name: en['language.french'], exact: true }).click();
  await page.getByRole('button', { name: en['common.yes'], exact: true }).click();
  await expect(page.getByText(`${fr['missions.week']} 1`, { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  expect(served.length).toBeGreaterThanOrEqual(1);
  // Both times come from the test's own clock. If the table goes out 1500 ms after it was asked
  // for, a reload at 200 ms would fail here and one at 1510 ms would pass.
  expect(navigatedAt).toBeGreaterThanOrEqual(served[0]!);
  expect(await storedIdentity(page)).toEqual(expect.objectContaining({ lan: 'fr' }));
});

test('Arabic: the page carries the language and the app lays out right to left', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('lan', 'ar'));
  await page.goto('/');
  await expect(page.getByText(`${ar['missions.week']} 1`, { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  const layout = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    // Only the page names the language; the views take their direction from the app's root.
    elementsWithLang: document.querySelectorAll('body [lang]').length,
    rootDirection: getComputedStyle(document.querySelector('[data-testid="app-column"]')!)
      .direction,
  }));
  // `elementsWithLang` must be 0 because only the html element may name the language, and the
  // root's computed direction shows that the layout itself is mirrored.
  expect(layout).toEqual({ lang: 'ar', dir: 'rtl', elementsWithLang: 0, rootDirection: 'rtl' });
});
