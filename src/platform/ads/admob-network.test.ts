/*
 * Checks the ad unit settings and the AdMob network by running the app's ad tools against a fake
 * plugin. A test loads an ad, shows it, then fires the plugin events a phone would send, and
 * compares the logged plugin calls, the callbacks and the crash records. The platform, the ad
 * settings and the network are shared module state, so setUp installs them afresh and beforeEach
 * clears the last two. Loading and event handling finish in promise callbacks, hence the settle
 * calls between steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAdSettings, AdManager } from '../../tools/ad-manager';
import { AdMobTools, type RewardItem, setAdNetwork } from '../../tools/ad-mob-tools';
import { AppInfo, StaticAppInfoBackend } from '../app-info/app-info';
import { MemoryCrashBackend } from '../crash/crash-reporter';
import { installPlatform, memoryPlatform } from '../platform';
import { AdEvents, type AdMobPluginLike, AdMobNetwork } from './admob-network';

const UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
};

/** The plugin as the phone would drive it: calls are logged, events are fired by the test. */
class FakePlugin implements AdMobPluginLike {
  calls: string[] = [];
  listeners = new Map<string, ((info: never) => void)[]>();
  /**
   * When true, both show calls reject after they have been logged.
   */
  failShow = false;
  async initialize(o: { testingDevices?: string[] }) {
    this.calls.push(`initialize ${o.testingDevices?.join(',')}`);
  }
  async setApplicationMuted(o: { muted: boolean }) {
    this.calls.push(`muted ${o.muted}`);
  }
  async prepareInterstitial(o: { adId: string }) {
    this.calls.push(`prepareInterstitial ${o.adId}`);
  }
  async showInterstitial() {
    this.calls.push('showInterstitial');
    if (this.failShow) throw new Error('not ready');
  }
  async prepareRewardVideoAd(o: { adId: string; immersiveMode?: boolean }) {
    this.calls.push(`prepareRewarded ${o.adId} immersive=${o.immersiveMode}`);
  }
  async showRewardVideoAd() {
    this.calls.push('showRewarded');
    if (this.failShow) throw new Error('not ready');
    // The network ignores this resolved value. Only the reward event pays, which the rewarded ad
    // test relies on.
    return { type: 'coins', amount: 10 };
  }
  async showBanner(o: { adId: string; adSize?: string; position?: string }) {
    this.calls.push(`showBanner ${o.adId} ${o.adSize} ${o.position}`);
  }
  async removeBanner() {
    this.calls.push('removeBanner');
  }
  async addListener(name: string, l: (info: never) => void) {
    // Builds a new array instead of changing the stored one, so a listener that removes itself
    // during fire does not disturb the loop over the old array.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), l]);
    return {
      // There is no await inside, so the listener is gone as soon as remove is called, even when
      // the caller does not wait for the promise.
      remove: async () => {
        this.listeners.set(
          name,
          (this.listeners.get(name) ?? []).filter((x) => x !== l),
        );
      },
    };
  }
  /**
   * Calls the listeners synchronously, in the order they were added. An event nobody listens to is
   * ignored.
   */
  fire(name: string, info?: unknown) {
    for (const l of this.listeners.get(name) ?? []) l(info as never);
  }
  listening(name: string) {
    return this.listeners.get(name)?.length ?? 0;
  }
}

let plugin: FakePlugin;
let crash: MemoryCrashBackend;
let tools: AdMobTools;
/**
 * A zero timer runs after the promise callbacks already queued, so chained awaits on the fake
 * plugin have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Installs a platform for the given system, then settings, plugin and network. The crash backend
 * is replaced too, so its records count from zero in each test that calls this.
 */
function setUp(os: 'android' | 'ios', settings: Record<string, string> = {}) {
  crash = new MemoryCrashBackend();
  installPlatform(memoryPlatform({ crash, appInfo: new AppInfo(new StaticAppInfoBackend(), os) }));
  const o = os.toUpperCase();
  // The keys carry the system name in capitals, as in VITE_ADMOB_BANNER_IOS. The settings argument
  // is spread last, so a test can override a single unit.
  setAdSettings({
    [`VITE_ADMOB_BANNER_${o}`]: UNITS.banner,
    [`VITE_ADMOB_INTERSTITIAL_${o}`]: UNITS.interstitial,
    [`VITE_ADMOB_REWARDED_${o}`]: UNITS.rewarded,
    ...settings,
  });
  plugin = new FakePlugin();
  const network = new AdMobNetwork(plugin, AdManager, os === 'android');
  setAdNetwork(network);
  tools = new AdMobTools();
  return network;
}

beforeEach(() => {
  setAdNetwork(undefined);
  setAdSettings(undefined);
});

describe('ad units', () => {
  // The second row has 14 digits where the accepted unit has 16, and the third lacks the ca-app-
  // start. Each refused value reads as undefined and leaves one crash record.
  it.each([
    ['a unit of the network form', UNITS.banner, UNITS.banner],
    ['a short publisher number', 'ca-app-pub-39402560999425/6300978111', undefined],
    ['another prefix', 'pub-3940256099942544/6300978111', undefined],
    ['nothing set', '', undefined],
  ])('%s', (_, value, expected) => {
    setUp('ios', { VITE_ADMOB_BANNER_IOS: value });
    expect(AdManager.bannerAdUnitId).toBe(expected);
    expect(AdManager.bannerAdUnitId).toBe(expected);
    // A bad unit is reported once, however often it is read.
    expect(crash.records.length).toBe(expected ? 0 : 1);
  });

  it('other platforms have no units', () => {
    installPlatform(memoryPlatform({ appInfo: new AppInfo(new StaticAppInfoBackend(), 'web') }));
    // The getter itself throws, so the read has to sit inside a function for expect to catch it.
    expect(() => AdManager.rewardedAdUnitId).toThrow('Unsupported platform');
  });
});

