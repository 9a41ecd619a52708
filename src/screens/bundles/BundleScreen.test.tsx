/*
 * Tests today's bundles in the two places they appear: as a row in the shop and on a screen of
 * their own. Each test makes its own fake services, sets the replies by method name, renders one
 * screen and lets it settle before looking at texts and navigation.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ShopScreen } from '@/screens/shop/ShopScreen';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { BundleScreen } from './BundleScreen';

/**
 * The icon address and the description are derived from the id and name, so each item differs in
 * all of its texts.
 */
const item = (id: string, name: string, rarity: string) => ({
  id,
  name,
  description: `${name}, from the Tidal set.`,
  rarity,
  type: 'outfit',
  images: { icon: `http://pics/${id}.png` },
});
/**
 * The first bundle has each optional field; the second leaves out description, regularPrice and
 * image, so the row is also drawn from a sparse reply.
 */
const BUNDLES = {
  bundles: [
    {
      id: 'Bundle_Tidal',
      name: 'Tidal Wave Bundle',
      description: 'Four pieces of the Tidal set.',
      price: 1400,
      regularPrice: 2000,
      image: 'http://pics/bundle.png',
      items: [item('CID_1', 'Tidal Raider', 'rare'), item('CID_2', 'Tidal Drifter', 'epic')],
    },
    {
      id: 'Bundle_Neon',
      name: 'Neon Nights Pack',
      price: 900,
      items: [item('CID_3', 'Neon Scout', 'rare')],
    },
  ],
};
const SHOP = {
  daily: [{ id: 'o1', name: 'Renegade Raider', price: 1200, rarity: 'rare', type: 'outfit' }],
  featured: [],
};

describe('bundles', () => {
  test('a row above the daily offers; a bundle opens by its id', async () => {
    const made = createFakeServices();
    made.fakes.gameData.replyAlways('getDailyShop', SHOP).replyAlways('getBundles', BUNDLES);
    const { navigation } = await renderScreen(ShopScreen, {
      services: made.services,
      routeName: 'Shop',
    });
    await settle();
    // The queries are scoped to the row, so a text elsewhere in the shop can't satisfy them.
    const row = screen.getByTestId('bundles-row');
    expect(within(row).getAllByTestId('bundle-card')).toHaveLength(2);
    expect(within(row).getByText('1,400 V-Bucks · 2 items')).toBeOnTheScreen();
    expect(within(row).getByText('900 V-Bucks · 1 item')).toBeOnTheScreen();
    expect(screen.getByText('Renegade Raider')).toBeOnTheScreen();
    // The second bundle is pressed, so a card that opened the first one regardless would fail.
    await fireEvent.press(within(row).getByText('Neon Nights Pack'));
    expect(navigation.current()).toEqual({ name: 'Bundle', params: { id: 'Bundle_Neon' } });
  });

  test('bundles failing leave the shop, with a line to ask again', async () => {
    const made = createFakeServices();
    made.fakes.gameData.replyAlways('getDailyShop', SHOP).failAlways('getBundles');
    await renderScreen(ShopScreen, { services: made.services, routeName: 'Shop' });
    await settle(10);
    expect(screen.getByText('Renegade Raider')).toBeOnTheScreen();
    // The failing query may have asked more than once by now, so the calls so far are counted and
    // the press is checked to add exactly one.
    const asked = made.fakes.gameData.callsOf('getBundles').length;
    // The good reply has to be in place before the press, or the new request would fail too.
    made.fakes.gameData.replyAlways('getBundles', BUNDLES);
    await fireEvent.press(screen.getByText('Bundles · Retry'));
    await settle();
    expect(made.fakes.gameData.callsOf('getBundles').length).toBe(asked + 1);
    expect(screen.getByTestId('bundles-row')).toBeOnTheScreen();
  });

  test('the bundle screen: price, what the items cost one by one, and each item opening its detail', async () => {
    const made = createFakeServices();
    made.fakes.gameData.replyAlways('getBundles', BUNDLES);
    const { navigation } = await renderScreen(BundleScreen, {
      services: made.services,
      params: { id: 'Bundle_Tidal' },
    });
    await settle();
    expect(screen.getByTestId('bundle-price')).toHaveTextContent('1,400 V-Bucks');
    // The 2,000 comes from the bundle's regularPrice; the items of the fixture carry no prices
    // that could be added up.
    expect(screen.getByText('2 items · 2,000 V-Bucks one by one')).toBeOnTheScreen();
    expect(screen.getByText('Tidal Drifter')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Tidal Raider'));
    expect(navigation.current()).toEqual({ name: 'Item', params: { id: 'CID_1' } });
  });

  test('an id that is no bundle of today says so, with Back', async () => {
    const made = createFakeServices();
    made.fakes.gameData.replyAlways('getBundles', BUNDLES);
    // The request succeeds, but neither bundle in the reply has this id, which sets this case
    // apart from a failed load.
    await renderScreen(BundleScreen, { services: made.services, params: { id: 'Bundle_Gone' } });
    await settle();
    expect(screen.getByTestId('not-found-view')).toBeOnTheScreen();
  });
});
