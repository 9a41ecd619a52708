import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useShop } from '@/data/queries/useGameData';
import { APP_KEYS } from '@/data/storageLayout';
import { createFakeServices } from '@/test/fakeServices';
import { renderWithApp } from '@/test/renderWithApp';

import { BackInShopNotice } from './BackInShopNotice';

const SUNBEAM = { id: 'CID_S13_Sunbeam', name: 'Sunbeam' };
const SHIMMY = { id: 'EID_Shimmy', name: 'Shimmy' };
const COMET = { id: 'Glider_Comet', name: 'Comet' };
const offer = (item: { id: string; name: string }) => ({ ...item, price: 800, rarity: 'rare' });

const shopTab = { refresh: async (): Promise<unknown> => undefined };

/** Stands in for the Shop tab, which asks for the shop and refreshes it on a pull. */
function ShopTab() {
  const { refetch } = useShop();
  useEffect(() => {
    shopTab.refresh = refetch;
  }, [refetch]);
  return null;
}

/** One start of the app on a device with this wishlist, and the shop answering with these offers. */
async function start(device: ReturnType<typeof createFakeServices>, offers: object[]) {
  device.fakes.gameData.reply('getDailyShop', { daily: offers, featured: [] });
  await renderWithApp(
    <>
      <ShopTab />
      <BackInShopNotice />
    </>,
    { services: device.services },
  );
  await act(() => device.services.wishlist.load('en'));
  await act(async () => undefined);
}

function deviceWith(items: object[]) {
  const device = createFakeServices();
  device.fakes.keyValue.values.set(APP_KEYS.wishlist, JSON.stringify({ items }));
  device.fakes.clock.set(Date.UTC(2026, 11, 23, 9));
  return device;
}

const messages = (device: ReturnType<typeof createFakeServices>) =>
  device.fakes.alert.shown.map(({ title, message }) => `${title}: ${message}`);

describe('BackInShopNotice', () => {
  it('tells once that a wishlisted item is in today’s shop', async () => {
    const device = deviceWith([SUNBEAM, SHIMMY]);
    await start(device, [offer(SUNBEAM), offer(COMET)]);
    expect(messages(device)).toEqual(["Back in the shop: Sunbeam is in today's item shop!"]);
  });

  it('names every wishlisted item of the shop in one notice', async () => {
    const device = deviceWith([SUNBEAM, SHIMMY]);
    await start(device, [offer(SHIMMY), offer(SUNBEAM)]);
    expect(messages(device)).toEqual([
      "Back in the shop: Items from your wishlist are in today's shop: Sunbeam, Shimmy",
    ]);
  });

  it('after a refresh tells only of the wishlisted items that were not in the shop before', async () => {
    const device = deviceWith([SUNBEAM, SHIMMY]);
    await start(device, [offer(SUNBEAM)]);
    device.fakes.gameData.reply('getDailyShop', {
      daily: [offer(SUNBEAM), offer(SHIMMY)],
      featured: [],
    });
    await act(() => shopTab.refresh());
    await waitFor(() => expect(messages(device)).toHaveLength(2));
    expect(messages(device)).toEqual([
      "Back in the shop: Sunbeam is in today's item shop!",
      "Back in the shop: Shimmy is in today's item shop!",
    ]);
  });

  it('says nothing when no wishlisted item is in the shop', async () => {
    const device = deviceWith([SHIMMY]);
    await start(device, [offer(SUNBEAM), offer(COMET)]);
    expect(messages(device)).toEqual([]);
  });
});
