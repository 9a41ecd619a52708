/*
 * Tests the collection screen from the request to the filters, the empty result, the retry, the
 * way to an item's detail and the wishlist heart. Nearly all tests open the screen through one
 * helper and read the outcome from the result count, which covers the whole filtered list and not
 * just the rows drawn. Typed text takes effect only after the debounce, so the helpers wait it out
 * with real timers.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { AllItemsScreen, SEARCH_DEBOUNCE_MS } from './AllItemsScreen';

// A collection of 600 items: the search meets a real size, and only a few names are special.
const SPECIAL = [
  { id: 'cafe-outfit', name: 'Café Raider', rarity: 'legendary', type: 'outfit' },
  { id: 'cafe-glider', name: 'CAFÉ Glider', rarity: 'epic', type: 'glider' },
  { id: 'pinata', name: 'Piñata Pup', rarity: 'rare', type: 'pet' },
  { id: 'odd', name: 'Star Sticker', rarity: 'mythic', type: 'sticker' },
];
/**
 * The 4 special items and 596 fillers make 600. The special ones come first, which puts them among
 * the rows drawn at the start. Filler rarities repeat every 4 and types every 3, so each pairing
 * returns every 12 items. No filler is legendary or mythic, or of a type the screen doesn't know.
 */
const collection = {
  items: [
    ...SPECIAL,
    ...Array.from({ length: 596 }, (_, n) => ({
      id: `filler-${n}`,
      name: `Tidal Scout ${n}`,
      rarity: ['uncommon', 'rare', 'epic', 'common'][n % 4],
      type: ['wrap', 'emote', 'spray'][n % 3],
    })),
  ].map((item) => ({
    ...item,
    description: `About ${item.name}`,
    images: { icon: `http://pics/${item.id}.png` },
  })),
};

async function openAllItems(language = 'en') {
  const { services, fakes } = createFakeServices();
  // The language is set before rendering because the request carries it.
  services.session.setLanguage(language);
  fakes.gameData.reply('listItems', collection);
  const rendered = await renderScreen(AllItemsScreen, { services, routeName: 'AllItems' });
  await settle();
  return {
    ...rendered,
    services,
    fakes,
    user: userEvent.setup(),
  };
}

/**
 * Works only while the count is a single string child; split into several children it would be an
 * array.
 */
const count = () => screen.getByTestId('result-count').props.children as string;

async function search(text: string) {
  const input = screen.getByPlaceholderText('Write to search ...');
  await fireEvent.changeText(input, text);
  await debounced();
}

/** Lets the search's pause after typing run out. */
async function debounced() {
  // Waits 170 ms in real time, 20 more than the debounce, inside act so that the state change it
  // causes is rendered before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS + 20)));
}

