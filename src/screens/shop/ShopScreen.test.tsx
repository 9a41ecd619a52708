/*
 * Renders the Shop tab against fake services and checks its list, its navigation and its refresh.
 * Each test queues the first shop reply, opens the screen, then reads the offers back in drawn
 * order. Refresh tests change what the fake answers before they pull, so the pull meets the new
 * behaviour. Request counts include the one made on opening.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { createFakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderWithApp';

import { ShopScreen } from './ShopScreen';

/**
 * `extra` is spread last, so a test can override any default: `{ price: 1500 }` replaces 800.
 */
function offer(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Offer ${id}`,
    description: `About ${id}`,
    price: 800,
    rarity: 'rare',
    type: 'outfit',
    icon: `http://pics/${id}-icon.png`,
    image: `http://pics/${id}-image.png`,
    ...extra,
  };
}

/**
 * Relies on the "Offer " prefix that `offer` gives to names. Descriptions start with "About" and
 * so stay out of the result.
 */
function offerNames(): string[] {
  return screen.queryAllByText(/^Offer /).map((node) => node.props.children as string);
}

/**
 * Calls the list's `onRefresh` prop directly instead of simulating a gesture; the async `act` lets
 * the state changes that follow settle.
 */
async function pullToRefresh() {
  const list = screen.getByTestId('shop-list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

/**
 * The reply must be queued before rendering, because the screen asks for the shop as it opens.
 */
async function openShop(firstReply: unknown) {
  const { services, fakes } = createFakeServices();
  fakes.gameData.reply('getDailyShop', firstReply);
  const rendered = await renderScreen(ShopScreen, { services, routeName: 'Shop' });
  return { ...rendered, fakes };
}

describe('ShopScreen', () => {
  it('lists the daily offers, then the featured ones, each with its badge', async () => {
    // The id "both" is in the two lists on purpose: it must give two rows, one per badge.
    await openShop({
      daily: [offer('a'), offer('both', { price: 'Free!' })],
      featured: [offer('both'), offer('c', { price: 1500 })],
    });
    expect(await screen.findByText('Offer a')).toBeOnTheScreen();
    expect(offerNames()).toEqual(['Offer a', 'Offer both', 'Offer both', 'Offer c']);
    expect(screen.getAllByText('Daily')).toHaveLength(2);
    expect(screen.getAllByText('Featured')).toHaveLength(2);
    expect(screen.getByText('Free!')).toBeOnTheScreen();
    expect(screen.getByText('1,500 V-Bucks')).toBeOnTheScreen();
  });

  it('asks in the store language and opens the pressed offer as the Item route, by its id', async () => {
    const { fakes, navigation } = await openShop({ daily: [offer('a')], featured: [] });
    await userEvent.setup().press(await screen.findByText('Offer a'));
    // One inner array means one request, and pressing an offer adds none.
    expect(fakes.gameData.callsOf('getDailyShop')).toEqual([[{ lang: 'en' }]]);
    const current = navigation.current();
    expect(current?.name).toBe('Item');
    expect(current?.params).toEqual({ id: 'a' });
  });

  it('replaces the whole list with the offers of a refresh', async () => {
    const { fakes } = await openShop({ daily: [offer('a'), offer('b')], featured: [offer('c')] });
    await screen.findByText('Offer a');
    // The request stays open until `refresh.resolve`, so the state in the middle of a refresh can
    // be checked.
    const refresh = fakes.gameData.hang('getDailyShop');
    await pullToRefresh();
    // The old list stays usable while the refresh runs.
    expect(screen.getByTestId('shop-list').props.refreshControl.props.refreshing).toBe(true);
    expect(offerNames()).toEqual(['Offer a', 'Offer b', 'Offer c']);

    await act(async () => refresh.resolve({ daily: [], featured: [offer('d')] }));
    expect(offerNames()).toEqual(['Offer d']);
    expect(screen.getByText('Featured')).toBeOnTheScreen();
    expect(screen.getByTestId('shop-list').props.refreshControl.props.refreshing).toBe(false);
    expect(fakes.gameData.callsOf('getDailyShop')).toHaveLength(2);
  });

  it.each([
    [
      'fails',
      (fakes: ReturnType<typeof createFakeServices>['fakes']) =>
        fakes.gameData.failAlways('getDailyShop'),
    ],
    [
      'lacks a list',
      (fakes: ReturnType<typeof createFakeServices>['fakes']) =>
        fakes.gameData.replyAlways('getDailyShop', { featured: [] }),
    ],
  ])('keeps the old list when a refresh %s, and a later pull still works', async (_c, spoil) => {
    const { fakes } = await openShop({ daily: [offer('a')], featured: [offer('b')] });
    await screen.findByText('Offer a');
    // Spoiled only after the first load, so there is an old list to keep.
    spoil(fakes);
    await pullToRefresh();
    expect(await screen.findByTestId('offline-strip')).toBeOnTheScreen();
    expect(offerNames()).toEqual(['Offer a', 'Offer b']);
    expect(screen.getByTestId('shop-list').props.refreshControl.props.refreshing).toBe(false);

    fakes.gameData.replyAlways('getDailyShop', { daily: [offer('z')], featured: [] });
    await pullToRefresh();
    expect(offerNames()).toEqual(['Offer z']);
    expect(screen.queryByTestId('offline-strip')).toBeNull();
  });

  it('starts no second request while a refresh is under way', async () => {
    const { fakes } = await openShop({ daily: [offer('a')], featured: [] });
    await screen.findByText('Offer a');
    fakes.gameData.hang('getDailyShop');
    await pullToRefresh();
    await pullToRefresh();
    // The opening and the first pull make two; the second pull meets a request still open and adds
    // none.
    expect(fakes.gameData.callsOf('getDailyShop')).toHaveLength(2);
  });
});
