// The ad network on the AdMob plugin. The plugin object comes in from outside
// so tests drive a fake; `admob-plugin.ts` hands in the real one.

import type { PluginListenerHandle } from '@capacitor/core';
import type { AdManager } from '../../tools/ad-manager';
import type {
  AdNetwork,
  BannerEvents,
  BannerHandle,
  InterstitialAd,
  RewardedAd,
  RewardItem,
} from '../../tools/ad-mob-tools';

/**
 * Payloads differ by event, and a parameter of type never lets handlers for all of them share one
 * type. The compiler therefore does not check that a handler fits its event.
 */
type Listener = (info: never) => void;

/** The part of the AdMob plugin the app uses. */
export interface AdMobPluginLike {
  initialize(options: { testingDevices?: string[]; initializeForTesting?: boolean }): Promise<void>;
  setApplicationMuted(options: { muted: boolean }): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  prepareRewardVideoAd(options: { adId: string; immersiveMode?: boolean }): Promise<unknown>;
  showRewardVideoAd(): Promise<RewardItem>;
  showBanner(options: { adId: string; adSize?: string; position?: string; margin?: number }): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle>;
}

/**
 * The values must match the plugin's own event names exactly. addListener takes any string, so a
 * misspelt name would compile and its handler would never run.
 */
export const AdEvents = {
  interstitialDismissed: 'interstitialAdDismissed',
  interstitialFailedToShow: 'interstitialAdFailedToShow',
  rewardedDismissed: 'onRewardedVideoAdDismissed',
  rewardedFailedToShow: 'onRewardedVideoAdFailedToShow',
  rewarded: 'onRewardedVideoAdReward',
  bannerSizeChanged: 'bannerAdSizeChanged',
  bannerFailedToLoad: 'bannerAdFailedToLoad',
} as const;

type Units = Pick<typeof AdManager, 'bannerAdUnitId' | 'interstitialAdUnitId' | 'rewardedAdUnitId'>;

export class AdMobNetwork implements AdNetwork {
  constructor(
    private readonly plugin: AdMobPluginLike,
    private readonly units: Units,
    private readonly isAndroid: boolean,
  ) {}

  /** Start-up: the network with its test devices, then every ad muted. */
  async initialize(testDeviceIds: readonly string[]): Promise<void> {
    // Test mode follows from the list: one id or more turns it on, an empty list leaves it off.
    // The ids are copied because the plugin's type asks for a mutable array.
    await this.plugin.initialize({
      testingDevices: [...testDeviceIds],
      initializeForTesting: testDeviceIds.length > 0,
    });
  }

  mute(): Promise<void> {
    return this.plugin.setApplicationMuted({ muted: true });
  }

  /** Listens to `events` until `done` is called. */
  private async listen(events: [string, Listener][]): Promise<() => void> {
    // Resolves only when every listener is registered, so a caller that awaits it before showing
    // an ad does not miss an early event.
    const handles = await Promise.all(events.map(([name, l]) => this.plugin.addListener(name, l)));
    return () => {
      for (const h of handles) void h.remove();
    };
  }

  async loadInterstitial(): Promise<InterstitialAd | undefined> {
    const adId = this.units.interstitialAdUnitId;
    if (!adId) return undefined;
    await this.plugin.prepareInterstitial({ adId });
    return {
      show: async (events) => {
        // The handlers refer to this variable before listen has returned, so it starts as a
        // function that does nothing and is replaced below.
        let done = () => {};
        // Drops both listeners before reporting, so a repeated event, or the other outcome, is not
        // reported as well.
        const settle = (run: () => void) => {
          done();
          run();
        };
        done = await this.listen([
          [AdEvents.interstitialDismissed, () => settle(events.onClosed)],
          [
            AdEvents.interstitialFailedToShow,
            ((error: unknown) => settle(() => events.onFailed(error))) as Listener,
          ],
        ]);
        try {
          await this.plugin.showInterstitial();
        } catch (error) {
          // A rejected show is passed on by throwing and onFailed is not called, so the caller
          // hears of the failure once.
          done();
          throw error;
        }
      },
    };
  }

  async loadRewarded(): Promise<RewardedAd | undefined> {
    const adId = this.units.rewardedAdUnitId;
    if (!adId) return undefined;
    await this.plugin.prepareRewardVideoAd({ adId, immersiveMode: this.isAndroid });
    return {
      show: async (events) => {
        let done = () => {};
        // Earning a reward leaves the listeners in place, because the dismissal is still to come.
        // Dismissal or a failed show removes all three.
        done = await this.listen([
          [AdEvents.rewarded, ((reward: RewardItem) => events.onEarned(reward)) as Listener],
          [
            AdEvents.rewardedDismissed,
            () => {
              done();
              events.onClosed();
            },
          ],
          [
            AdEvents.rewardedFailedToShow,
            ((error: unknown) => {
              done();
              events.onFailed(error);
            }) as Listener,
          ],
        ]);
        try {
          // The reward this resolves with is left unused; onEarned is called from the event alone,
          // so one ad does not pay twice.
          await this.plugin.showRewardVideoAd();
        } catch (error) {
          done();
          throw error;
        }
      },
    };
  }

  /** An anchored adaptive banner at the bottom; none without a unit. */
  async showBanner(events: BannerEvents): Promise<BannerHandle | undefined> {
    const adId = this.units.bannerAdUnitId;
    if (!adId) return undefined;
    let removed = false;
    // These listeners stay until the banner is removed, so onSize can be called many times. They
    // are added before the show so that the first size is not lost.
    const done = await this.listen([
      [
        AdEvents.bannerSizeChanged,
        ((size: { width: number; height: number }) => events.onSize(size)) as Listener,
      ],
      [AdEvents.bannerFailedToLoad, (() => events.onFailed()) as Listener],
    ]);
    const remove = async () => {
      if (removed) return;
      // Set before the await, so a second call made while the first is still running returns at
      // once.
      removed = true;
      done();
      await this.plugin.removeBanner();
    };
    try {
      await this.plugin.showBanner({ adId, adSize: 'ADAPTIVE_BANNER', position: 'BOTTOM_CENTER', margin: 2 });
    } catch (error) {
      // Undoes a failed show through the same path as a normal removal, listeners included, and
      // then the caller gets the error.
      await remove();
      throw error;
    }
    return { remove };
  }
}
