import { makeAutoObservable } from 'mobx';

import type { InterstitialAd } from '@/platform/ads';

const SHOW_AT_VISIT = 3;

/**
 * When the run's interstitial is loaded and shown: loaded once at start, shown on the third
 * detail screen opened in the run and never again in it.
 */
export class InterstitialPacer {
  /** Detail screens opened in this run. */
  visits = 0;

  constructor(private readonly interstitial: InterstitialAd) {
    makeAutoObservable<InterstitialPacer, 'interstitial'>(this, { interstitial: false });
  }

  /** Asks for the run's interstitial, once the app has started. */
  start(): void {
    this.interstitial.load();
  }

  /** Counts the opening of a detail screen; the third shows the interstitial. */
  visit(): void {
    this.visits += 1;
    if (this.visits === SHOW_AT_VISIT) this.interstitial.show();
  }
}
