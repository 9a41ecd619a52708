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
]);

function textsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  // The fake banner stands in for an ad: its label is the fake's, not the app's.
  if (node.props.testID === 'fake-banner') return [];
  const own = [node.props.accessibilityLabel, node.props.placeholder].filter(
    (text): text is string => typeof text === 'string',
  );
  const children = node.children ?? [];
  const text =
    node.type === 'Text'
      ? [children.filter((child): child is string => typeof child === 'string').join('')]
      : [];
  const nested = children.filter(
    (child): child is ReactTestRendererJSON => typeof child !== 'string',
  );
  return [...own, ...text, ...nested.flatMap(textsOf)];
}

/** Every shown or read-out text that is neither Arabic, nor digits and marks, nor game data. */
function foreignTexts(): string[] {
  const arabic = /[\u0600-\u06ff]/;
  // Digits and marks, and the icon font's glyphs (private-use characters).
  const noWords = /^[\d\s.,:#()?+\-/%\ue000-\uf8ff]*$/;
  // Direction marks around a left-to-right part are not text of their own.
  const texts = textsOf(screen.toJSON()).map((text) => text.replace(/[\u2066-\u2069]/g, ''));
  return [...new Set(texts)].filter(
    (text) =>
      !arabic.test(text) &&
      !noWords.test(text) &&
      text !== 'Lootwise' &&
      !FROM_GAME_DATA.has(text) &&
      !EMBLEMS.has(text),
  );
}

async function showApp(language: 'ar' | 'de' | 'en') {
  if (language === 'ar') {
    // As after the restart that applies Arabic: the native layout is right to left.
    const constants = I18nManager.getConstants();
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
  await renderWithApp(<Shell />, { services });
  await screen.findByText(`${t('missions.week')} 1`);
  return { fakes, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

const back = () => screen.getAllByRole('button', { name: t('common.back') }).at(-1)!;

// The stacks slide screens in and out on timers; fake ones run only inside the test's own waits,
// so no slide ends after the test has stopped looking.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setLookupLanguage('en');
  jest.restoreAllMocks();
});

type Look = (name: string) => Promise<void>;

/** Walks every screen of the app, calling `look` on each once it is drawn. */
async function visitEveryScreen({ fakes, user }: Awaited<ReturnType<typeof showApp>>, look: Look) {
  await look('main view');

  // A list being refreshed, drawn as in the browser: a spinner over the list.
  const held = fakes.gameData.hang('listChallenges');
  jest.replaceProperty(Platform, 'OS', 'web');
  await act(async () => {
    screen.getByTestId('weeks-list').props.refreshControl.props.onRefresh();
  });
  await look('refreshing list');
  await act(async () => held.resolve(WEEKS_REPLY));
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

  await user.press(screen.getByRole('button', { name: t('settings.title') }));
  await screen.findByText(t('settings.language'));
  await look('settings');
  await user.press(screen.getByRole('button', { name: t('notifications.title') }));
  await screen.findByRole('switch', { name: t('notifications.backInShop') });
  await look('notifications');
}

const SCREEN_NAMES = (language: 'ar' | 'de') => {
  setLookupLanguage(language);
  return [
    'main view',
    'refreshing list',
    'week',
    'item',
    t('upcoming.title'),
    t('battlePass.title'),
    t('feedback.title'),
    t('raffle.title'),
    t('wishlist.title'),
    t('stats.title'),
    t('allItems.title'),
    t('achievements.title'),
    'settings',
    'notifications',
  ];
};

/** Every shown or read-out text of the screen as it is now, without direction marks. */
function shownTexts(): string[] {
  return [...new Set(textsOf(screen.toJSON()).map((text) => text.replace(/[\u2066-\u2069]/g, '')))];
}

describe('no English where the app speaks another language', () => {
  it('an Arabic player sees no English text on any screen, read-out labels included', async () => {
    const names = SCREEN_NAMES('ar');
    const app = await showApp('ar');
    const seen: Record<string, string[]> = {};
    await visitEveryScreen(app, async (name) => {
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
    expect(english).toContain(t('raffle.join'));
    expect(english).toContain(t('common.refreshing'));
  });

  it('a German player sees none of the texts an English player sees, read-out labels included', async () => {
    // Needs the English run above.

    const names = SCREEN_NAMES('de');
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
          !/^[\d\s.,:#()?+\-/%\ue000-\uf8ff]*$/.test(text) &&
          text !== 'Lootwise' &&
          !FROM_GAME_DATA.has(text) &&
          !EMBLEMS.has(text),
      );
    });
    expect(english.size).toBeGreaterThan(50);
    expect(seen).toEqual(Object.fromEntries(names.map((name) => [name, []])));
  });
});
