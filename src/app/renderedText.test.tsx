/*
 * Walks the app's screens with fake services in Arabic, English and German and looks for
 * untranslated text. showApp prepares the replies and renders the shell, visitEveryScreen opens
 * one screen after another and calls a look function on each, and that function gathers texts from
 * the rendered tree. Arabic is judged by its script; German is judged against the texts collected
 * by the English test, which therefore has to run first. Game data, emblems and bare figures are
 * excepted by the sets and the pattern near the top.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { I18nManager, Platform } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Shell } from '@/app/navigation/Shell';
import { RAFFLE_KEY } from '@/data/storageLayout';
import de from '@/locale/de';
import en, { type TextKey } from '@/locale/en';
import { currentLanguage, setLookupLanguage, t } from '@/locale/i18n';
import { createFakeServices } from '@/test/fakeServices';
import { renderWithApp } from '@/test/renderWithApp';

jest.mock('@/config/settings', () => ({
  APP_VERSION: '1.2.1',
  settings: { storeListingUrl: 'https://play.example/lootwise', bannerAdUnit: 'banner-unit' },
}));

// Names and texts that come from the game data: they stay as the service sent them.
const ITEM = {
  id: 'outfit_1',
  name: 'Renegade Raider',
  description: 'Rare outfit',
  price: 1200,
  rarity: 'rare',
  type: 'outfit',
};
/**
 * The price is the word Free, which is not among the game-data texts below: shown as sent, it
 * would be reported in the Arabic run.
 */
const FREE_ITEM = { ...ITEM, id: 'spray_1', name: 'Tag', price: 'Free', type: 'spray' };
const WEEKS_REPLY = {
  weeks: {
    '1': {
      week: 1,
      name: 'Landing',
      challenges: [{ quest_id: 'q1', title: 'Land at a named spot', progress_total: 3 }],
    },
  },
};
// The option cards' emblems are initials in the game font, kept in every language like the logo.
const EMBLEMS = new Set(['GA', 'UP', 'BR', 'WL', 'FE', 'ST', 'AI', 'AC', 'TO', 'WP', 'SV', 'MP']);
/**
 * Compared with whole texts, so an entry has to be the text as drawn: the challenge title gains a
 * full stop and its total of 3, giving 'Land at a named spot. (3)'. A new name in the replies
 * below needs an entry here if a screen shows it by itself.
 */
const FROM_GAME_DATA = new Set([
  'Landing',
  'Land at a named spot. (3)',
  'Renegade Raider',
  'Rare outfit',
  'Tag',
  'Island news',
  'The storm is back',
  'Explorer',
  'Visit 5 places.',
  'Compass emote',
  'Matchmaking is down. We are working on a fix.',
  'Login',
  'Matchmaking',
  'No matches.',
  'Tidal Wave Bundle',
  'Four pieces of the Tidal set.',
  'Tidal Raider',
  'Tidal Raider, from the Tidal set.',
  'Team Rumble',
  'Two teams of twenty.',
  'Solo Cash Cup',
  'Ten matches.',
  'Duos Cash Cup',
  'Assault Rifle',
  'Pump Shotgun',
  'Pleasant Park',
  'The Authority',
  'StormChaser',
  'Chapter 2',
  'A weapon.',
  'Player1',
]);

/**
 * Collects a node's own label and placeholder first, then its text, then what its children hold.
 * Duplicates stay in; the callers remove them.
 */
function textsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  // The fake banner stands in for an ad: its label is the fake's, not the app's.
  if (node.props.testID === 'fake-banner') return [];
  const own = [node.props.accessibilityLabel, node.props.placeholder].filter(
    (text): text is string => typeof text === 'string',
  );
  const children = node.children ?? [];
  // Strings directly inside one Text are joined, since React keeps the parts of 'Week {n}' as
  // separate children: 'Week ' and '1' are read as 'Week 1'. A nested Text is left out here and
  // read by itself through the recursion. A Text without strings gives an empty string, which
  // NO_WORDS accepts.
  const text =
    node.type === 'Text'
      ? [children.filter((child): child is string => typeof child === 'string').join('')]
      : [];
  const nested = children.filter(
    (child): child is ReactTestRendererJSON => typeof child !== 'string',
  );
  return [...own, ...text, ...nested.flatMap(textsOf)];
}

