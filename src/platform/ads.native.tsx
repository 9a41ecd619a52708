import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
  RewardedAd as SdkRewardedAd,
  RewardedAdEventType,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import type {
  AdRequestOptions,
  Ads,
  BannerProps,
  InterstitialAd,
  RewardedAd,
  RewardedAdHandler,
} from './ads';
import { debugLog } from './debugLog';

// Google Mobile Ads behind the app's small ad surface. The SDK has no location-accuracy option
// (and the app never gives a location), so only the keywords reach the request.

export function toRequestOptions(options: AdRequestOptions): RequestOptions {
  return { keywords: [...options.keywords] };
}

/** Shows a full-screen ad if one has loaded; a show that fails is logged, never thrown. */
function showIfLoaded(ad: SdkInterstitialAd | SdkRewardedAd, name: string): void {
  if (!ad.loaded) {
    debugLog.log(`${name}: show asked before an ad loaded; nothing shown`);
    return;
  }
  try {
    ad.show().catch((error: unknown) => debugLog.log(`${name}: show failed`, error));
  } catch (error) {
    debugLog.log(`${name}: show failed`, error);
  }
}

function createInterstitial(unitId: string, options: AdRequestOptions): InterstitialAd {
  const ad = SdkInterstitialAd.createForAdRequest(unitId, toRequestOptions(options));
  ad.addAdEventListener(AdEventType.ERROR, (error) =>
    debugLog.log('interstitial: load failed', error),
  );
  return {
    load: () => ad.load(),
    show: () => showIfLoaded(ad, 'interstitial'),
  };
}

function createRewarded(unitId: string, options: AdRequestOptions): RewardedAd {
  const ad = SdkRewardedAd.createForAdRequest(unitId, toRequestOptions(options));
  let handler: RewardedAdHandler | null = null;
  ad.addAdEventListener(RewardedAdEventType.LOADED, () => handler?.onLoaded());
  ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => handler?.onReward());
  ad.addAdEventListener(AdEventType.ERROR, (error) => debugLog.log('rewarded: load failed', error));
  return {
    setHandler(next) {
      handler = next;
    },
    load() {
      // An ad still loaded from an earlier request is reported again instead of being replaced.
      if (ad.loaded) handler?.onLoaded();
      else ad.load();
    },
    show: () => showIfLoaded(ad, 'rewarded'),
  };
}

function Banner({ unitId }: BannerProps) {
  return <BannerAd unitId={unitId} size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER} />;
}

export const ads: Ads = {
  createInterstitial,
  createRewarded,
  Banner,
  // The SDK draws its full-screen ads itself.
  Host: () => null,
};
