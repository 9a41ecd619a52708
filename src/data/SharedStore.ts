import { makeAutoObservable } from 'mobx';

import { languageOf } from '@/locale/i18n';
import type { InterstitialAd } from '@/platform/ads';

export interface LanguageLookup {
  setLookupLanguage(code: string): void;
}

const INTERSTITIAL_AT_COUNT = 3;

// The one app-wide store: the device identity, the interface language, and the count of detail
// screens opened in this run, whose third opening shows the interstitial.
export class SharedStore {
  user = '';
  lan = 'en';
  count = 0;

  constructor(
    private readonly interstitial: InterstitialAd,
    private readonly lookup: LanguageLookup,
  ) {
    makeAutoObservable<SharedStore, 'interstitial' | 'lookup'>(this, {
      interstitial: false,
      lookup: false,
    });
  }

  checkUser(id: string): void {
    this.user = id;
  }

  setLan(code: string): void {
    this.interstitial.load();
    const first = code.split('-')[0] ?? '';
    this.lan = languageOf(first);
    // An unknown code still reaches the lookup, which has no table for it and answers in English.
    this.lookup.setLookupLanguage(first);
  }

  addCount(): void {
    this.count += 1;
    if (this.count === INTERSTITIAL_AT_COUNT) this.interstitial.show();
  }
}