// Digits and marks (a dash for a missing figure, × for a multiplier), and the icon font's glyphs
// (private-use characters).
const NO_WORDS = /^[\d\s.,:#()?+\-/%–×·\ue000-\uf8ff]*$/;

/** Every shown or read-out text that is neither Arabic, nor digits and marks, nor game data. */
function foreignTexts(): string[] {
  // One Arabic letter is enough to pass, so a translated label joined to a game name, such as the
  // reward line with Compass emote, counts as Arabic.
  const arabic = /[\u0600-\u06ff]/;
  // Direction marks around a left-to-right part are not text of their own.
  const texts = textsOf(screen.toJSON()).map((text) => text.replace(/[\u2066-\u2069]/g, ''));
  return [...new Set(texts)].filter(
    (text) =>
      !arabic.test(text) &&
      !NO_WORDS.test(text) &&
      text !== 'Lootwise' &&
      !FROM_GAME_DATA.has(text) &&
      !EMBLEMS.has(text),
  );
}

const HOUR = 3_600_000;

/** Replies for the status strip, bundles, game modes, tournaments, weapons, the map and matches. */
function replyForNewerScreens(
  gameData: ReturnType<typeof createFakeServices>['fakes']['gameData'],
) {
  // Taken once, so the times below share one instant: the first Solo Cash Cup window began an hour
  // ago and runs two more, the second opens in 26 hours and lasts three, and Duos has no window.
  const now = Date.now();
  const iso = (time: number) => new Date(time).toISOString();
  const item = (id: string, name: string) => ({
    id,
    name,
    description: `${name}, from the Tidal set.`,
    rarity: 'rare',
    type: 'outfit',
    images: { icon: `https://img.example/${id}.png` },
  });
  const weapon = (id: string, name: string, type: string, mainStats: object) => ({
    id,
    name,
    type,
    rarity: 'epic',
    images: { icon: `https://img.example/${id}.png` },
    mainStats,
  });
  gameData
    .replyAlways('getStatus', {
      status: 'DOWN',
      message: 'Matchmaking is down. We are working on a fix.',
      services: [
        { id: 'login', name: 'Login', status: 'UP' },
        { id: 'mm', name: 'Matchmaking', status: 'DOWN', message: 'No matches.' },
      ],
    })
    .replyAlways('getBundles', {
      bundles: [
        {
          id: 'Bundle_Tidal',
          name: 'Tidal Wave Bundle',
          description: 'Four pieces of the Tidal set.',
          price: 1400,
          regularPrice: 2000,
          image: 'https://img.example/bundle.png',
          items: [item('CID_1', 'Tidal Raider'), item('CID_2', 'Tidal Raider')],
        },
      ],
    })
    .replyAlways('listCurrentGameModes', {
      modes: [
        { id: 'rumble', name: 'Team Rumble', description: 'Two teams of twenty.', team_size: 20 },
      ],
    })
    .replyAlways('getTournaments', {
      events: [
        {
          id: 'eu_solo',
          name: 'Solo Cash Cup',
          description: 'Ten matches.',
          region: 'EU',
          platforms: ['pc', 'console', 'mobile'],
          windows: [
            { windowId: 'eu_solo_1', beginTime: iso(now - HOUR), endTime: iso(now + 2 * HOUR) },
            {
              windowId: 'eu_solo_2',
              beginTime: iso(now + 26 * HOUR),
              endTime: iso(now + 29 * HOUR),
            },
          ],
        },
        { id: 'eu_duo', name: 'Duos Cash Cup', region: 'EU', platforms: ['pc'], windows: [] },
      ],
    })
    .replyAlways('listLoot', {
      weapons: [
        weapon('ar', 'Assault Rifle', 'assault', { DmgPB: 33, FiringRate: 5.5, ClipSize: 30 }),
        weapon('pump', 'Pump Shotgun', 'shotgun', { DmgPB: 95, ReloadTime: 4.8 }),
      ],
    })
    .replyAlways('listCurrentPOI', {
      result: true,
      map: {
        image: 'https://img.example/map.png',
        bounds: { minX: -1000, maxX: 1000, minY: -1000, maxY: 1000 },
      },
      list: [
        { id: 'park', name: 'Pleasant Park', location: { x: -500, y: -500, z: 0 } },
        { id: 'authority', name: 'The Authority' },
      ],
    })
    .replyAlways('getLootDetails', {
      weapon: {
        id: 'ar',
        name: 'Assault Rifle',
        rarity: 'epic',
        type: 'assault',
        description: 'A weapon.',
        mainStats: { DmgPB: 33, FiringRate: 5.5, ClipSize: 30, DmgCritical: 1.5, EnvDmgPB: 33 },
      },
    })
    .replyAlways('getTournamentSessionDetails', {
      session: {
        page: 0,
        totalPages: 1,
        results: [{ rank: 1, teamAccountNames: ['Player1'], pointsEarned: 100, kills: 5 }],
      },
    })
    .replyAlways('listPreviousMaps', {
      maps: [{ patchVersion: '12.41', url: 'https://img.example/12.41.png' }],
    })
    .replyAlways('listPreviousSeasons', { seasons: [{ season: 12, displayName: 'Chapter 2' }] })
    .replyAlways('searchAccountId', {
      result: true,
      account_id: 'acc-1',
      username: 'StormChaser',
    })
    .replyAlways('getGlobalPlayerStats', {
      global_stats: { solo: { placetop1: 61, kills: 1234, matchesplayed: 2440, kd: 2.5 } },
    })
    .replyAlways('getPlayerRecentMatches', {
      matches: [
        { mode: 'solo', placement: 1, kills: 1, date: iso(now - HOUR) },
        { mode: 'Team Rumble', placement: 7, kills: 3, date: iso(now - 2 * HOUR) },
      ],
    });
}

/**
 * Layout direction, language and replies are set before rendering, as they shape the first draw.
 * The wait at the end goes through t, so by then the lookup language has to match the one given
 * here; the Arabic and German tests set it beforehand through SCREEN_NAMES.
 */
async function showApp(language: 'ar' | 'de' | 'en') {
  if (language === 'ar') {
    // As after the restart that applies Arabic: the native layout is right to left.
    const constants = I18nManager.getConstants();
    // The real constants are read before the spy goes in and spread into its value, so just the
    // direction changes.
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL: true });
  }
  const { services, fakes } = createFakeServices();
  services.session.setLanguage(language);
  // An open raffle, so its join form is read too.
  services.config.apply({ raffle: { key: RAFFLE_KEY, deadline: '2031-12-31', open: true } });
  fakes.gameData.replyAlways('listChallenges', WEEKS_REPLY);
  fakes.gameData.replyAlways('getDailyShop', { daily: [ITEM], featured: [FREE_ITEM] });
  fakes.gameData.replyAlways('getNews', {
    news: [{ title: 'Island news', body: 'The storm is back' }],
  });
  const catalogueEntry = { ...ITEM, images: { icon: 'https://img.example/1.png' }, tier: 12 };
  fakes.gameData.replyAlways('listUpcomingItems', { items: [catalogueEntry] });
  fakes.gameData.replyAlways('getBattlepassRewards', {
    paid: { rewards: [catalogueEntry] },
  });
  fakes.gameData.replyAlways('listItems', { items: [catalogueEntry] });
  fakes.gameData.replyAlways('getAchievements', {
    achievements: [
      {
        id: 'common.back',
        name: 'Explorer',
        description: 'Visit 5 places.',
        reward: 'Compass emote',
      },
    ],
  });
  // An open raffle, so its form is on screen.
  services.config.apply({ raffle: { key: 'r1', deadline: '2031-12-31', open: true } });
  replyForNewerScreens(fakes.gameData);
  await renderWithApp(<Shell />, { services });
  await screen.findByText(`${t('missions.week')} 1`);
  // User events wait on timers between steps; under fake timers a press would hang unless the
  // clock is advanced for it.
  return { fakes, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

/**
 * Takes the last button in the tree, since a stack can keep the screen underneath mounted with a
 * back button of its own. The lookup runs anew on each call, so it fits whatever screen is open
 * then.
 */
const back = () => screen.getAllByRole('button', { name: t('common.back') }).at(-1)!;

// The stacks slide screens in and out on timers; fake ones run only inside the test's own waits,
// so no slide ends after the test has stopped looking.
beforeEach(() => jest.useFakeTimers());
// Also covers a test that failed halfway: the layout spy, the replaced Platform.OS and the lookup
// language would otherwise reach the next test.
afterEach(() => {
  jest.useRealTimers();
  setLookupLanguage('en');
  jest.restoreAllMocks();
});

type Look = (name: string) => Promise<void>;

/** Walks every screen of the app, calling `look` on each once it is drawn. */
async function visitEveryScreen({ fakes, user }: Awaited<ReturnType<typeof showApp>>, look: Look) {
  // The steps build on each other: up to the closing settings steps, a visit ends by pressing
  // back, so the next one starts from a tab's first screen.
  await look('main view');

  // A list being refreshed, drawn as in the browser: a spinner over the list.
  const held = fakes.gameData.hang('listChallenges');
  jest.replaceProperty(Platform, 'OS', 'web');
  // The request is already set to hang, so the refresh stays unfinished while look reads the list.
  // Calling onRefresh directly takes the place of a pull gesture.
  await act(async () => {
    screen.getByTestId('weeks-list').props.refreshControl.props.onRefresh();
  });
  await look('refreshing list');
  await act(async () => held.resolve(WEEKS_REPLY));
  // Puts Platform.OS back, yet it also removes the right-to-left spy from showApp, so Arabic needs
  // that spy installed again or the rest of the walk would run left to right.
  jest.restoreAllMocks();
  if (currentLanguage() === 'ar') {
    const constants = I18nManager.getConstants();
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL: true });
  }

  await user.press(screen.getByText(`${t('missions.week')} 1`));
  await screen.findByText(`${t('missions.challenge')} 1`);
  await look('week');
  await user.press(back());

  await user.press(screen.getByRole('tab', { name: t('tabs.shop') }));
  await user.press(await screen.findByText('Renegade Raider'));
  await screen.findByText(t('shop.name'));
  await look('item');
  await user.press(back());
  await user.press(await screen.findByText('Tidal Wave Bundle'));
  await screen.findByText('Four pieces of the Tidal set.');
  await look('bundle');
  await user.press(back());

  await user.press(screen.getByRole('tab', { name: t('tabs.news') }));
  await screen.findByText('Team Rumble');
  await look('news with game modes');

  // Each pair is the card to press and a text to wait for on the opened screen. That text may be a
  // placeholder, as with the item search, so both kinds of match are counted. The raffle's join
  // text needs the open raffle from showApp.
  for (const [card, title] of [
    [t('upcoming.title'), t('upcoming.title')],
    [t('battlePass.title'), t('battlePass.title')],
    [t('feedback.title'), t('feedback.send')],
    [t('raffle.title'), t('raffle.join')],
    [t('wishlist.title'), t('wishlist.empty')],
    [t('stats.title'), t('stats.show')],
    [t('allItems.title'), t('allItems.searchPlaceholder')],
    [t('achievements.title'), `${t('achievements.reward')}: Compass emote`],
  ] as const) {
    await user.press(screen.getByRole('tab', { name: t('tabs.options') }));
    await user.press(screen.getAllByText(card)[0]!);
    await waitFor(() =>
      expect(
        screen.queryAllByText(title).length + screen.queryAllByPlaceholderText(title).length,
      ).toBeGreaterThan(0),
    );
    await look(card);
    await user.press(back());
  }

  // These screens are recognised by a text from the replies, not by their title, so look runs
  // after the data has arrived: 'No matches.' comes from the Matchmaking service in the status
  // reply.
  for (const [card, shown] of [
    [t('tournaments.title'), 'Solo Cash Cup'],
    [t('weapons.title'), 'Assault Rifle'],
    [t('status.title'), 'No matches.'],
    [t('map.title'), 'Pleasant Park'],
  ] as const) {
    await user.press(screen.getByRole('tab', { name: t('tabs.options') }));
    await user.press(screen.getAllByText(card)[0]!);
    await screen.findAllByText(shown);
    await look(card);
    if (card === t('tournaments.title')) {
      await user.press(screen.getAllByRole('button', { name: t('tournaments.leaderboard') })[0]!);
      await screen.findByText('Player1');
      await look('leaderboard');
      // Leaves the leaderboard; the press at the end of the loop leaves the tournaments.
      await user.press(back());
    }
    if (card === t('weapons.title')) {
      await user.press(
        screen.getByRole('checkbox', { name: `${t('weapons.pick')}: Assault Rifle` }),
      );
      await user.press(
        screen.getByRole('checkbox', { name: `${t('weapons.pick')}: Pump Shotgun` }),
      );
      await screen.findByTestId('weapon-comparison');
      await look('comparison');
      await user.press(back());

      await user.press(screen.getByText('Assault Rifle'));
      await screen.findByText(t('weapons.damage'));
      await look('weapon');
      await user.press(back());
    }
    await user.press(back());
  }

  // The earlier visit saw the form before a search; submitting a name here brings the recent
  // matches on screen.
  await user.press(screen.getByRole('tab', { name: t('tabs.options') }));
  await user.press(screen.getAllByText(t('stats.title'))[0]!);
  await user.type(await screen.findByPlaceholderText(t('stats.username')), 'StormChaser');
  await user.press(screen.getByRole('button', { name: t('stats.show') }));
  await screen.findAllByTestId('recent-match');
  await look('recent matches');
  await user.press(back());

  // Nothing goes back after these two screens, so they must stay last. The settings button is
  // pressed from where the previous back press led.
  await user.press(screen.getByRole('button', { name: t('settings.title') }));
  await screen.findByText(t('settings.language'));
  await look('settings');
  await user.press(screen.getByRole('button', { name: t('notifications.title') }));
  await screen.findByRole('switch', { name: t('notifications.backInShop') });
  await look('notifications');
}

