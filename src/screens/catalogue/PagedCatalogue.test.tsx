/*
 * Drives both paged screens against fake services and checks how the shown part grows, what the
 * cards say, what a failed request leaves on screen and where a press leads. The fake reply is
 * registered before the render, because the screen asks for its data as soon as it is drawn.
 * Paging is stepped through simulated list events: `cardNames` sends sizes that bring no page by
 * themselves, and `settleScroll` sends the event that does.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { BattlePassRewardScreen } from './BattlePassRewardScreen';
import { UpcomingItemsScreen } from './UpcomingItemsScreen';

function upcoming(count: number) {
  return {
    items: Array.from({ length: count }, (_, index) => ({
      id: `up-${index + 1}`,
      name: `Item ${index + 1}`,
      description: 'Soon in the shop',
      rarity: 'legendary',
      type: 'outfit',
      images: { icon: `http://pics/${index + 1}.png` },
    })),
  };
}

// Jest lays nothing out, so the list is given a window-sized frame before cards are counted;
// then it draws every shown card that fits a few windows.
async function cardNames(): Promise<string[]> {
  const list = screen.queryByTestId('catalogue-list');
  if (list) {
    // The frame is 844 high and the content 1,100, so there is something to scroll and neither
    // event asks for a page. With a content of 844 or less, counting the cards could itself add up
    // to ten more.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    await fireEvent(list, 'contentSizeChange', 390, 1100);
    // The list draws further cells in batches, a moment apart.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  }
  // Anchored at both ends, so the title 'Upcoming Items' is not taken for a card.
  return screen.queryAllByText(/^(Item|Reward) \d+$/).map((node) => node.props.children);
}

async function settleScroll() {
  // Off the web, the end of the list's momentum is what calls `reachedEnd`; the offset in the
  // event is not read, so zeros will do.
  await act(async () => {
    fireEvent(screen.getByTestId('catalogue-list'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
  });
}

async function openUpcoming(reply: unknown) {
  const { services, fakes } = createFakeServices();
  fakes.gameData.reply('listUpcomingItems', reply);
  const rendered = await renderScreen(UpcomingItemsScreen, {
    services,
    routeName: 'UpcomingItems',
  });
  await settle();
  return { ...rendered, services, fakes };
}

describe('paged catalogue screens', () => {
  it.each([
    [25, [10, 20, 25, 25]],
    [7, [7, 7]],
    [10, [10, 10]],
    [0, [0, 0]],
  ])(
    'with %d entries shows %p cards, first and after each scroll that comes to rest',
    async (count, shown) => {
      await openUpcoming(upcoming(count));
      // With 25 entries the seed goes 10, 20, 25 and then stays, as it has reached the length.
      // With 7 it starts at 10, past the end, so the slice gives all 7 and a scroll changes
      // nothing.
      const [first, ...afterScrolls] = shown;
      expect(await cardNames()).toHaveLength(first!);
      for (const expected of afterScrolls) {
        await settleScroll();
        expect(await cardNames()).toHaveLength(expected);
      }
      // Cards keep the reply order as pages are appended.
      expect(await cardNames()).toEqual(upcoming(count).items.map((item) => item.name));
    },
  );

  it('a page that does not fill the list (a wide grid) brings the next without a scroll', async () => {
    await openUpcoming(upcoming(25));
    const list = () => screen.getByTestId('catalogue-list');
    // The content height is still 0 here, so the layout alone brings no page.
    await fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 800 } },
    });
    // Two rows of tiles, 540 high: nothing to scroll, so the next page comes.
    await fireEvent(list(), 'contentSizeChange', 1280, 540);
    // Now taller than the list (the list draws the new cells once it hears so): the rest waits
    // for a scroll.
    await fireEvent(list(), 'contentSizeChange', 1280, 1080);
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(screen.queryAllByText(/^Item \d+$/)).toHaveLength(20);
    // One scroll takes the seed from 20 to 25, not 30, since it is capped at the number of
    // entries.
    await settleScroll();
    expect(await cardNames()).toHaveLength(25);
  });

  it('draws upcoming cards with their price, or words for a price not known yet, and the badge', async () => {
    const { fakes } = await openUpcoming({
      items: [
        upcoming(1).items[0],
        { id: 'odd', name: 'Item 2', rarity: 'Legendary', type: 'sprite', images: {} },
        { id: 'priced', name: 'Item 3', rarity: 'rare', type: 'outfit', price: 1500, images: {} },
      ],
    });
    // The outer list holds the calls, the inner one the arguments: one request, in the app's
    // language.
    expect(fakes.gameData.callsOf('listUpcomingItems')).toEqual([[{ lang: 'en' }]]);
    expect(screen.getByText('Upcoming Items')).toBeOnTheScreen();
    expect(screen.getAllByText('Price not known yet')).toHaveLength(2);
    expect(screen.getByText('1,500 V-Bucks')).toBeOnTheScreen();
    // Worded from 'legendary' and 'outfit'. The second entry's capitalised 'Legendary' and its
    // 'sprite' are not among the known words, which are matched whole and case-sensitively, so it
    // gets the fallback wording below.
    expect(screen.getByText('Legendary Outfit')).toBeOnTheScreen();
    // Each entry is classified by itself: nothing carries over from the one before.
    expect(screen.getByText('Uncertain NaN')).toBeOnTheScreen();
  });

  it('draws battle-pass rewards with their level as price line', async () => {
    const { services, fakes } = createFakeServices();
    fakes.gameData.reply('getBattlepassRewards', {
      free: { rewards: [{ name: 'Not shown', tier: 1 }] },
      paid: {
        rewards: [
          { name: 'Reward 1', tier: 1, rarity: 'epic', type: 'glider', images: {} },
          { name: 'Reward 2', tier: 12, rarity: 'rare', type: 'wrap', images: {} },
        ],
      },
    });
    await renderScreen(BattlePassRewardScreen, { services, routeName: 'BattlePassReward' });
    await settle();
    expect(fakes.gameData.callsOf('getBattlepassRewards')).toEqual([['current', { lang: 'en' }]]);
    expect(screen.getByText('Battlepass Rewards')).toBeOnTheScreen();
    expect(await cardNames()).toEqual(['Reward 1', 'Reward 2']);
    // This screen's `priceOf` puts the tier where other cards show a price, here 12.
    expect(screen.getByText('Level: 12')).toBeOnTheScreen();
    expect(screen.getByText('Epic Parachute')).toBeOnTheScreen();
  });

  it('counts the visit before the request, and offers Retry under its header when it fails', async () => {
    const { services, fakes } = createFakeServices();
    // The first request is held open so that the visit count is read while no answer has come.
    // `failAlways` makes further attempts fail too, so the error state is still there when Retry
    // is looked for.
    const reply = fakes.gameData.hang('listUpcomingItems');
    fakes.gameData.failAlways('listUpcomingItems');
    const { navigation } = await renderScreen(UpcomingItemsScreen, {
      services,
      routeName: 'UpcomingItems',
    });
    expect(services.pacer.visits).toBe(1);
    await act(async () => reply.reject(new Error('offline')));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.getByText('Upcoming Items')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.current()?.name).toBe('Below');
  });

  // Each row presses the second card, so a card that opened the first entry's id would fail the
  // test.
  it.each([
    ['UpcomingItems', UpcomingItemsScreen, 'listUpcomingItems', upcoming(3), 'Item 2', 'up-2'],
    [
      'BattlePassReward',
      BattlePassRewardScreen,
      'getBattlepassRewards',
      {
        paid: {
          rewards: [
            { id: 'BP_T001', name: 'Reward 1', tier: 1, rarity: 'epic', type: 'glider' },
            { id: 'BP_T012', name: 'Reward 2', tier: 12, rarity: 'rare', type: 'wrap' },
          ],
        },
      },
      'Reward 2',
      'BP_T012',
    ],
  ] as const)(
    'a card on %s opens the Item detail of that very entry',
    async (routeName, Screen, operation, reply, name, id) => {
      const { services, fakes } = createFakeServices();
      fakes.gameData.reply(operation, reply);
      const { navigation } = await renderScreen(Screen, { services, routeName });
      await settle();
      await userEvent.setup().press(screen.getByText(name));
      expect(navigation.current()).toEqual({
        name: 'Item',
        params: { id },
      });
    },
  );
});
