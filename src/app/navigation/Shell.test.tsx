/*
 * Renders the whole Shell over fake services, drives it with presses and reads what the fakes
 * recorded: analytics reports, game data calls, shares, alerts and notices. Most tests start from
 * showShell, which sets the replies, renders and waits until the home tab has its weeks. Timers
 * are fake throughout, so the user events have to advance them. The language is shared between
 * tests and is set back after each one.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import de from '@/locale/de';
import { setLookupLanguage, t } from '@/locale/i18n';
import { createFakeServices } from '@/test/fakeServices';
import { renderWithApp } from '@/test/renderWithApp';

import { Shell } from './Shell';

// Build settings are baked in by the app config, which tests do not run.
jest.mock('@/config/settings', () => ({
  APP_VERSION: '1.2.1',
  settings: { storeListingUrl: 'https://play.example/lootwise', bannerAdUnit: 'banner-unit' },
}));

/**
 * Has to equal storeListingUrl in the mock above. Jest hoists that mock over the file's constants,
 * so its factory can't refer to this one and the address is written twice.
 */
const STORE_LINK = 'https://play.example/lootwise';

// The stacks slide screens in and out on timers; fake ones run only inside the test's own waits,
// so no slide ends after a test has stopped looking.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WEEKS_REPLY = {
  weeks: {
    '1': {
      week: 1,
      name: 'Landing',
      challenges: [{ quest_id: 'q1', title: 'Land at a named spot', progress_total: 1 }],
    },
  },
};

/**
 * One offer is enough for the shop tab and the item screen; its price of 1200 is shown as 1,200.
 */
const SHOP_REPLY = {
  daily: [
    {
      id: 'outfit_1',
      name: 'Renegade Raider',
      description: 'Rare outfit',
      price: 1200,
      rarity: 'rare',
      type: 'outfit',
    },
  ],
  featured: [],
};

/**
 * Replies are set before the render because the shell asks for its data as it comes up.
 */