/**
 * The language is set first because the titles are translated as the list is built. It stays set
 * for the rest of the test, so visitEveryScreen builds the same names.
 */
const SCREEN_NAMES = (language: 'ar' | 'de') => {
  setLookupLanguage(language);
  // toEqual ignores key order, so the order here is free, but a look call without an entry, or an
  // entry without a look call, fails the comparison.
  return [
    'main view',
    'refreshing list',
    'week',
    'item',
    'bundle',
    'news with game modes',
    t('upcoming.title'),
    t('battlePass.title'),
    t('feedback.title'),
    t('raffle.title'),
    t('wishlist.title'),
    t('stats.title'),
    t('allItems.title'),
    t('achievements.title'),
    t('tournaments.title'),
    'leaderboard',
    'comparison',
    'weapon',
    t('weapons.title'),
    t('status.title'),
    t('map.title'),
    'recent matches',
    'settings',
    'notifications',
  ];
};

/** Every shown or read-out text of the screen as it is now, without direction marks. */
function shownTexts(): string[] {
  // The marks have to go in both languages, or a word wrapped in them in one run would not match
  // the bare word from the other.
  return [...new Set(textsOf(screen.toJSON()).map((text) => text.replace(/[\u2066-\u2069]/g, '')))];
}

/** The text without the given words, such as a figure's name both languages share ("DPS –"). */
function withoutWords(text: string, words: Set<string>): string {
  // The capturing group keeps the whitespace among the parts: 'DPS –' splits into 'DPS', ' ' and
  // '–', and dropping 'DPS' leaves ' –', which NO_WORDS accepts. A shared phrase of several words
  // is not removed, because the split has already broken it up.
  return text
    .split(/(\s+)/)
    .filter((part) => !words.has(part))
    .join('');
}

