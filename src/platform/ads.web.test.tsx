import { act, render, screen, userEvent } from '@testing-library/react-native';

import type { Ads } from './ads';
import { createWebAds, TEST_AD_LOAD_MS, TEST_AD_REWARD_MS } from './ads.web';
import { FakeDebugLog } from './debugLog.fake';

jest.mock('@/config/settings', () => ({ settings: { webTestAds: 'on' } }));

const REQUEST = { keywords: ['game', 'fortnite'], locationAccuracy: 10000 };

async function mountHost(ads: Ads) {
  await render(<ads.Host />);
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web test ads', () => {
  it('shows an interstitial only once it has loaded, and only once per load', async () => {
    const ads = createWebAds(true, new FakeDebugLog());
    const user = await mountHost(ads);
    const interstitial = ads.createInterstitial('unit-i', REQUEST);

    await act(async () => interstitial.show());
    expect(screen.queryByText('Test ad')).not.toBeOnTheScreen();

    await act(async () => interstitial.load());
    await wait(TEST_AD_LOAD_MS - 1);
    await act(async () => interstitial.show());
    expect(screen.queryByText('Test ad')).not.toBeOnTheScreen();

    await wait(1);
    await act(async () => interstitial.show());
    expect(screen.getByText('Test ad')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Test ad')).not.toBeOnTheScreen();

    await act(async () => interstitial.show());
    expect(screen.queryByText('Test ad')).not.toBeOnTheScreen();
  });

  it('rewards a shown rewarded ad after a second, then offers Close', async () => {
    const ads = createWebAds(true, new FakeDebugLog());
    const user = await mountHost(ads);
    const rewarded = ads.createRewarded('unit-r', REQUEST);
    const handler = { onLoaded: jest.fn(), onReward: jest.fn() };
    rewarded.setHandler(handler);

    await act(async () => rewarded.show());
    expect(screen.queryByText('Test ad (rewarded)')).not.toBeOnTheScreen();

    await act(async () => rewarded.load());
    expect(handler.onLoaded).not.toHaveBeenCalled();
    await wait(TEST_AD_LOAD_MS);
    expect(handler.onLoaded).toHaveBeenCalledTimes(1);

    await act(async () => rewarded.show());
    expect(screen.getByText('Test ad (rewarded)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeOnTheScreen();

    await wait(TEST_AD_REWARD_MS - 1);
    expect(handler.onReward).not.toHaveBeenCalled();
    await wait(1);
    expect(handler.onReward).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Test ad (rewarded)')).not.toBeOnTheScreen();
    await wait(5 * TEST_AD_REWARD_MS);
    expect(handler.onReward).toHaveBeenCalledTimes(1);
  });

  it('tells a new handler that an ad loaded for an earlier one is still there', async () => {
    const ads = createWebAds(true, new FakeDebugLog());
    const rewarded = ads.createRewarded('unit-r', REQUEST);
    const first = { onLoaded: jest.fn(), onReward: jest.fn() };
    rewarded.setHandler(first);
    rewarded.load();
    jest.advanceTimersByTime(TEST_AD_LOAD_MS);
    rewarded.setHandler(null);

    const second = { onLoaded: jest.fn(), onReward: jest.fn() };
    rewarded.setHandler(second);
    rewarded.load();
    expect(second.onLoaded).toHaveBeenCalledTimes(1);
    expect(first.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('does nothing at all when test ads are off', async () => {
    const ads = createWebAds(false, new FakeDebugLog());
    await render(
      <>
        <ads.Host />
        <ads.Banner unitId="unit-b" />
      </>,
    );
    const interstitial = ads.createInterstitial('unit-i', REQUEST);
    const rewarded = ads.createRewarded('unit-r', REQUEST);
    const handler = { onLoaded: jest.fn(), onReward: jest.fn() };
    rewarded.setHandler(handler);

    await act(async () => {
      interstitial.load();
      rewarded.load();
      jest.advanceTimersByTime(10 * TEST_AD_LOAD_MS);
      interstitial.show();
      rewarded.show();
      jest.advanceTimersByTime(10 * TEST_AD_REWARD_MS);
    });

    expect(handler.onLoaded).not.toHaveBeenCalled();
    expect(handler.onReward).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('follows the webTestAds build setting', async () => {
    const { settings } = jest.requireMock<{ settings: { webTestAds: string } }>(
      '@/config/settings',
    );
    const banners: Ads['Banner'][] = [];
    for (const value of ['off', 'on']) {
      settings.webTestAds = value;
      jest.isolateModules(() => {
        banners.push(jest.requireActual<{ ads: Ads }>('./ads.web').ads.Banner);
      });
    }
    const [OffBanner, OnBanner] = banners as [Ads['Banner'], Ads['Banner']];
    await render(
      <>
        <OffBanner unitId="off" />
        <OnBanner unitId="on" />
      </>,
    );
    expect(screen.getAllByText('Test banner')).toHaveLength(1);
    expect(screen.getByLabelText('Test banner on')).toBeOnTheScreen();
  });
});
