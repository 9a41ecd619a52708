/*
 * Changes the language through the settings screen and tells from three signs what happened: the
 * texts on show, the `lan` entry in localStorage, and a mark on the window that doesn't outlive a
 * reload. The mark has to be set after the app is up and before the dialog is answered. One test
 * answers Yes and expects a new page in German; the other answers No and expects the same page,
 * still in English.
 */
import { expect, test, type Page } from '@playwright/test';

import de from '../src/locale/de';
import en, { type Translations } from '../src/locale/en';

import { openFreshApp, snapshot } from './support';

const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('lan'));

// A mark on the page's window; a reload (the web restart) wipes it.
const markPage = (page: Page) =>
  page.evaluate(() => ((window as unknown as { lootwiseMark: number }).lootwiseMark = 1));
/**
 * True as long as the document that was marked is still the one loaded; a reload brings a new
 * window without the property.
 */
const pageIsMarked = (page: Page) =>
  page.evaluate(() => (window as unknown as { lootwiseMark?: number }).lootwiseMark === 1);

/**
 * The button is found by its translated name, so `texts` must be the table of the language the app
 * is showing at that moment.
 */
async function openSettings(page: Page, texts: Translations) {
  await page.getByRole('button', { name: texts['settings.title'], exact: true }).click();
  await expect(page.getByText(texts['settings.language'], { exact: true })).toBeVisible();
}

/**
 * The dialog's texts are looked up in the English table, so this works only while the app speaks
 * English. `answer` is the label of the button to press, Yes or No.
 */
async function chooseLanguage(page: Page, languageName: string, answer: string) {
  await page.getByRole('button', { name: languageName, exact: true }).click();
  await expect(page.getByText(en['settings.confirmTitle'], { exact: true })).toBeVisible();
  await expect(page.getByText(en['settings.languageChangeConfirm'], { exact: true })).toBeVisible();
  await snapshot(page, 'settings-confirm-dialog');
  await page.getByRole('button', { name: answer, exact: true }).click();
}

test('choosing German and confirming restarts the app in German and stores "de"', async ({
  page,
}) => {
  await openFreshApp(page);
  await openSettings(page, en);
  await expect(page.getByText(`${en['settings.version']} 1.2.1`, { exact: true })).toBeVisible();
  await snapshot(page, 'settings-english');

  await markPage(page);
  await chooseLanguage(page, en['language.german'], en['common.yes']);

  // The app restarts: a fresh page comes up on the main view in German.
  await expect(page.getByText(de['app.season'], { exact: true })).toBeVisible({ timeout: 30_000 });
  // Read after the German season text has appeared; asked earlier, the old page could still answer
  // with its mark.
  expect(await pageIsMarked(page)).toBe(false);
  expect(await storedLanguage(page)).toBe('de');
  await expect(page.getByText(`${de['missions.week']} 1`, { exact: true }).first()).toBeVisible();
  await snapshot(page, 'settings-restarted-german-home');

  await page.getByRole('tab', { name: de['tabs.options'] }).click();
  await expect(page.getByText(de['upcoming.title'], { exact: true })).toBeVisible();
  await expect(page.getByText(de['battlePass.title'], { exact: true })).toBeVisible();
  // The German titles alone wouldn't rule out a screen that mixes both languages.
  await expect(page.getByText(en['upcoming.title'], { exact: true })).toHaveCount(0);
  await page.waitForTimeout(500); // let the pager settle before the picture
  await snapshot(page, 'settings-restarted-german-options');

  // Opened again, the screen speaks German and highlights German.
  await openSettings(page, de);
  await expect(page.getByText(`${de['settings.version']} 1.2.1`, { exact: true })).toBeVisible();
  const german = page.getByRole('button', { name: de['language.german'], exact: true });
  // Browsers report computed colours in rgb() form, so the expected value is written that way. The
  // chosen language has this orange and the other one grey.
  await expect(german).toHaveCSS('background-color', 'rgb(255, 167, 0)');
  await expect(page.getByRole('button', { name: de['language.english'], exact: true })).toHaveCSS(
    'background-color',
    'rgb(211, 211, 211)',
  );
  await snapshot(page, 'settings-german');
});

test('answering "No" stores nothing, restarts nothing and keeps English', async ({ page }) => {
  await openFreshApp(page);
  await openSettings(page, en);
  await markPage(page);

  await chooseLanguage(page, en['language.german'], en['common.no']);

  // The dialog must be gone before the pause below starts, so that the pause measures time after
  // the answer was taken.
  await expect(page.getByText(en['settings.confirmTitle'], { exact: true })).toHaveCount(0);
  await page.waitForTimeout(1_000); // a restart, were one coming, would have begun
  expect(await pageIsMarked(page)).toBe(true);
  // The first start had already stored "en", so an unchanged value is what storing nothing looks
  // like here.
  expect(await storedLanguage(page)).toBe('en');
  await expect(page.getByText(en['settings.language'], { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: en['language.english'], exact: true })).toHaveCSS(
    'background-color',
    'rgb(255, 167, 0)',
  );
  await snapshot(page, 'settings-answered-no');

  // Going back to the English main view shows that the app is still usable after the refusal.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(en['app.season'], { exact: true })).toBeVisible();
});