describe('the ad network on the plugin', () => {
  it('starts with the test devices, then mutes', async () => {
    const network = setUp('android');
    await network.initialize(['0123456789abcdef0123456789abcdef']);
    await network.mute();
    expect(plugin.calls).toEqual(['initialize 0123456789abcdef0123456789abcdef', 'muted true']);
  });

  it('an interstitial shows and its follow-up runs once when closed', async () => {
    setUp('android');
    await tools.loadInterstitialAd();
    await settle();
    let after = 0;
    await tools.showInterstitialAd(() => after++);
    expect(plugin.calls).toEqual([`prepareInterstitial ${UNITS.interstitial}`, 'showInterstitial']);
    // Showing resolves once the ad is up, so the follow-up must still be waiting for the
    // dismissal.
    expect(after).toBe(0);
    plugin.fire(AdEvents.interstitialDismissed);
    // The first event took both listeners away, so this repeat finds none and the count stays at
    // 1.
    plugin.fire(AdEvents.interstitialDismissed);
    await settle();
    expect(after).toBe(1);
    expect(tools.isInterstitialLoaded).toBe(false);
    expect(plugin.listening(AdEvents.interstitialDismissed)).toBe(0);
  });

  it.each([
    ['the network reports a failed show', false],
    ['showing throws', true],
  ])('%s: reported, and the walk goes on', async (_, throws) => {
    setUp('ios');
    await tools.loadInterstitialAd();
    await settle();
    plugin.failShow = throws;
    let after = 0;
    // Not awaited here, because the failure event has to arrive while the show may still be in
    // progress.
    const shown = tools.showInterstitialAd(() => after++);
    if (!throws) {
      // Gives the network time to add its listeners; an event fired earlier would reach nobody.
      await settle();
      plugin.fire(AdEvents.interstitialFailedToShow, { code: 1 });
    }
    await shown;
    await settle();
    expect(after).toBe(1);
    // Both ways of failing must end alike, with one follow-up and one report, so neither path may
    // report twice.
    expect(crash.records.length).toBe(1);
  });

  it('a missing interstitial unit loads nothing; the follow-up runs at once', async () => {
    setUp('android', { VITE_ADMOB_INTERSTITIAL_ANDROID: '' });
    await tools.loadInterstitialAd();
    await settle();
    let after = 0;
    await tools.showInterstitialAd(() => after++);
    expect(after).toBe(1);
    // The load stops at the absent unit, so neither prepare nor show reaches the plugin.
    expect(plugin.calls).toEqual([]);
  });

  it.each([
    ['android', 'immersive=true'],
    ['ios', 'immersive=false'],
  ] as const)('a rewarded ad on %s pays only when the network grants the reward', async (os, immersive) => {
    setUp(os);
    await tools.loadRewardedAd();
    await settle();
    expect(plugin.calls).toEqual([`prepareRewarded ${UNITS.rewarded} ${immersive}`]);
    const rewards: RewardItem[] = [];
    await tools.showRewardedAd((_ad, reward) => rewards.push(reward));
    // Closed without a reward event: nothing is paid, although the fake's show call resolved with
    // 10 coins.
    plugin.fire(AdEvents.rewardedDismissed);
    await settle();
    expect(rewards).toEqual([]);
    expect(tools.isRewardedLoaded).toBe(false);

    // A shown ad is used up, so the second round needs a load of its own.
    await tools.loadRewardedAd();
    await settle();
    await tools.showRewardedAd((_ad, reward) => rewards.push(reward));
    // The reward comes before the dismissal, since the dismissal removes the reward listener along
    // with the others.
    plugin.fire(AdEvents.rewarded, { type: 'coins', amount: 10 });
    plugin.fire(AdEvents.rewardedDismissed);
    await settle();
    expect(rewards).toEqual([{ type: 'coins', amount: 10 }]);
  });

  it('a banner is shown adaptive at the bottom, sized by its event, and removed once', async () => {
    const network = setUp('android');
    const sizes: unknown[] = [];
    let failed = 0;
    const handle = await network.showBanner({ onSize: (s) => sizes.push(s), onFailed: () => failed++ });
    expect(plugin.calls).toEqual([`showBanner ${UNITS.banner} ADAPTIVE_BANNER BOTTOM_CENTER`]);
    plugin.fire(AdEvents.bannerSizeChanged, { width: 412, height: 64 });
    plugin.fire(AdEvents.bannerFailedToLoad, { code: 3 });
    expect(sizes).toEqual([{ width: 412, height: 64 }]);
    expect(failed).toBe(1);
    await handle?.remove();
    // The handle remembers that it was removed, so this second call must not reach the plugin.
    await handle?.remove();
    expect(plugin.calls.filter((c) => c === 'removeBanner')).toHaveLength(1);
    expect(plugin.listening(AdEvents.bannerSizeChanged)).toBe(0);
  });

  it('no banner unit: no banner', async () => {
    // The value fails the unit check and reads as undefined, so showBanner returns before it adds
    // listeners or calls the plugin.
    const network = setUp('ios', { VITE_ADMOB_BANNER_IOS: 'nope' });
    expect(await network.showBanner({ onSize: () => {}, onFailed: () => {} })).toBeUndefined();
    expect(plugin.calls).toEqual([]);
  });
});
