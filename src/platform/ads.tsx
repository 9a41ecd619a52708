import type { ComponentType } from 'react';

import type { Theme } from '@/config/theme';

// What the app needs of the ad platform. The adapters are ads.native.ts (Google Mobile Ads) and
// ads.web.ts (a development stand-in that behaves like the SDK's test ads).

export interface AdRequestOptions {
  keywords: string[];
  /** Accuracy of the (absent) location, in metres. */
  locationAccuracy: number;
}

export interface InterstitialAd {
  load(): void;
  /** Shows the ad when one has loaded; otherwise does nothing. Never throws. */
  show(): void;
}

export interface RewardedAdHandler {
  onLoaded(): void;
  onReward(): void;
}

export interface RewardedAd {
  /** Replaces the one event handler; null removes it. */
  setHandler(handler: RewardedAdHandler | null): void;
  load(): void;
  /** Shows the ad when one has loaded; otherwise does nothing. Never throws. */
  show(): void;
}

export interface BannerProps {
  unitId: string;
  /** The current appearance's tokens, for a banner the app draws itself. */
  theme: Theme;
}

export interface Ads {
  createInterstitial(unitId: string, options: AdRequestOptions): InterstitialAd;
  createRewarded(unitId: string, options: AdRequestOptions): RewardedAd;
  Banner: ComponentType<BannerProps>;
  /**
   * Mounted once near the root; draws the full-window ad where the platform has no ad view of its
   * own, in the current appearance's tokens.
   */
  Host: ComponentType<{ theme: Theme }>;
}

export declare const ads: Ads;