describe('no English where the app speaks another language', () => {
  it('an Arabic player sees no English text on any screen, read-out labels included', async () => {
    const names = SCREEN_NAMES('ar');
    const app = await showApp('ar');
    const seen: Record<string, string[]> = {};
    await visitEveryScreen(app, async (name) => {
      // Lets pending promises and state updates settle before the tree is read.
      await act(async () => undefined);
      seen[name] = foreignTexts();
    });
    expect(seen).toEqual(Object.fromEntries(names.map((name) => [name, []])));
  });

  // Latin script can't tell German from English, so the English run says what English is: a
  // German screen shows none of the texts the English one showed, but for the words the two
  // languages share (the table's own, such as "Outfit") and the game's names.
  // What English is, for the German run below: every text of the English screens.
  const english = new Set<string>();
  it('an English player walks every screen', async () => {
    const englishApp = await showApp('en');
    await visitEveryScreen(englishApp, async () => {
      await act(async () => undefined);
      for (const text of shownTexts()) english.add(text);
    });
    // These two texts show that the walk reached the raffle form and caught the list during its
    // refresh, so the set holds more than the easily reached screens.
    expect(english).toContain(t('raffle.join'));
    expect(english).toContain(t('common.refreshing'));
  });

  it('a German player sees none of the texts an English player sees, read-out labels included', async () => {
    // Needs the English run above.

    const names = SCREEN_NAMES('de');
    // Built key by key: a key whose German and English values are equal adds that value, so
    // wording common to both languages isn't taken for a missing translation.
    const shared = new Set<string>(
      (Object.keys(en) as TextKey[]).filter((key) => de[key] === en[key]).map((key) => en[key]),
    );
    const germanApp = await showApp('de');
    const seen: Record<string, string[]> = {};
    await visitEveryScreen(germanApp, async (name) => {
      await act(async () => undefined);
      seen[name] = shownTexts().filter(
        (text) =>
          english.has(text) &&
          !shared.has(text) &&
          !NO_WORDS.test(withoutWords(text, shared)) &&
          text !== 'Lootwise' &&
          !FROM_GAME_DATA.has(text) &&
          !EMBLEMS.has(text),
      );
    });
    // With an empty English set the filter would drop everything and the comparison below would
    // pass without testing anything, as when this test is run alone.
    expect(english.size).toBeGreaterThan(50);
    expect(seen).toEqual(Object.fromEntries(names.map((name) => [name, []])));
  });
});