async function showShell() {
  const { services, fakes } = createFakeServices();
  fakes.gameData.replyAlways('listChallenges', WEEKS_REPLY);
  fakes.gameData.replyAlways('getDailyShop', SHOP_REPLY);
  // News, upcoming items and rewards are left waiting: the shell does not depend on them.
  await renderWithApp(<Shell />, { services });
  // Week 1 appears only once listChallenges has answered, so a test never presses into a list that
  // is still loading.
  await screen.findByText('Week 1');
  // User events wait between their steps on timers; without advanceTimers those waits would not
  // end while the clock is fake.
  return { fakes, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

const tab = (name: string) => screen.getByRole('tab', { name });

// The lookup language is module state and outlives a test, so the German one would otherwise
// change the texts of those after it.
afterEach(() => setLookupLanguage('en'));

describe('screen-change analytics', () => {
  it('reports the run Shop, Item, back to Shop, Settings, each as a screen and an event', async () => {
    const { fakes, user } = await showShell();
    // The screen shown at the start is not reported; only changes are.
    expect(fakes.analytics.reports).toEqual([]);

    await user.press(tab('Shop'));
    await user.press(await screen.findByText('Renegade Raider'));
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    await user.press(screen.getByRole('button', { name: t('settings.title') }));
    await screen.findByText('Language Settings');

    // Shop is listed twice because coming back to it counts as a change. Each name gives a screen
    // report followed by an event, so four names make eight reports in this order.
    const names = ['Shop', 'Item', 'Shop', 'Settings'];
    expect(fakes.analytics.reports).toEqual(
      names.flatMap((name) => [
        { kind: 'screen', screenName: name, screenClass: name },
        { kind: 'event', name, params: { name, screen: name } },
      ]),
    );
  });

  it('reports nothing when the tab already shown is pressed again', async () => {
    const { fakes, user } = await showShell();
    // Home is already the shown tab, so this press changes no route.
    await user.press(tab('Home'));
    expect(fakes.analytics.reports).toEqual([]);

    await user.press(tab('Shop'));
    await user.press(tab('Shop'));
    expect(fakes.analytics.screens()).toEqual(['Shop']);
  });

  it('reports a week’s missions and then Home again when going back', async () => {
    const { fakes, user } = await showShell();
    await user.press(screen.getByText('Week 1'));
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    await screen.findByText('Week 1');
    // Going back reports Home, the tab now in view, and not TabViewTop, the stack route that holds
    // the tabs.
    expect(fakes.analytics.screens()).toEqual(['Challenges', 'Home']);
    expect(fakes.analytics.events().map((event) => event.name)).toEqual(['Challenges', 'Home']);
  });

  it('reports Stats, All Items, an item opened from it and Achievements by their route names', async () => {
    const { fakes, user } = await showShell();
    // These replies can be set after the shell is up, as the screens that need them are opened
    // further down.
    fakes.gameData.replyAlways('listItems', {
      items: [{ ...SHOP_REPLY.daily[0], images: { icon: 'https://img.example/1.png' } }],
    });
    fakes.gameData.replyAlways('getAchievements', { achievements: [] });
    const open = async (card: string) => {
      await user.press(tab('Options'));
      await user.press(screen.getByText(card));
    };
    // Screens lower in the stack can stay mounted with a Back button of their own; the last match
    // belongs to the one on top.
    const back = async () =>
      user.press(screen.getAllByRole('button', { name: t('common.back') }).at(-1)!);

    await open(t('stats.title'));
    await screen.findByPlaceholderText(t('stats.username'));
    await back();
    await open(t('allItems.title'));
    await user.press(await screen.findByText('Renegade Raider', {}, { timeout: 3000 }));
    await screen.findByText(t('shop.name'));
    await back();
    await back();
    await open(t('achievements.title'));
    await screen.findByText(`${t('achievements.title')} 0/0`);
    // From the item, the first Back gives AllItems and the second gives Options, which is why both
    // names occur again after Item. Achievements is left open, so nothing follows it.
    expect(fakes.analytics.screens()).toEqual([
      'Options',
      'Stats',
      'Options',
      'AllItems',
      'Item',
      'AllItems',
      'Options',
      'Achievements',
    ]);
  });

  it('keeps navigating and reporting when every report fails', async () => {
    const { fakes, user } = await showShell();
    // The fake still records a report that it fails, so the list below shows that both were
    // attempted and that navigation went on.
    fakes.analytics.failWith(new Error('analytics offline'));
    await user.press(tab('Shop'));
    await user.press(tab('News'));
    expect(fakes.analytics.screens()).toEqual(['Shop', 'News']);
  });
});

describe('details opened in the app', () => {
  it('a week and an offer show what their lists showed, by their ids, without asking for them again', async () => {
    const { fakes, user } = await showShell();

    await user.press(screen.getByText('Week 1'));
    expect(await screen.findByText('Land at a named spot. (1)')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Back' }));

    await user.press(tab('Shop'));
    await user.press(await screen.findByText('Renegade Raider'));
    expect(await screen.findByText('1,200 V-Bucks')).toBeOnTheScreen();

    // The week and the offer come from the lists' own answers; the detail asks only for what the
    // shop's list doesn't hold (the item's history), not for the item again.
    expect(fakes.gameData.callsOf('listChallenges')).toHaveLength(1);
    expect(fakes.gameData.callsOf('getDailyShop')).toHaveLength(1);
  });
});

describe('banner frame', () => {
  // Hidden elements are included so that a second banner on a covered screen would be counted too.
  const banners = () => screen.getAllByLabelText(/^Banner ad/, { includeHiddenElements: true });

  it('holds exactly one banner, for the banner unit, under every screen of the home stack', async () => {
    const { user } = await showShell();
    const banner = screen.getByLabelText('Banner ad banner-unit');
    expect(banners()).toEqual([banner]);

    await user.press(tab('Shop'));
    await user.press(await screen.findByText('Renegade Raider'));
    await screen.findByRole('button', { name: 'Back' });
    // The same banner, not one drawn again for the pushed screen.
    expect(banners()).toEqual([banner]);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(banners()).toEqual([banner]);
  });
});

describe('share button', () => {
  const pressShare = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.press(screen.getByRole('button', { name: 'Share' }));
    // The share settles after the press has returned; this empty act lets its outcome reach the
    // fakes before a test reads them.
    await act(async () => {});
  };

  it('shares one message: the app text, a space and the store link, and nothing else', async () => {
    const { fakes, user } = await showShell();
    await pressShare(user);
    expect(fakes.share.shared).toEqual([{ message: `${t('app.shareMessage')} ${STORE_LINK}` }]);
    // The check above takes its text from the same table as the app and would pass with any
    // wording, so the pattern pins the English text itself.
    expect(fakes.share.shared[0]?.message).toMatch(
      /^The Lootwise is on Google Play\. .* together\. https:/,
    );
    expect(fakes.alert.shown).toEqual([]);
  });

  it('looks the message up when pressed, so it is in the current language', async () => {
    const { fakes, user } = await showShell();
    // Switched after the render, so a message looked up while rendering would still be English.
    setLookupLanguage('de');
    await pressShare(user);
    expect(fakes.share.shared).toEqual([{ message: `${de['app.shareMessage']} ${STORE_LINK}` }]);
  });

  it.each([
    ['dismissed', 'dismissed' as const, []],
    ['put on the clipboard, for want of a sheet', 'copied' as const, ['Link copied']],
  ])('a share %s shows no dialog, and a notice only for a copy', async (_, outcome, notices) => {
    const { fakes, user } = await showShell();
    // Sets the outcome of the coming share, so it has to be called before the press.
    fakes.share.next(outcome);
    await pressShare(user);
    expect(fakes.alert.shown).toEqual([]);
    expect(fakes.alert.notices).toEqual(notices);
  });

  it('shows the share-failure message when the sheet fails, and nothing else happens', async () => {
    const { fakes, user } = await showShell();
    fakes.share.next(new Error('Sharing is not available in this browser'));
    await pressShare(user);
    expect(fakes.alert.shown).toHaveLength(1);
    // The user sees the app's own text, not the message of the error that was thrown.
    expect(fakes.alert.last?.message).toBe("Sharing isn't available right now.");
    expect(fakes.alert.last?.buttons.map((button) => button.text)).toEqual(['OK']);
    expect(fakes.analytics.reports).toEqual([]);
  });
});

describe('the header season', () => {
  it('shows the table text until the config answers, then follows the config', async () => {
    // Made here instead of through showShell, because the test needs services.config itself to
    // start following the database later.
    const { services, fakes } = createFakeServices();
    fakes.gameData.replyAlways('listChallenges', WEEKS_REPLY);
    await renderWithApp(<Shell />, { services });
    expect(await screen.findByText('Chapter 2 Season 3')).toBeOnTheScreen();

    // Until this call the config has no source, which is why the header showed the table text
    // above.
    services.config.follow(fakes.database);
    await act(async () =>
      fakes.database.setValue('config/app', { season: { en: 'Chapter 7 Season 1', de: 'x' } }),
    );
    expect(screen.getByText('Chapter 7 Season 1')).toBeOnTheScreen();
    // A season that is a number holds no text by language. The header goes back to the table text
    // and does not keep the last good value, Chapter 7 Season 1.
    await act(async () => fakes.database.setValue('config/app', { season: 42 }));
    expect(screen.getByText('Chapter 2 Season 3')).toBeOnTheScreen();
  });
});
