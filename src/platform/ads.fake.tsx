import { View } from 'react-native';

import type {
  AdRequestOptions,
  Ads,
  BannerProps,
  InterstitialAd,
  RewardedAd,
  RewardedAdHandler,
} from './ads';

export type AdCall = 'load' | 'show';

/**
 * Records load and show calls. An ad is "loaded" only after the test says so with emitLoaded();
 * a show while loaded counts as displayed and spends the ad, as with the real SDK.
 */
class RecordingAd {
  readonly calls: AdCall[] = [];
  /** Shows that found a loaded ad and so put it on screen. */
  displayed = 0;
  isLoaded = false;

  constructor(
    readonly unitId: string,
    readonly options: AdRequestOptions | null,
  ) {}

  get loads(): number {
    return this.calls.filter((call) => call === 'load').length;
  }

  get shows(): number {
    return this.calls.filter((call) => call === 'show').length;
  }

  load = (): void => {
    this.calls.push('load');
  };

  show = (): void => {
    this.calls.push('show');
    if (!this.isLoaded) return;
    this.isLoaded = false;
    this.displayed += 1;
  };
}

export class FakeInterstitialAd extends RecordingAd implements InterstitialAd {
  /** The ad network has delivered an ad. */
  emitLoaded(): void {
    this.isLoaded = true;
  }
}

export class FakeRewardedAd extends RecordingAd implements RewardedAd {
  handler: RewardedAdHandler | null = null;
  /** Every handler set, null for a removal, in order. */
  readonly handlers: (RewardedAdHandler | null)[] = [];

  setHandler = (handler: RewardedAdHandler | null): void => {
    this.handlers.push(handler);
    this.handler = handler;
  };

  /** The ad network has delivered an ad: the current handler hears onLoaded. */
  emitLoaded(): void {
    this.isLoaded = true;
    this.handler?.onLoaded();
  }

  /** The player has earned the reward: the current handler hears onReward. */
  emitReward(): void {
    this.handler?.onReward();
  }
}

export interface FakeAds extends Ads {
  readonly interstitials: FakeInterstitialAd[];
  readonly rewardeds: FakeRewardedAd[];
}

function FakeBanner({ unitId }: BannerProps) {
  return <View accessibilityLabel={`Banner ad ${unitId}`} testID="fake-banner" />;
}

/** An Ads whose created ads are recording fakes; its Host draws nothing. */
export function createFakeAds(): FakeAds {
  const interstitials: FakeInterstitialAd[] = [];
  const rewardeds: FakeRewardedAd[] = [];
  return {
    interstitials,
    rewardeds,
    createInterstitial(unitId, options) {
      const ad = new FakeInterstitialAd(unitId, { ...options });
      interstitials.push(ad);
      return ad;
    },
    createRewarded(unitId, options) {
      const ad = new FakeRewardedAd(unitId, { ...options });
      rewardeds.push(ad);
      return ad;
    },
    Banner: FakeBanner,
    Host: () => null,
  };
}
