// Interstitial and rewarded ads after a walk, and the banner's network. The
// ad network sits behind `AdNetwork`; start-up installs the phone's. The web
// build never gets one: nothing is loaded, an interstitial falls straight
// through to its follow-up, a rewarded ad is never offered, no banner shows.

import { reportError } from '../platform/crash/crash-reporter';
import { CommonTools } from './common-tools';

export interface RewardItem {
  type: string;
  amount: number;
}

export interface InterstitialAd {
  /** Settles when the ad was handed to the network; the callbacks come later. */
  show(events: { onClosed(): void; onFailed(error: unknown): void }): Promise<void>;
}

export interface RewardedAd {
  /** Settles when the ad was handed to the network; the callbacks come later. */
  show(events: {
    onEarned(reward: RewardItem): void;
    onClosed(): void;
    onFailed(error: unknown): void;
  }): Promise<void>;
}

export interface BannerEvents {
  /** The banner's box, once the network knows it. */
  onSize(size: { width: number; height: number }): void;
  onFailed(): void;
}

export interface BannerHandle {
  remove(): Promise<void>;
}

export interface AdNetwork {
  /** An ad ready to show, or none (no fill). A failure counts as none. */
  loadInterstitial(): Promise<InterstitialAd | undefined>;
  loadRewarded(): Promise<RewardedAd | undefined>;
  /** Shows a banner; none when this network has none to show. */
  showBanner?(events: BannerEvents): Promise<BannerHandle | undefined>;
}

/** Loads nothing, ever. */
export const noAdNetwork: AdNetwork = {
  loadInterstitial: async () => undefined,
  loadRewarded: async () => undefined,
};

let network: AdNetwork = noAdNetwork;

/** Start-up installs the phone's network; tests install fakes. */
export function setAdNetwork(next: AdNetwork | undefined): void {
  network = next ?? noAdNetwork;
}

export function adNetwork(): AdNetwork {
  return network;
}

/** Runs a follow-up; its failure is reported and goes no further. */
async function runSafely(action: () => unknown, what: string): Promise<void> {
  try {
    await action();
  } catch (error) {
    reportError(error, what);
  }
}

export class AdMobTools extends CommonTools {
  interstitialAd: InterstitialAd | undefined;
  rewardedAd: RewardedAd | undefined;

  get isInterstitialLoaded(): boolean {
    return this.interstitialAd !== undefined;
  }

  get isRewardedLoaded(): boolean {
    return this.rewardedAd !== undefined;
  }

  /** Sends the request; the ad is kept when it arrives, and a failure empties the kept one. */
  async loadInterstitialAd(): Promise<void> {
    network.loadInterstitial().then(
      (ad) => {
        this.interstitialAd = ad;
      },
      () => {
        this.interstitialAd = undefined;
      },
    );
  }

  async loadRewardedAd(): Promise<void> {
    network.loadRewarded().then(
      (ad) => {
        this.rewardedAd = ad;
      },
      () => {
        this.rewardedAd = undefined;
      },
    );
  }

  /**
   * Shows the kept interstitial; `after` runs once when the user closes it or
   * showing fails. Without one, `after` runs at once and is awaited.
   */
  async showInterstitialAd(after: () => unknown): Promise<void> {
    const ad = this.interstitialAd;
    if (!ad) {
      await runSafely(after, 'after the interstitial');
      return;
    }
    let ran = false;
    const followUp = () => {
      if (ran) return;
      ran = true;
      void runSafely(after, 'after the interstitial');
    };
    const release = () => {
      if (this.interstitialAd === ad) this.interstitialAd = undefined;
    };
    try {
      await ad.show({
        onClosed: () => {
          release();
          followUp();
        },
        onFailed: (error) => {
          reportError(error, 'interstitial');
          release();
          followUp();
        },
      });
    } catch (error) {
      reportError(error, 'interstitial');
      release();
      followUp();
    }
  }

  /** Shows the kept rewarded ad; `onReward` runs only when the network grants the reward. */
  async showRewardedAd(onReward: (ad: RewardedAd, reward: RewardItem) => unknown): Promise<void> {
    const ad = this.rewardedAd;
    if (!ad) return;
    const release = () => {
      if (this.rewardedAd === ad) this.rewardedAd = undefined;
    };
    try {
      await ad.show({
        onEarned: (reward) => void runSafely(() => onReward(ad, reward), 'rewarded ad'),
        onClosed: release,
        onFailed: (error) => {
          reportError(error, 'rewarded ad');
          release();
        },
      });
    } catch (error) {
      reportError(error, 'rewarded ad');
    }
  }
}
