/*
 * Renders the wishlist screen from a stored list and a shop that either answers or fails, and
 * checks the badges, the removal and the navigation. showWishlist does the setup in the order the
 * screen needs: storage and shop reply first, then the render, the wishlist load and a settle.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { APP_KEYS } from '@/data/storageLayout';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { WishlistScreen } from './WishlistScreen';

const SUNBEAM = { id: 'CID_S13_Sunbeam', name: 'Sunbeam', rarity: 'legendary', type: 'outfit' };
const SHIMMY = { id: 'EID_Shimmy', name: 'Shimmy', rarity: 'rare', type: 'emote' };

/**
 * Holds one wishlisted item, Sunbeam, and one that isn't, Comet, which must not show up on the
 * screen.
 */
const SHOP = {
  daily: [{ ...SUNBEAM, description: 'Brings the summer.', price: 2000 }],
  featured: [{ id: 'Glider_Comet', name: 'Comet', price: 800, rarity: 'epic', type: 'glider' }],
};

async function showWishlist(items: object[], shop: 'answers' | 'fails' = 'answers') {
  const made = createFakeServices();
  // Storage has to be filled before the render, since the screen loads the wishlist when it
  // mounts.
  made.fakes.keyValue.values.set(APP_KEYS.wishlist, JSON.stringify({ items }));
  if (shop === 'answers') made.fakes.gameData.reply('getDailyShop', SHOP);
  else made.fakes.gameData.fail('getDailyShop');
  const rendered = await renderScreen(WishlistScreen, {
    routeName: 'Wishlist',
    services: made.services,
  });
  await act(() => made.services.wishlist.load('en'));
  // The shop's reply (or its failure, after the retries) reaches the screen before it is read.
  await settle(10);
  return { ...rendered, fakes: made.fakes, user: userEvent.setup() };
}

/**
 * Matches the start of the name only, because a card's accessible name goes on after the item's
 * name.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('WishlistScreen', () => {
  it("marks each item as in today's shop or not", async () => {
    await showWishlist([SUNBEAM, SHIMMY]);
    expect(screen.getByText('Wishlist')).toBeOnTheScreen();
    expect(within(card('Sunbeam')).getByText("In today's shop")).toBeOnTheScreen();
    // The pattern accepts any single character, or none, as the thousands separator.
    expect(within(card('Sunbeam')).getByText(/^2.?000 V-Bucks$/)).toBeOnTheScreen();
    expect(within(card('Shimmy')).getByText('Not in the shop')).toBeOnTheScreen();
    expect(screen.queryByText('Comet')).not.toBeOnTheScreen();
  });

  it('claims nothing about the shop when it cannot be fetched', async () => {
    await showWishlist([SUNBEAM], 'fails');
    expect(screen.getByText('Sunbeam')).toBeOnTheScreen();
    // A failed fetch leaves it unknown whether the item is in the shop, so neither wording may
    // appear.
    expect(screen.queryByText("In today's shop")).not.toBeOnTheScreen();
    expect(screen.queryByText('Not in the shop')).not.toBeOnTheScreen();
  });

  it('says how to add items when the list is empty', async () => {
    await showWishlist([]);
    expect(
      screen.getByText('Your wishlist is empty. Tap the heart on an item to add it.'),
    ).toBeOnTheScreen();
  });

  it('the heart of a card takes the item off the list', async () => {
    const { fakes, user } = await showWishlist([SUNBEAM, SHIMMY]);
    // The hearts come in list order, so the first one belongs to Sunbeam.
    const [first] = screen.getAllByRole('button', { name: 'Remove from wishlist' });
    await user.press(first!);
    expect(screen.queryByText('Sunbeam')).not.toBeOnTheScreen();
    // Reads storage as well, since an item gone only from the screen would be back at the next
    // start.
    expect(JSON.parse(fakes.keyValue.get(APP_KEYS.wishlist)!).items).toEqual([SHIMMY]);
  });

  it('a card opens the Item detail by its id, in the shop or not', async () => {
    const { navigation, user } = await showWishlist([SUNBEAM, SHIMMY]);
    await user.press(card('Sunbeam'));
    expect(navigation.current()).toEqual({ name: 'Item', params: { id: 'CID_S13_Sunbeam' } });
    await navigation.goBack();
    // Shimmy has no offer today, so its id comes from the record built out of the stored wishlist
    // item.
    await user.press(card('Shimmy'));
    expect(navigation.current()).toEqual({ name: 'Item', params: { id: 'EID_Shimmy' } });
  });
});
