/*
 * Walks through the app screen by screen and compares the colours drawn with those of the theme in
 * use. showApp prepares the fake services and renders the shell, walk gathers the colours of the
 * rendered tree into a Drawn record, and look files those the theme lacks under the screen's name.
 * The order of steps matters, since every press starts from the screen the step before left open.
 * The verdict comes at the end, over all screens together.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Shell } from '@/app/navigation/Shell';
import { THEMES, type Appearance, type Theme } from '@/config/theme';
import { t } from '@/locale/i18n';
import { createFakeServices } from '@/test/fakeServices';
import { renderWithApp } from '@/test/renderWithApp';

// Jest hoists this call above the imports, so the shell and what it loads see these settings
// instead of the real ones.
jest.mock('@/config/settings', () => ({
  APP_VERSION: '1.2.1',
  settings: { storeListingUrl: 'https://play.example/lootwise', bannerAdUnit: 'banner-unit' },
}));

// Every screen in the light and the dark appearance: each text is drawn in a text colour of the
// appearance shown, and each fill is one of its fills. A colour left at the platform's default
// (black text) or taken from the other appearance shows up here as a colour the appearance lacks.

const ITEM = {
  id: 'outfit_1',
  name: 'Renegade Raider',
  description: 'Rare outfit',
  price: 1200,
  rarity: 'legendary',
  type: 'outfit',
  images: { icon: 'https://img.example/1.png' },
};

/**
 * The colours an ordinary text may take. Besides the plain text colours these include the text
 * colours paired with the theme's fills and rarities, so a new token meant for text has to be
 * added here unless it sits in one of those two groups.
 */
function textColours(theme: Theme): Set<string> {
  const { colors, fills, rarity } = theme;
  return new Set([
    colors.text,
    colors.textMuted,
    colors.accentText,
    colors.onColor,
    colors.onBright,
    colors.onHighlight,
    // A game service's state word.
    colors.positive,
    colors.negative,
    colors.caution,
    ...Object.values(fills).map((fill) => fill.text),
    ...Object.values(rarity).map((entry) => entry.text),
  ]);
}

/** The colours a glyph of the icon font may take: the header's own blue hides the one that only
 * keeps a title centred. */
function glyphColours(theme: Theme): Set<string> {
  const { colors } = theme;
  return new Set([
    ...textColours(theme),
    colors.icon,
    colors.iconMuted,
    colors.highlight,
    colors.wished,
    colors.header,
  ]);
}

// The icon font's glyphs sit in the private-use area.
const GLYPH = /^[\ue000-\uf8ff]*$/;

/**
 * What one screen shows: each text mapped to its colour, and the background colours found. walk
 * adds to it in place, so look starts each screen with an empty one.
 */
interface Drawn {
  texts: Map<string, string>;
  fills: Set<string>;
}

function walk(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null, drawn: Drawn): void {
  // toJSON gives null when nothing is rendered, one node for a single root and an array for
  // several; all three end up here.
  if (!node) return;
  if (Array.isArray(node)) {
    node.forEach((child) => walk(child, drawn));
    return;
  }
  // The fake banner stands in for an ad, drawn by the ad network.
  if (node.props.testID === 'fake-banner') return;
  // Flattening merges nested style arrays into one object in which later entries win, so the
  // colour read is the one that takes effect.
  const style = StyleSheet.flatten(node.props.style) ?? {};
  if (typeof style.backgroundColor === 'string') drawn.fills.add(style.backgroundColor);
  const children = node.children ?? [];
  if (node.type === 'Text') {
    // Nested texts take their outer text's colour; the icon glyphs take the colour they are given.
    const text = children.filter((child): child is string => typeof child === 'string').join('');
    // A text without a colour is stored under a phrase that matches no theme colour, so look
    // reports it instead of passing over it.
    drawn.texts.set(text, String(style.color ?? 'the platform default'));
    return;
  }
  children.forEach((child) => typeof child !== 'string' && walk(child, drawn));
}

