/*
 * Sends feedback and plays through the raffle in a real page, then reads the database to check
 * what was written and what was not. The raffle is opened through the app config before each test
 * and that config is cleared after it. Records are found by the identity kept in localStorage and
 * carry the uid of the browser's account as owner. Scripts that replace browser features are added
 * before the page is first opened, because they only act on pages loaded afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import en from '../src/locale/en';

import { db, openFreshApp, snapshot } from './support';

/** A raffle task's label as shown: its reward of 5 points filled in. */
const withReward = (label: string) => label.replace('{reward}', '+5 Points');
/**
 * Names the raffle in the config and is also part of each record's path, so both have to use this
 * one value.
 */
const RAFFLE_KEY = 'raffle-2031-12-31';

// The page's Web Share API, scripted by the test: every share is recorded, and it completes or is
// cancelled (an AbortError, as when the player closes the sheet) as the test says.
async function scriptShareSheet(page: Page) {
  // Runs at each page load before the app's own scripts, so the app finds the replacement whenever
  // it looks for a share sheet.
  await page.addInitScript(() => {
    // Kept on the window, where later calls from the test can read the shares and change the
    // answer.
    const state = window as unknown as { shares: unknown[]; shareAnswer: 'share' | 'cancel' };
    state.shares = [];
    state.shareAnswer = 'share';
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        // Recorded before the answer is looked at, so a cancelled share is in the list too.
        state.shares.push(data);
        // Thrown inside an async function, this reaches the app as a rejected promise, just as a
        // closed share sheet does.
        if (state.shareAnswer === 'cancel') throw new DOMException('Share canceled', 'AbortError');
      },
    });
  });
}

const setShareAnswer = (page: Page, answer: 'share' | 'cancel') =>
  page.evaluate((next) => {
    (window as unknown as { shareAnswer: string }).shareAnswer = next;
  }, answer);

const sharesMade = (page: Page) =>
  page.evaluate(() => (window as unknown as { shares: unknown[] }).shares);

const identity = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem('user'))) as string;

/** The uid of the browser's anonymous account, as its last-seen record names it. */
async function account(page: Page): Promise<string> {
  const ownerPath = `users/${await identity(page)}/owner`;
  // The owner is written some time after the app starts, so it is polled until it is a text.
  await expect.poll(() => db.get(ownerPath)).toEqual(expect.any(String));
  return (await db.get(ownerPath)) as string;
}

