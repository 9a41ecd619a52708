import type { AdRequestOptions } from '@/platform/ads';

/** The request options of the interstitial and the rewarded ad: the same for both. */
export const AD_REQUEST: AdRequestOptions = {
  keywords: ['game', 'fortnite'],
  locationAccuracy: 10000,
};