describe('AllItemsScreen', () => {
  it('lists the collection in the app language and counts it', async () => {
    const { fakes, services } = await openAllItems();
    // Compares the whole list of calls, so a second request or another argument fails the test.
    expect(fakes.gameData.callsOf('listItems')).toEqual([[{ lang: 'en' }]]);
    expect(services.pacer.visits).toBe(1);
    expect(count()).toBe('Results: 600');
    // getByText needs exactly one match, and the collection holds just one legendary outfit.
    expect(screen.getByText('Legendary Outfit')).toBeOnTheScreen();
  });

  // The same words as the badges of the shop's other lists, which agree with the type's gender.
  it.each([
    ['de', 'Legendäres Outfit'],
    ['fr', 'Tenue légendaire'],
  ])('words the badges as every other list does (%s: %s)', async (language, badge) => {
    await openAllItems(language);
    expect(screen.getByText(badge)).toBeOnTheScreen();
  });

  // Each row gives a name, the text, the rarity chips, the type chips and the expected count. For
  // the 50: rare fillers have n % 4 = 1 and emotes n % 3 = 1, so both hold for n = 1, 13, 25 and
  // so on up to 589, which is 50 items. Chips of one group widen the result, while the groups and
  // the text narrow each other.
  it.each([
    ['case and accents ignored', 'cafe', [], [], 2],
    ['accents typed find them too', 'CAFÉ rAIDER', [], [], 1],
    ['a rarity chip', '', ['Legendary'], [], 1],
    ['the rarity words nobody knows', '', ['Uncertain'], [], 1],
    ['two rarity chips widen', 'cafe', ['Legendary', 'Epic'], [], 2],
    ['rarity and type narrow', 'tidal', ['Rare'], ['Emote'], 50],
    ['the type words nobody knows', 'star', [], ['Other'], 1],
    ['nothing matches', 'café', ['Common'], [], 0],
  ])('%s', async (_name, text, rarityChips, typeChips, expected) => {
    const { user } = await openAllItems();
    // The chips act at once and need no wait; only the text has to sit out the debounce.
    for (const chip of [...rarityChips, ...typeChips]) {
      await user.press(screen.getByRole('checkbox', { name: chip }));
    }
    await search(text);
    expect(count()).toBe(`Results: ${expected}`);
  });

  it('waits for typing to pause before filtering', async () => {
    await openAllItems();
    await fireEvent.changeText(screen.getByPlaceholderText('Write to search ...'), 'piñ');
    // Read straight after typing, so the old count has to be still there.
    expect(count()).toBe('Results: 600');
    await debounced();
    expect(count()).toBe('Results: 1');
    expect(screen.getByText('Piñata Pup')).toBeOnTheScreen();
  });

  it('an empty result says so and clears the filters on request', async () => {
    const { user } = await openAllItems();
    await user.press(screen.getByRole('checkbox', { name: 'Outfit' }));
    // The one glider in the collection isn't an outfit, so chip and text together leave nothing.
    await search('glider');
    expect(screen.getByText('No items match your search.')).toBeOnTheScreen();
    await user.press(screen.getByText('Clear filters'));
    // Clearing empties the field at once, but the filter follows the text through the debounce, so
    // the count is read after another wait.
    await debounced();
    expect(count()).toBe('Results: 600');
    expect(screen.getByPlaceholderText('Write to search ...').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Outfit' })).not.toBeChecked();
  });

  it('a reply without its list offers Retry, which brings the collection', async () => {
    const { services, fakes } = createFakeServices();
    // Three bad replies are queued, so repeated requests before the press meet the same failure.
    for (let n = 0; n < 3; n++) fakes.gameData.reply('listItems', { result: false, error: 'down' });
    await renderScreen(AllItemsScreen, { services, routeName: 'AllItems' });
    await settle(10);
    expect(screen.getByTestId('retry-view')).toBeOnTheScreen();
    // Queued only once the retry view is up, so the collection can come from the pressed Retry
    // alone.
    fakes.gameData.reply('listItems', collection);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(count()).toBe('Results: 600');
  });

  it('a tapped card opens the Item detail of that very item', async () => {
    const { user, navigation } = await openAllItems();
    await search('pup');
    await user.press(screen.getByText('Piñata Pup'));
    expect(navigation.current()).toEqual({
      name: 'Item',
      params: { id: 'pinata' },
    });
  });
});

describe('AllItemsScreen: the wishlist heart', () => {
  it("a card's heart puts that item on the wishlist", async () => {
    const { fakes, services, user } = await openAllItems();
    // Narrows the list to one card, so there is just one heart button to find.
    await search('Piñata');
    await user.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    // Waits for the button to change its name, as the wishlist isn't updated within the press
    // itself.
    expect(await screen.findByRole('button', { name: 'Remove from wishlist' })).toBeSelected();
    expect(services.wishlist.items).toEqual([
      expect.objectContaining({ id: 'pinata', name: 'Piñata Pup', rarity: 'rare' }),
    ]);
    // Adding the item leaves a single push tag, made of wish_ and the item's id.
    expect([...fakes.push.tags.keys()]).toEqual(['wish_pinata']);
  });
});
