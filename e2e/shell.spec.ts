/*
 * Measures the page's static frame, `#lootwise-shell`, on its own and then against the app that
 * replaces it. To hold the page at the static stage, the tests either turn JavaScript off or abort
 * the requests for the app's scripts. Positions are taken as boxes in viewport pixels and compared
 * side by side, while a layout-shift observer records movement during a normal start. The last
 * test checks that the fonts declared in the HTML can be fetched and used.
 */
import { expect, test, type Page } from '@playwright/test';

import { snapshot } from './support';

// The exported page paints the first screen's header and tab bar from its HTML before any of the
// app's scripts run, and the app takes over with nothing moving.

const APP_SCRIPTS = '**/_expo/static/js/**';

/** The page as it is painted before the app's scripts: they never arrive. */
async function openWithoutAppScripts(page: Page, language?: string) {
  // Has to be registered before the page is opened, so that the language is in localStorage when
  // the page's own inline code runs.
  if (language) await page.addInitScript((code) => localStorage.setItem('lan', code), language);
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.goto('/');
}

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * Copies the four numbers into a plain object, which can be passed from the page back to the test.
 */
const boxOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element): Box => {
    const { top, left, width, height } = element.getBoundingClientRect();
    return { top, left, width, height };
  });

/**
 * Allows one pixel of rounding per side: 56 against 56.8 passes, 56 against 57.5 fails. The side's
 * name is the message, so a failure says which one was off.
 */
function expectSameBox(actual: Box, expected: Box) {
  for (const side of ['top', 'left', 'width', 'height'] as const)
    expect(Math.abs(actual[side] - expected[side]), side).toBeLessThanOrEqual(1);
}

test('with JavaScript off the page shows the blue header with the name and the four tabs', async ({
  browser,
}) => {
  // JavaScript can be switched off only when a context is created, so this test makes its own
  // instead of using the `page` fixture.
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto('/');
  const shell = page.locator('#lootwise-shell');
  await expect(shell.getByText('Lootwise', { exact: true })).toBeVisible();
  await expect(shell.locator('.tab')).toHaveCount(4);
  await expect(shell.locator('.header')).toHaveCSS('background-color', 'rgb(0, 106, 255)');
  // The icon fonts are declared by the page and in by the time it has loaded.
  await page.waitForLoadState('load');
  await page.waitForTimeout(300);
  await snapshot(page, 'shell-no-javascript-en');
  await context.close();
});

test("the shell takes the stored language's direction: Arabic puts the first tab at the right", async ({
  page,
}) => {
  await openWithoutAppScripts(page, 'ar');
  const first = await boxOf(page, '#lootwise-shell .tab:first-of-type');
  const indicator = await boxOf(page, '#lootwise-shell .indicator');
  // In a 390-pixel viewport four equal tabs would start at 0, 97.5, 195 and 292.5, so a left edge
  // beyond 200 means the rightmost place.
  expect(first.left).toBeGreaterThan(200);
  // Top and height are zeroed on both sides, which leaves left and width: the indicator must line
  // up with the first tab but may have its own height.
  expectSameBox({ ...indicator, top: 0, height: 0 }, { ...first, top: 0, height: 0 });
  await page.waitForTimeout(300);
  await snapshot(page, 'shell-before-scripts-ar');
});

for (const [language, viewport] of [
  ['en', { width: 390, height: 844 }],
  ['ar', { width: 390, height: 844 }],
  ['en', { width: 1280, height: 800 }],
] as const) {
  test(`${language} at ${viewport.width}: the app draws its header and tab bar where the shell had them, with no layout shift`, async ({
    browser,
  }) => {
    // Both pages must share this context. The first one stores the language in localStorage, and
    // the second, which sets none itself, starts in that language because it reads the same
    // storage.
    const context = await browser.newContext({ viewport });
    const before = await context.newPage();
    await openWithoutAppScripts(before, language);
    const shellHeader = await boxOf(before, '#lootwise-shell .header');
    const shellTabs = await boxOf(before, '#lootwise-shell .tabs');
    await before.close();

    const page = await context.newPage();
    // Installed before navigation so that shifts during the first paint are recorded too. Shifts
    // soon after user input are left out, as the browser flags them as expected.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!entry.hadRecentInput) shifts.push(entry.value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await expect(page.getByText(/^(Week|الأسبوع) 1$/)).toBeVisible({ timeout: 30_000 });
    // The app must have removed the shell by now; otherwise the boxes below could be measured with
    // both frames in the page.
    await expect(page.locator('#lootwise-shell')).toHaveCount(0);
    await page.waitForTimeout(500);

    const tabs = await boxOf(page, '[role="tablist"]');
    // The app's header is reached as the parent of the settings button, so wrapping that button in
    // another element would make this measure the wrong box.
    const header = await page
      .getByRole('button', { name: /^(Settings|الإعدادات)$/ })
      .evaluate((button): Box => {
        const { top, left, width, height } = button.parentElement!.getBoundingClientRect();
        return { top, left, width, height };
      });
    expectSameBox(header, shellHeader);
    expectSameBox(tabs, shellTabs);

    const shifts = await page.evaluate(
      () => (window as unknown as { __shifts: number[] }).__shifts,
    );
    // Adds up the single shifts: 0.002 and 0.003 give 0.005, which is under the limit below.
    const layoutShift = shifts.reduce((sum, value) => sum + value, 0);
    test
      .info()
      .annotations.push({ type: 'cumulative layout shift', description: String(layoutShift) });
    console.log(`cumulative layout shift, ${language} ${viewport.width}: ${layoutShift}`);
    // The frame itself moves nothing; what is left comes from texts inside the cards as the
    // browser brings in a fallback font for a script (Arabic) after they are drawn.
    expect(layoutShift).toBeLessThan(0.01);
    await context.close();
  });
}

test('every font the page declares is in the export and loads', async ({ page }) => {
  await page.goto('/');
  const html = await (await page.request.get('/')).text();
  // Takes the `.ttf` addresses written as url('...') and drops repeats, so a font mentioned twice
  // counts once.
  const addresses = [...new Set([...html.matchAll(/url\('([^']+\.ttf)'\)/g)].map((m) => m[1]!))];
  expect(addresses).toHaveLength(3);
  for (const address of addresses) expect((await page.request.get(address)).status()).toBe(200);
  // `document.fonts.load` resolves to the faces that match, and to an empty list for a family the
  // page doesn't declare. One face each gives [1, 1, 1]; a missing family would show as 0.
  const loaded = await page.evaluate(async () =>
    Promise.all(
      ['24px material', '24px FontAwesome', '36px LootwiseGameFont'].map(
        async (font) => (await document.fonts.load(font, '1')).length,
      ),
    ),
  );
  expect(loaded).toEqual([1, 1, 1]);
});
