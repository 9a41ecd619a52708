/*
 * Runs the notice as the app does at a start: a device with a stored wishlist, a component that
 * asks for the shop, and the strip that reacts to the answer. deviceWith prepares storage and
 * clock, start renders and loads, and shown and opened tell what the strip says and what a tap
 * passed on. A further shop answer is fetched through shopTab.refresh.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useShop } from '@/data/queries/useGameData';
import { APP_KEYS } from '@/data/storageLayout';
import { createFakeServices } from '@/test/fakeServices';
import { renderWithApp } from '@/test/renderWithApp';

import { BackInShopNotice } from './BackInShopNotice';

const SUNBEAM = { id: 'CID_S13_Sunbeam', name: 'Sunbeam' };
const SHIMMY = { id: 'EID_Shimmy', name: 'Shimmy' };
const COMET = { id: 'Glider_Comet', name: 'Comet' };
/**
 * Price and rarity are the same for all offers because the notice uses only ids and names.
 */
const offer = (item: { id: string; name: string }) => ({ ...item, price: 800, rarity: 'rare' });

/**
 * Lets a test trigger the refresh from outside the component tree. It does nothing until ShopTab
 * has mounted and put the query's refetch here.
 */
const shopTab = { refresh: async (): Promise<unknown> => undefined };

/** Stands in for the Shop tab, which asks for the shop and refreshes it on a pull. */
function ShopTab() {
  // The notice itself doesn't fetch, so without this query mounted no shop would ever arrive.
  const { refetch } = useShop();
  useEffect(() => {
    shopTab.refresh = refetch;
  }, [refetch]);
  return null;
}

/**
 * What onOpen was called with, in order; start empties it so that tests don't see each other's
 * taps.
 */
let opened: unknown[] = [];

/** One start of the app on a device with this wishlist, and the shop answering with these offers. */
async function start(device: ReturnType<typeof createFakeServices>, offers: object[]) {
  opened = [];
  // Queued before the render, because ShopTab asks for the shop as soon as it mounts.
  device.fakes.gameData.reply('getDailyShop', { daily: offers, featured: [] });
  await renderWithApp(
    <>
      <ShopTab />
      <BackInShopNotice onOpen={(itemId) => opened.push(itemId)} />
    </>,
    { services: device.services },
  );
  // The notice waits until the wishlist is loaded, so the test loads it explicitly.
  await act(() => device.services.wishlist.load('en'));
  // Gives the promise that picks the new items a turn to finish, so that the strip is up before
  // the test reads it.
  await act(async () => undefined);
}

function deviceWith(items: object[]) {
  const device = createFakeServices();
  // Written straight into storage, so it must happen before the wishlist is loaded.
  device.fakes.keyValue.values.set(APP_KEYS.wishlist, JSON.stringify({ items }));
  // Date.UTC counts months from 0, so this is 23 December, 09:00 UTC. The time is fixed because
  // the notice compares shop days.
  device.fakes.clock.set(Date.UTC(2026, 11, 23, 9));
  return device;
}

/** What the strip says, as it is read out; null when there is none. */
const shown = () =>
  screen.queryByTestId('back-in-shop-notice') === null
    ? null
    : (screen.getAllByRole('button')[0]!.props.accessibilityLabel as string);

describe('BackInShopNotice', () => {
  it('tells once that a wishlisted item is in today’s shop', async () => {
    const device = deviceWith([SUNBEAM, SHIMMY]);
    await start(device, [offer(SUNBEAM), offer(COMET)]);
    // The accessibility label joins the title and the message with a colon, while on screen they
    // are two separate texts.
    expect(shown()).toBe("Back in the shop: Sunbeam is in today's item shop!");
    // A strip, not a dialog: nothing waits for the player.
    expect(device.fakes.alert.shown).toEqual([]);
  });

  it('opens the item it names on a tap, and goes away', async () => {
    const device = deviceWith([SUNBEAM, SHIMMY]);
    await start(device, [offer(SUNBEAM), offer(COMET)]);
    await userEvent.setup().press(screen.getByText("Sunbeam is in today's item shop!"));
    expect(opened).toEqual([SUNBEAM.id]);
    expect(shown()).toBeNull();
  });

  it('goes away on its cross without opening anything', async () => {
    const device = deviceWith([SUNBEAM]);
    await start(device, [offer(SUNBEAM)]);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(shown()).toBeNull();
    expect(opened).toEqual([]);
  });

  it('names every wishlisted item of the shop in one notice', async () => {
    const device = deviceWith([SUNBEAM, SHIMMY]);
    // The shop lists Shimmy first, yet the notice names Sunbeam first: the names follow the
    // wishlist's order.
    await start(device, [offer(SHIMMY), offer(SUNBEAM)]);
    expect(shown()).toBe(
      "Back in the shop: Items from your wishlist are in today's shop: Sunbeam, Shimmy",
    );
    // Several items: a tap opens the wishlist.
    await userEvent.setup().press(screen.getByText(/Items from your wishlist/));
    expect(opened).toEqual([null]);
  });

  it('after a refresh tells only of the wishlisted items that were not in the shop before', async () => {
    const device = deviceWith([SUNBEAM, SHIMMY]);
    await start(device, [offer(SUNBEAM)]);
    device.fakes.gameData.reply('getDailyShop', {
      daily: [offer(SUNBEAM), offer(SHIMMY)],
      featured: [],
    });
    // The first strip has to be up before the refresh, as that is what marks Sunbeam as told for
    // this shop day.
    expect(shown()).toBe("Back in the shop: Sunbeam is in today's item shop!");
    await act(() => shopTab.refresh());
    // The second answer holds both items, but Sunbeam was already told, so a strip naming only
    // Shimmy replaces the first.
    await waitFor(() => expect(shown()).toBe("Back in the shop: Shimmy is in today's item shop!"));
  });

  it('says nothing when no wishlisted item is in the shop', async () => {
    const device = deviceWith([SHIMMY]);
    await start(device, [offer(SUNBEAM), offer(COMET)]);
    expect(shown()).toBeNull();
  });
});
