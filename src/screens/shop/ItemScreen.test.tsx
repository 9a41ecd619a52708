/*
 * Checks the item screen from its small helpers up to whole visits: rarity and price wording, the
 * picture switch, the rows built from the details, the interstitial's pacing and the wishlist
 * heart. Most screen tests go through a local opener that sets the fake replies, renders the
 * screen and waits for it to settle. The visit test instead shares one set of services between
 * several screens, since the count under test lives there.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { lightTheme, type RarityName } from '@/config/theme';
import { UpcomingItemsScreen } from '@/screens/catalogue/UpcomingItemsScreen';
import { ChallengesScreen } from '@/screens/missions/ChallengesScreen';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { detailPrice, detailRarity, ItemScreen } from './ItemScreen';

/**
 * The icon and image addresses differ so that the switching test can tell which one is drawn.
 */
const RAIDER = {
  id: 'raider',
  name: 'Renegade Raider',
  description: 'Rare renegade outfit.',
  price: 1200,
  rarity: 'rare',
  type: 'outfit',
  icon: 'http://pics/raider-icon.png',
  image: 'http://pics/raider-image.png',
};

/** The Item screen opened for `id`, with today's shop holding `offer`. */
async function openOffer(extra: Record<string, unknown> = {}, id = 'raider') {
  // `extra` is spread over RAIDER, so a field given as undefined takes the default away. The
  // result merges what rendering returned with the services and fakes, so a test can reach the
  // navigation as well as the stored data.
  const made = createFakeServices();
  made.fakes.gameData.replyAlways('getDailyShop', {
    daily: [{ ...RAIDER, ...extra }],
    featured: [],
  });
  const rendered = await renderScreen(ItemScreen, {
    services: made.services,
    routeName: 'Item',
    params: { id },
  });
  await settle();
  return { ...rendered, ...made };
}

describe('detail helpers', () => {
  // The match is exact and case-sensitive, so "Rare" falls to unknown. "constructor" and
  // "toString" exist on every plain object's prototype; looking the word up as an object key would
  // find something there, while searching a list does not.
  it.each<[unknown, RarityName]>([
    ['legendary', 'legendary'],
    ['epic', 'epic'],
    ['common', 'common'],
    ['rare', 'rare'],
    ['uncommon', 'unknown'],
    ['Rare', 'unknown'],
    ['constructor', 'unknown'],
    ['toString', 'unknown'],
    [undefined, 'unknown'],
  ])('rarity %p draws its value in the colour of %s', (rarity, name) => {
    expect(detailRarity(rarity)).toBe(name);
  });

  // Zero is a real price and keeps the currency name, whereas null gives an empty text. Of the
  // words, "free" gains a capital and "???" passes unchanged.
  it.each<[string | number | null, string]>([
    [1200, '1,200 V-Bucks'],
    [0, '0 V-Bucks'],
    ['???', '???'],
    ['free', 'Free'],
    [null, ''],
  ])('price %p reads %p', (price, line) => {
    expect(detailPrice(price)).toBe(line);
  });
});

describe('ItemScreen', () => {
  it('shows the five rows of the offer', async () => {
    await openOffer({ type: 'sprite' });
    for (const text of ['Name', 'Price', 'Detail', 'Rarity', 'Type', 'Renegade Raider']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('1,200 V-Bucks')).toBeOnTheScreen();
    expect(screen.getByText('Rare renegade outfit.')).toBeOnTheScreen();
    expect(screen.getByText('NaN')).toBeOnTheScreen();
    // The rarity value has the detail's own colour, not the card gradient's.
    expect(screen.getByText('Rare')).toHaveStyle({ color: lightTheme.rarity.rare.text });
  });

  it('switches between the image and the icon, flipping the gradient', async () => {
    await openOffer();
    const user = userEvent.setup();
    // These two are functions, so each call reads the tree as it stands after the latest press.
    const picture = () => screen.getByTestId('detail-picture').props.source.uri;
    const gradientStart = () => screen.getByTestId('picture-panel').props.startPoint;
    expect(picture()).toBe('http://pics/raider-image.png');
    expect(gradientStart()).toEqual([0, 0.5]);

    await user.press(screen.getByRole('button', { name: 'Show icon' }));
    expect(picture()).toBe('http://pics/raider-icon.png');
    expect(gradientStart()).toEqual([1, 0.5]);

    await user.press(screen.getByRole('button', { name: 'Show image' }));
    expect(picture()).toBe('http://pics/raider-image.png');
    expect(gradientStart()).toEqual([0, 0.5]);
  });

  it('leaves the bare gradient when the picture address is missing', async () => {
    // Only the image address is removed. The first view therefore has no picture, and one press on
    // the switch brings up the icon, which is still there.
    await openOffer({ image: undefined });
    expect(screen.queryByTestId('detail-picture')).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Show icon' }));
    expect(screen.getByTestId('detail-picture')).toBeOnTheScreen();
  });

  it('goes back one screen with its back button', async () => {
    const { navigation } = await openOffer();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    // "Below" is the route that must lie under the opened screen once it is popped.
    expect(navigation.current()?.name).toBe('Below');
  });
});