/**
 * Sets every reply before rendering, because the shell may ask for its data as soon as it is
 * shown. Returns once the first week's row is on screen, so the caller can press it at once.
 */
async function showApp(appearance: Appearance) {
  const { services, fakes } = createFakeServices();
  services.config.apply({ raffle: { key: 'r1', deadline: '2031-12-31', open: true } });
  fakes.gameData.replyAlways('listChallenges', {
    weeks: {
      '1': {
        week: 1,
        name: 'Landing',
        challenges: [{ quest_id: 'q1', title: 'Land', progress_total: 3, party_assist: true }],
      },
    },
  });
  // The same item answers the shop, the upcoming items, the battle pass and the full item list,
  // which is why the test waits for Renegade Raider on four screens.
  fakes.gameData.replyAlways('getDailyShop', { daily: [ITEM], featured: [] });
  fakes.gameData.replyAlways('getNews', { news: [{ title: 'Island news', body: 'Storm' }] });
  fakes.gameData.replyAlways('listUpcomingItems', { items: [ITEM] });
  fakes.gameData.replyAlways('getBattlepassRewards', { paid: { rewards: [ITEM] } });
  fakes.gameData.replyAlways('listItems', { items: [ITEM] });
  fakes.gameData.replyAlways('getAchievements', {
    achievements: [{ id: 'a1', name: 'Explorer', description: 'Visit 5.', reward: 'Emote' }],
  });
  // Three services in three different states make the status screen draw more than one state word.
  fakes.gameData.replyAlways('getStatus', {
    status: 'DOWN',
    message: 'Matchmaking is down.',
    services: [
      { name: 'Login', status: 'UP' },
      { name: 'Matchmaking', status: 'DOWN' },
      { name: 'Stats', status: 'MAINTENANCE' },
    ],
  });
  fakes.gameData.replyAlways('getTournaments', {
    events: [
      {
        id: 'eu_solo',
        name: 'Solo Cash Cup',
        region: 'EU',
        platforms: ['pc'],
        windows: [{ windowId: 'eu_solo_1', beginTime: '2099-01-01T12:00:00Z' }],
      },
    ],
  });
  // Serves both the weapon list and the details. The description is what the test waits for after
  // opening the weapon.
  const rifle = {
    id: 'ar',
    name: 'Assault Rifle',
    type: 'assault',
    rarity: 'epic',
    description: 'A rifle.',
    mainStats: { DmgPB: 33, FiringRate: 5.5, ClipSize: 30, ReloadTime: 2.4 },
  };
  fakes.gameData.replyAlways('listLoot', { weapons: [rifle] });
  fakes.gameData.replyAlways('getLootDetails', { weapon: rifle });
  fakes.gameData.replyAlways('listCurrentPOI', {
    result: true,
    map: { image: 'http://pics/map.png', bounds: { minX: -1, maxX: 1, minY: -1, maxY: 1 } },
    list: [{ id: 'park', name: 'Pleasant Park', location: { x: 0, y: 0 } }],
  });
  fakes.gameData.replyAlways('listPreviousMaps', {
    maps: [{ patchVersion: '12.00', url: 'http://pics/12.00.png' }],
  });
  fakes.gameData.replyAlways('listPreviousSeasons', { seasons: [] });
  await renderWithApp(<Shell />, { services, appearance });
  await screen.findByText(`${t('missions.week')} 1`);
  // user-event waits on timers between its steps. With fake timers those waits would not end
  // unless it moves the clock itself.
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/**
 * Several back buttons can be in the tree at once; the last one in tree order is taken.
 */
const back = () => screen.getAllByRole('button', { name: t('common.back') }).at(-1)!;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each<Appearance>(['light', 'dark'])('in the %s appearance', (appearance) => {
  const theme = THEMES[appearance];

  it('every screen draws its texts and fills in colours of that appearance', async () => {
    const user = await showApp(appearance);
    const offTheme: Record<string, string[]> = {};
    const look = async (name: string) => {
      // Lets pending promises and the state updates they cause settle, so the tree is not read
      // halfway through a change.
      await act(async () => undefined);
      const drawn: Drawn = { texts: new Map(), fills: new Set() };
      walk(screen.toJSON(), drawn);
      const allowedText = textColours(theme);
      const allowedGlyphs = glyphColours(theme);
      // A background may take any value of theme.colors or be transparent. The theme's fills and
      // rarity groups widen only the text colours.
      const allowedFills = new Set<string>([...Object.values(theme.colors), 'transparent']);
      // The glyph pattern also matches an empty string, so a Text that holds only nested elements
      // is checked against the wider glyph set. Each mismatch becomes a readable line, such as:
      // fill #fff.
      offTheme[name] = [
        ...[...drawn.texts]
          .filter(([text, colour]) => !(GLYPH.test(text) ? allowedGlyphs : allowedText).has(colour))
          .map(([text, colour]) => `text "${text}" in ${colour}`),
        ...[...drawn.fills].filter((fill) => !allowedFills.has(fill)).map((fill) => `fill ${fill}`),
      ];
    };

    await look('main view');
    await user.press(screen.getByText(`${t('missions.week')} 1`));
    await screen.findByText(`${t('missions.challenge')} 1`);
    await look('week');
    await user.press(back());

    await user.press(screen.getByRole('tab', { name: t('tabs.shop') }));
    await look('shop');
    await user.press(await screen.findByText('Renegade Raider'));
    await screen.findByText(t('shop.name'));
    await look('item');
    await user.press(back());

    await user.press(screen.getByRole('tab', { name: t('tabs.news') }));
    await screen.findByText('Island news');
    await look('news');

    // Pairs each options card with a text that shows its screen has loaded. The wait matters
    // because a screen read too early would be checked without its content.
    for (const [card, shown] of [
      [t('upcoming.title'), 'Renegade Raider'],
      [t('battlePass.title'), 'Renegade Raider'],
      [t('feedback.title'), t('feedback.send')],
      [t('raffle.title'), t('raffle.join')],
      [t('wishlist.title'), t('wishlist.empty')],
      [t('stats.title'), t('stats.show')],
      [t('allItems.title'), 'Renegade Raider'],
      [t('achievements.title'), 'Explorer'],
      [t('tournaments.title'), 'Solo Cash Cup'],
      [t('weapons.title'), 'Assault Rifle'],
      [t('status.title'), 'Matchmaking'],
      [t('map.title'), 'Pleasant Park'],
    ] as const) {
      await user.press(screen.getByRole('tab', { name: t('tabs.options') }));
      await look('options');
      await user.press(screen.getAllByText(card)[0]!);
      // Accepts one or more matches, whereas findByText would throw when a text is drawn twice.
      await waitFor(() => expect(screen.queryAllByText(shown).length).toBeGreaterThan(0));
      await look(card);
      // The weapon list is the one card followed a level deeper, so it takes two presses of back:
      // this branch returns to the list, and the press after it leaves the list.
      if (card === t('weapons.title')) {
        await user.press(screen.getByText('Assault Rifle'));
        await screen.findByText('A rifle.');
        await look('weapon');
        await user.press(back());
      }
      await user.press(back());
    }

    await user.press(screen.getByRole('button', { name: t('settings.title') }));
    await screen.findByText(t('settings.language'));
    await look('settings');
    await user.press(screen.getByRole('button', { name: t('notifications.title') }));
    await screen.findByRole('switch', { name: t('notifications.backInShop') });
    await look('notifications');

    const screens = Object.keys(offTheme);
    // Guards against a step that is dropped or two screens filed under one name. The sum is five
    // looks before the loop, one shared options entry, twelve cards, the weapon, the settings and
    // the notifications: 5 + 1 + 12 + 1 + 2 = 21.
    expect(screens).toHaveLength(21);
    // Comparing the whole record with empty lists makes a failure show the stray colours of every
    // screen at once.
    expect(offTheme).toEqual(Object.fromEntries(screens.map((name) => [name, []])));
  });
});
