import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkTheme, lightTheme, type Theme } from '@/config/theme';

import type { Ads } from './ads';
import { createWebAds, TEST_AD_LOAD_MS, TEST_AD_REWARD_MS } from './ads.web';
import { FakeDebugLog } from './debugLog.fake';

// jest lifts this call above the imports. It has to come first because ./ads.web reads webTestAds
// while it loads, to build its exported ads.
jest.mock('@/config/settings', () => ({ settings: { webTestAds: 'on' } }));

const REQUEST = { keywords: ['game', 'fortnite'], locationAccuracy: 10000 };

/**
 * The Host must be mounted for a shown ad to appear in the tree. The returned user advances the
 * fake clock itself, since a simulated press waits on timers that would not move on their own
 * here.
 */
async function mountHost(ads: Ads, theme: Theme = lightTheme) {
  await render(<ads.Host theme={theme} />);
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/**
 * A timer that fires here may change the overlay; act lets React render that change before the
 * next expectation reads the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers go in before a test creates its ads, so that the load and reward timeouts are
// scheduled on the clock the test controls.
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
    // 299 of the 300 ms have passed, so the ad is still loading and the show is refused. That
    // refusal costs nothing: one more millisecond completes the same load and the next show works.
    await wait(TEST_AD_LOAD_MS - 1);
    await act(async () => interstitial.show());
    expect(screen.queryByText('Test ad')).not.toBeOnTheScreen();

    await wait(1);
    await act(async () => interstitial.show());
    expect(screen.getByText('Test ad')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Test ad')).not.toBeOnTheScreen();

    // The earlier show spent the ad and put it back to idle, so without another load there is
    // nothing to display.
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
    // Close is withheld until the reward is earned, so the player cannot leave the ad early.
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeOnTheScreen();

    await wait(TEST_AD_REWARD_MS - 1);
    expect(handler.onReward).not.toHaveBeenCalled();
    await wait(1);
    expect(handler.onReward).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Test ad (rewarded)')).not.toBeOnTheScreen();
    // Five more seconds on the clock show that one display pays out once, even after the ad has
    // been closed.
    await wait(5 * TEST_AD_REWARD_MS);
    expect(handler.onReward).toHaveBeenCalledTimes(1);
  });

  it('tells a new handler that an ad loaded for an earlier one is still there', async () => {
    const ads = createWebAds(true, new FakeDebugLog());
    const rewarded = ads.createRewarded('unit-r', REQUEST);
    const first = { onLoaded: jest.fn(), onReward: jest.fn() };
    rewarded.setHandler(first);
    // No Host is mounted in this test, so nothing renders and the clock can be moved without act.
    rewarded.load();
    jest.advanceTimersByTime(TEST_AD_LOAD_MS);
    rewarded.setHandler(null);

    const second = { onLoaded: jest.fn(), onReward: jest.fn() };
    rewarded.setHandler(second);
    // The ad is still loaded, so this load starts no timer and calls onLoaded before it returns;
    // hence no wait before the expectation. The first handler stays at one call because only the
    // current handler is told.
    rewarded.load();
    expect(second.onLoaded).toHaveBeenCalledTimes(1);
    expect(first.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('does nothing at all when test ads are off', async () => {
    const ads = createWebAds(false, new FakeDebugLog());
    await render(
      <>
        <ads.Host theme={lightTheme} />
        <ads.Banner unitId="unit-b" theme={lightTheme} />
      </>,
    );
    const interstitial = ads.createInterstitial('unit-i', REQUEST);
    const rewarded = ads.createRewarded('unit-r', REQUEST);
    const handler = { onLoaded: jest.fn(), onReward: jest.fn() };
    rewarded.setHandler(handler);

    await act(async () => {
      interstitial.load();
      rewarded.load();
      // Ten times each delay leaves ample room for a stray timer to fire: 3,000 ms for loading,
      // then 10,000 ms for a reward.
      jest.advanceTimersByTime(10 * TEST_AD_LOAD_MS);
      interstitial.show();
      rewarded.show();
      jest.advanceTimersByTime(10 * TEST_AD_REWARD_MS);
    });

    expect(handler.onLoaded).not.toHaveBeenCalled();
    expect(handler.onReward).not.toHaveBeenCalled();
    // Null for the whole tree means that neither the Host nor the Banner left even an empty view
    // behind.
    expect(screen.toJSON()).toBeNull();
  });

  it('follows the webTestAds build setting', async () => {
    const { settings } = jest.requireMock<{ settings: { webTestAds: string } }>(
      '@/config/settings',
    );
    const banners: Ads['Banner'][] = [];
    for (const value of ['off', 'on']) {
      settings.webTestAds = value;
      // The exported ads are built once, when the module is evaluated, so each setting needs a
      // fresh evaluation in a registry of its own; a plain second require would return the first
      // result.
      jest.isolateModules(() => {
        banners.push(jest.requireActual<{ ads: Ads }>('./ads.web').ads.Banner);
      });
    }
    const [OffBanner, OnBanner] = banners as [Ads['Banner'], Ads['Banner']];
    await render(
      <>
        <OffBanner unitId="off" theme={lightTheme} />
        <OnBanner unitId="on" theme={lightTheme} />
      </>,
    );
    expect(screen.getAllByText('Test banner')).toHaveLength(1);
    expect(screen.getByLabelText('Test banner on')).toBeOnTheScreen();
  });
});

describe('the appearance handed in by the root', () => {
  /** The colours an element is drawn with. */
  function drawn(element: { props: { style?: unknown } }) {
    // Flattening merges nested style arrays into one object, with later entries winning; the empty
    // object covers an element that has no style.
    const { color, backgroundColor } = StyleSheet.flatten(element.props.style as never) ?? {};
    return { color, backgroundColor };
  }

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('draws the full-window stand-in and the banner in the %s tokens', async (_, theme) => {
    const ads = createWebAds(true, new FakeDebugLog());
    await render(
      <>
        <ads.Banner unitId="unit-b" theme={theme} />
        <ads.Host theme={theme} />
      </>,
    );
    const { colors, fills } = theme;
    // Before the ad covers the window, which hides the banner from the screen reader.
    const banner = screen.getByLabelText('Test banner unit-b');
    expect(drawn(banner).backgroundColor).toBe(colors.backgroundSoft);
    expect(drawn(within(banner).getByText('Test banner')).color).toBe(colors.textMuted);

    // An interstitial is used because it offers Close from the start, so title, background and
    // button can be checked without waiting for a reward.
    const interstitial = ads.createInterstitial('unit-i', REQUEST);
    await act(async () => interstitial.load());
    await wait(TEST_AD_LOAD_MS);
    await act(async () => interstitial.show());
    const overlay = screen.getByLabelText('Test ad');
    expect(drawn(overlay).backgroundColor).toBe(colors.surface);
    expect(drawn(within(overlay).getByText('Test ad')).color).toBe(colors.text);
    expect(drawn(within(overlay).getByRole('button', { name: 'Close' })).backgroundColor).toBe(
      fills.retry.colors[0],
    );
    expect(drawn(within(overlay).getByText('Close')).color).toBe(fills.retry.text);
  });

  it("draws the rewarded stand-in's waiting note in the muted text of the appearance", async () => {
    const ads = createWebAds(true, new FakeDebugLog());
    await mountHost(ads, darkTheme);
    const rewarded = ads.createRewarded('unit-r', REQUEST);
    await act(async () => rewarded.load());
    await wait(TEST_AD_LOAD_MS);
    // The clock stops here, before the reward delay runs out, because the waiting note is replaced
    // by Close once the reward is earned.
    await act(async () => rewarded.show());
    expect(drawn(screen.getByText('Reward in a moment…')).color).toBe(darkTheme.colors.textMuted);
  });
});