async function openOption(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Options' }).click();
  await page.getByText(title, { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * Returns only when the dialog has gone, so that it can't cover what the test presses next.
 */
async function pressAlertButton(page: Page, title: string, label: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: label, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The raffle takes entries only while the app config says it is open and before it closes.
test.beforeEach(async () => {
  // Months count from 0 in Date.UTC, so the raffle closes at the first moment of 1 January 2032,
  // right after its deadline day.
  await db.put('config/app', {
    raffle: { key: RAFFLE_KEY, deadline: '2031-12-31', closesAt: Date.UTC(2032, 0, 1), open: true },
  });
});

// Also runs after a failed test, so no open raffle is left behind for other tests.
test.afterEach(async () => {
  await db.put('config/app', null);
});

test('sent feedback lands in the database, and the thanks go back to Options', async ({ page }) => {
  await openFreshApp(page);
  await openOption(page, en['feedback.title']);
  // The time makes the text unique, which lets the test find its own entry among any others in the
  // database.
  const marker = `e2e feedback ${Date.now()}`;
  await page.getByPlaceholder(en['feedback.nameAndEmail']).fill('Jo jo@example.com');
  await page.getByPlaceholder(en['feedback.title']).fill(marker);
  await snapshot(page, 'community-feedback-filled');

  await button(page, en['feedback.send']).click();
  await expect(page.getByText('Thanks for your feedback. We will do our BEST!')).toBeVisible();
  await snapshot(page, 'community-feedback-thanks');

  const entries = (await db.get('feedback')) as Record<string, { feed: string; name: string }>;
  const sent = Object.entries(entries).filter(([, entry]) => entry.feed === marker);
  // Comparing the whole filtered list also proves that the feedback was stored exactly once, under
  // a key of at least 13 digits.
  expect(sent).toEqual([
    [
      expect.stringMatching(/^\d{13,}$/),
      { feed: marker, name: 'Jo jo@example.com', owner: await account(page) },
    ],
  ]);

  await pressAlertButton(page, 'Thanks', 'OK');
  await expect(page.getByText(en['feedback.caption'], { exact: true })).toBeVisible();
});

test('feedback opened by its address goes back to Options; a second one within a minute is told to wait', async ({
  page,
}) => {
  // Entered by address, the page has no earlier screen of the app to return to, yet closing the
  // thanks must still lead to Options.
  await page.goto('/options/feedback');
  await expect(page.getByRole('heading', { name: en['feedback.title'], exact: true })).toBeVisible({
    timeout: 30_000,
  });
  const box = page.getByPlaceholder(en['feedback.title']);
  await box.fill('first of two');
  await button(page, en['feedback.send']).click();
  await pressAlertButton(page, en['feedback.thanksTitle'], en['common.ok']);
  await expect(page.getByText(en['feedback.caption'], { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: en['tabs.options'] })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await openOption(page, en['feedback.title']);
  await page.getByPlaceholder(en['feedback.title']).fill('second of two');
  await button(page, en['feedback.send']).click();
  const refused = page.getByRole('dialog', { name: en['common.oops'] });
  // Less than a minute is left, so the minutes are 0 and the seconds run from 00 to 59.
  await expect(refused).toContainText(
    /You sent feedback a moment ago\. You can send the next one in 0:[0-5]\d\./,
  );
  await snapshot(page, 'community-feedback-too-soon');
  await pressAlertButton(page, en['common.oops'], en['common.ok']);
  // The refused text stays in the box, so the player needn't type it again.
  await expect(page.getByPlaceholder(en['feedback.title'])).toHaveValue('second of two');
  const entries = (await db.get('feedback')) as Record<string, { feed: string }>;
  const feeds = Object.values(entries).map((entry) => entry.feed);
  expect(feeds).toContain('first of two');
  // The refusal must hold in the database as well, not only on the screen.
  expect(feeds).not.toContain('second of two');
});

test('join the raffle, earn points by sharing and by the ad, and find them again', async ({
  page,
}) => {
  // Has to come before the app is opened, or the first page would still have the browser's own
  // share function.
  await scriptShareSheet(page);
  await openFreshApp(page);
  const user = await identity(page);
  const recordPath = `raffles/${RAFFLE_KEY}/${user}`;

  await openOption(page, en['raffle.title']);
  await expect(page.getByText(en['raffle.headline'].toUpperCase(), { exact: true })).toBeVisible();
  await snapshot(page, 'community-raffle-not-entered');

  await page.getByPlaceholder(en['raffle.epicUsername']).fill('JoPlays');
  await button(page, en['raffle.join']).click();
  await pressAlertButton(page, en['raffle.joinedTitle'], en['common.ok']);
  await expect(page.getByText('5 Raffle Points', { exact: true })).toBeVisible();
  await expect(page.getByText('JoPlays', { exact: true })).toBeVisible();

  // A cancelled share grants nothing and leaves the button active.
  await setShareAnswer(page, 'cancel');
  await button(page, withReward(en['raffle.shareWhatsApp'])).click();
  // Waits until the share was really attempted; otherwise the unchanged points below would prove
  // nothing.
  await expect.poll(() => sharesMade(page)).toHaveLength(1);
  await expect(button(page, withReward(en['raffle.shareWhatsApp']))).toBeEnabled();
  expect(((await db.get(recordPath)) as { point: number }).point).toBe(5);

  await setShareAnswer(page, 'share');
  await button(page, withReward(en['raffle.shareWhatsApp'])).click();
  // The 5 points for joining and 5 for the share; the cancelled attempt added none.
  await expect(page.getByText('10 Raffle Points', { exact: true })).toBeVisible();
  await expect(button(page, en['raffle.taskDone'])).toBeVisible();
  // The first recorded share is the cancelled one, so the completed one is at index 1.
  expect((await sharesMade(page))[1]).toEqual({
    title: en['raffle.shareTitle'],
    text: en['raffle.shareMessage'],
    url: expect.stringMatching(/^https?:\/\//),
  });
  await snapshot(page, 'community-raffle-shared');

  // The stand-in ad loads shortly after the screen shows, and rewards a second after showing.
  await button(page, withReward(en['raffle.watchAd'])).click();
  await expect(button(page, en['raffle.comeBackLater'])).toBeVisible();
  const ad = page.getByRole('dialog', { name: 'Test ad (rewarded)' });
  await expect(ad).toBeVisible();
  await snapshot(page, 'community-raffle-ad');
  // The click itself waits, for up to 5 seconds, until the button can be pressed.
  await ad.getByRole('button', { name: 'Close' }).click({ timeout: 5_000 });
  await expect(page.getByText('15 Raffle Points', { exact: true })).toBeVisible();
  await snapshot(page, 'community-raffle-ad-rewarded');

  const record = await db.get(recordPath);
  // The whole record is compared, so an unexpected field fails too. The 15 points are 5 each for
  // joining, the share and the ad, and the email is empty because none was entered.
  expect(record).toEqual({
    email: '',
    username: 'JoPlays',
    timestamp: expect.any(Number),
    instagram: false,
    whatsapp: true,
    facebook: false,
    point: 15,
    lastAd: expect.any(Number),
    owner: await account(page),
  });

  // Right after the reward the button says when the next ad comes.
  await expect(page.getByRole('button', { name: /Next ad in [01]:\d\d$/ })).toBeDisabled();

  // Reopened, the share stays done and the ad still waits out the minute since the reward.
  await button(page, 'Back').click();
  await page.getByText(en['raffle.title'], { exact: true }).first().click();
  await expect(page.getByText('15 Raffle Points', { exact: true })).toBeVisible();
  await expect(button(page, en['raffle.taskDone'])).toBeVisible();
  // Together with the finished task above, this shows that the share can't be claimed a second
  // time after reopening.
  await expect(button(page, withReward(en['raffle.shareWhatsApp']))).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Next ad in 0:[0-5]\d$/ })).toBeDisabled();
  await expect(button(page, withReward(en['raffle.watchAd']))).toHaveCount(0);
  await snapshot(page, 'community-raffle-reopened');
});

test('in a browser with neither a share sheet nor a clipboard sharing grants nothing and says why', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Set to undefined instead of a failing function, so that the app finds no such feature at
    // all.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
  });
  await openFreshApp(page);
  const recordPath = `raffles/${RAFFLE_KEY}/${await identity(page)}`;
  // An entry as it stands right after joining, with 5 points and no task done. The owner is this
  // browser's own account, which exists only once the app has been opened.
  const joined = {
    email: 'jo@example.com',
    username: 'JoPlays',
    timestamp: 1,
    instagram: false,
    whatsapp: false,
    facebook: false,
    point: 5,
    owner: await account(page),
  };
  // Written straight to the database before the raffle screen opens, so the form can be skipped
  // and the screen starts with an entry.
  await db.put(recordPath, joined);

  await openOption(page, en['raffle.title']);
  await expect(page.getByText('5 Raffle Points', { exact: true })).toBeVisible();
  await button(page, withReward(en['raffle.shareFacebook'])).click();
  // The same message as the header's share gives.
  await expect(page.getByRole('alert')).toHaveText(en['common.shareUnavailable']);
  await snapshot(page, 'community-raffle-share-unavailable');
  await page.getByRole('button', { name: en['common.ok'], exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The task stays available, as nothing was shared.
  await expect(button(page, withReward(en['raffle.shareFacebook']))).toBeEnabled();
  // Neither the points nor the facebook mark may change, so the record has to equal the one put
  // in.
  expect(await db.get(recordPath)).toEqual(joined);
});
