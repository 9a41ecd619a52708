/*
 * Simulates full-screen and banner ads with timers and plain views. Each ad made by createWebAds
 * is a small state machine in a closure, while all ads of one call share a single OverlayState. A
 * show writes to that state, which notifies the mounted Host; the Host draws the ad, and its Close
 * button clears the state again. A rewarded ad also reports to its handler, once when loaded and
 * once when the reward is earned.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import type { Theme } from '@/config/theme';

import type {
  AdRequestOptions,
  Ads,
  BannerProps,
  InterstitialAd,
  RewardedAd,
  RewardedAdHandler,
} from './ads';
import { debugLog, type DebugLog } from './debugLog';
import { themedStyles } from './themedStyles';

// The web build has no ad SDK. In development it gets a stand-in that loads, shows and rewards
// like the SDK's test ads, so every ad flow can be tried in a browser; a production web build
// turns it off (webTestAds "off") and then no ad ever loads.

export const TEST_AD_LOAD_MS = 300;
/**
 * Counted from the show, not from the load.
 */
export const TEST_AD_REWARD_MS = 1000;

/**
 * For a rewarded ad, the flag is false while the player waits and true once the reward is earned,
 * which is when Close appears.
 */
type Overlay = { kind: 'interstitial' } | { kind: 'rewarded'; rewarded: boolean };

/** The one full-window ad on screen, if any; drawn by Host. */
class OverlayState {
  private overlay: Overlay | null = null;
  private readonly subscribers = new Set<() => void>();

  get current(): Overlay | null {
    return this.overlay;
  }

  /**
   * The new value is stored before anyone is notified, because subscribers answer by reading the
   * snapshot.
   */
  set(overlay: Overlay | null): void {
    this.overlay = overlay;
    for (const notify of this.subscribers) notify();
  }

  /**
   * An arrow property, like snapshot, because React calls it detached from the object. Its
   * identity never changes, so a re-render of the Host does not subscribe again.
   */
  subscribe = (notify: () => void): (() => void) => {
    this.subscribers.add(notify);
    return () => this.subscribers.delete(notify);
  };

  /**
   * React compares snapshots by identity, so a change must arrive as a new object through set;
   * altering the current one in place would not redraw the Host.
   */
  snapshot = (): Overlay | null => this.overlay;
}

export function createWebAds(enabled: boolean, log: DebugLog): Ads {
  const overlay = new OverlayState();

  function makeAd(kind: Overlay['kind'], unitId: string, options: AdRequestOptions) {
    // Goes idle, loading, loaded, and back to idle on show, so each load pays for one display.
    let state: 'idle' | 'loading' | 'loaded' = 'idle';
    let handler: RewardedAdHandler | null = null;
    const name = `test ${kind} ad`;

    const ad: RewardedAd = {
      setHandler(next) {
        handler = next;
      },
      load() {
        if (!enabled) return;
        // While loading, a second load adds no timer, as the pending one will report. A rewarded
        // ad already loaded reports at once, so a handler set after the first load still hears of
        // it.
        if (state !== 'idle') {
          log.log(`${name}: load asked while ${state}`);
          if (state === 'loaded' && kind === 'rewarded') handler?.onLoaded();
          return;
        }
        state = 'loading';
        log.log(`${name}: loading`, unitId, options);
        setTimeout(() => {
          state = 'loaded';
          log.log(`${name}: loaded`);
          // The handler is looked up when the timer fires, so one set or replaced during the wait
          // gets the call and a removed one does not.
          if (kind === 'rewarded') handler?.onLoaded();
        }, TEST_AD_LOAD_MS);
      },
      show() {
        if (!enabled) return;
        if (state !== 'loaded') {
          log.log(`${name}: show asked before an ad loaded; nothing shown`);
          return;
        }
        // Checked before the ad is spent: a refused ad stays loaded and can be shown once the
        // window is free.
        if (overlay.current) {
          log.log(`${name}: another ad covers the window; nothing shown`);
          return;
        }
        state = 'idle';
        log.log(`${name}: shown`);
        if (kind === 'interstitial') {
          overlay.set({ kind: 'interstitial' });
          return;
        }
        overlay.set({ kind: 'rewarded', rewarded: false });
        setTimeout(() => {
          log.log(`${name}: reward earned`);
          handler?.onReward();
          // Runs after onReward, so the handler has been told before Close is offered.
          overlay.set({ kind: 'rewarded', rewarded: true });
        }, TEST_AD_REWARD_MS);
      },
    };
    return ad;
  }

  function close() {
    log.log('test ad: closed');
    overlay.set(null);
  }

  function Host({ theme }: { theme: Theme }) {
    const styles = stylesFor(theme);
    // The hook runs before the early return because React needs the same hooks on each render.
    const shown = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
    if (!shown) return null;
    const title = shown.kind === 'interstitial' ? 'Test ad' : 'Test ad (rewarded)';
    // Holding Close back until the reward also means the reward timer has already fired by then,
    // so it cannot bring a closed ad back.
    const canClose = shown.kind === 'interstitial' || shown.rewarded;
    return (
      <View style={styles.overlay} role="dialog" aria-modal aria-label={title}>
        <Text style={styles.title}>{title}</Text>
        {shown.kind === 'rewarded' && !shown.rewarded ? (
          <Text style={styles.note}>Reward in a moment…</Text>
        ) : null}
        {canClose ? (
          <Pressable role="button" onPress={close} style={styles.close}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  function Banner({ unitId, theme }: BannerProps) {
    const styles = stylesFor(theme);
    if (!enabled) return null;
    return (
      <View style={styles.bannerSlot}>
        <View style={styles.banner} aria-label={`Test banner ${unitId}`}>
          <Text style={styles.bannerText}>Test banner</Text>
        </View>
      </View>
    );
  }

  return {
    // Typed as InterstitialAd, which hides setHandler; an interstitial has no events to report.
    createInterstitial: (unitId, options): InterstitialAd =>
      makeAd('interstitial', unitId, options),
    createRewarded: (unitId, options) => makeAd('rewarded', unitId, options),
    Banner,
    Host,
  };
}

export const ads: Ads = createWebAds(settings.webTestAds !== 'off', debugLog);

/**
 * Initialised after ads is built, which works because Host and Banner call stylesFor only when
 * they render.
 */
const stylesFor = themedStyles(({ colors, fills }) => ({
  // Host sits last in the root view, so a fill over it covers the whole window. Like a real
  // full-window ad, it hides the app beneath it.
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  title: { color: colors.text, fontSize: 24, fontWeight: 'bold' },
  note: { color: colors.textMuted, fontSize: 14, marginTop: 12 },
  close: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: fills.retry.colors[0],
  },
  closeText: { color: fills.retry.text, fontSize: 16, fontWeight: 'bold' },
  bannerSlot: { width: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  banner: {
    width: 320,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundSoft,
    borderWidth: 1,
    borderColor: colors.border,
  },
  bannerText: { color: colors.textMuted, fontSize: 14 },
}));