describe('ItemScreen: set and shop history from the details', () => {
  // Asked for also when the shop has the item: the shop reply carries no history.
  const open = async (item: Record<string, unknown>) => {
    // The same item is answered by both the shop and the details, with `item` adding the set and
    // history only to the details. Rows that appear can therefore only come from the second reply.
    const { services, fakes } = createFakeServices();
    fakes.gameData.replyAlways('getDailyShop', { daily: [RAIDER], featured: [] });
    fakes.gameData.reply('getItemDetails', { result: true, item: { ...RAIDER, ...item } });
    await renderScreen(ItemScreen, { services, routeName: 'Item', params: { id: 'raider' } });
    await settle(10);
    expect(fakes.gameData.callsOf('getItemDetails')).toEqual([['raider', { lang: 'en' }]]);
  };

  it('shows the set, first and last day, the count and the days since, by the device clock', async () => {
    // The clock stands at 23 December 2026, midday.
    await open({
      set: 'Tidal',
      shopHistory: ['2026-12-01', '2025-01-10', '2026-12-01', '2026-06-30'],
    });
    // The four entries are unsorted and hold 2026-12-01 twice. The repeated day counts once,
    // giving 3; the earliest is 10 January 2025 and the latest 1 December 2026, and from there to
    // 23 December is 22 days.
    const rows: [string, string][] = [
      ['Set', 'Tidal'],
      ['First seen', 'January 10, 2025'],
      ['Last seen', 'December 1, 2026'],
      ['Times in the shop', '3'],
      ['Days since last seen', '22'],
    ];
    for (const [label, value] of rows) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
  });

  // Neither "soon" nor the number 12 can be read as a day, so that history counts as absent and
  // adds no rows.
  it.each([
    ['no set nor history', {}],
    ['a history of no readable day', { set: '', shopHistory: ['soon', 12] }],
  ])('%s: no such rows', async (_name, item) => {
    await open(item);
    expect(screen.getByText('Type')).toBeOnTheScreen();
    for (const label of ['Set', 'First seen', 'Last seen', 'Times in the shop']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });
});

describe('detail screen visits', () => {
  it('show the interstitial on the third opening, whichever screens make the first two', async () => {
    // One set of services serves all four openings; fresh ones each time would start the visit
    // count again.
    const { services, fakes } = createFakeServices();
    fakes.gameData.replyAlways('getDailyShop', { daily: [RAIDER], featured: [] });
    const interstitial = fakes.ads.interstitial;
    // The ad is reported loaded before the first opening, so a count of 0 afterwards comes from
    // the pacing and not from a missing ad.
    interstitial.emitLoaded();
    const open = async (
      Screen: Parameters<typeof renderScreen>[0],
      routeName: string,
      params?: object,
    ) => {
      // The count of displayed ads is read while the screen is still mounted, and unmounting then
      // makes the next opening a new visit.
      const opened = await renderScreen(Screen, { services, routeName, params });
      await act(async () => {});
      const displayed = interstitial.displayed;
      await opened.unmount();
      return displayed;
    };

    // The results are running totals: 0, 0, then 1 on the third opening, and still 1 on the
    // fourth, which shows no second ad. Two of these screens get no prepared reply of their own,
    // yet all four visits are counted.
    expect(await open(ChallengesScreen, 'Challenges', { weekNumber: 1 })).toBe(0);
    expect(await open(ItemScreen, 'Item', { id: 'raider' })).toBe(0);
    expect(await open(UpcomingItemsScreen, 'UpcomingItems')).toBe(1);
    expect(await open(ItemScreen, 'Item', { id: 'raider' })).toBe(1);
    expect(services.pacer.visits).toBe(4);
  });
});

describe('ItemScreen: the wishlist heart', () => {
  it('adds the item to the wishlist and takes it off again', async () => {
    const { fakes } = await openOffer();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    // The label changes only after asynchronous work, so the test waits for the new one to appear
    // before it reads storage.
    const heart = await screen.findByRole('button', { name: 'Remove from wishlist' });
    expect(heart).toBeSelected();
    expect(JSON.parse(fakes.keyValue.get('wishlist:v1')!).items).toEqual([
      expect.objectContaining({ id: 'raider', name: 'Renegade Raider', rarity: 'rare' }),
    ]);
    // Adding the item also sets a push tag made of "wish_" and its id; taking it off must remove
    // that tag too.
    expect([...fakes.push.tags.keys()]).toEqual(['wish_raider']);

    await user.press(heart);
    await screen.findByRole('button', { name: 'Add to wishlist' });
    // Removal leaves the stored entry in place with an empty list, so it can still be parsed.
    expect(JSON.parse(fakes.keyValue.get('wishlist:v1')!).items).toEqual([]);
    expect(fakes.push.tags.size).toBe(0);
  });
});
