/*
 * Takes the static splash holder through one success and one failure: a bound splash stays up
 * until it is hidden, and a rejected hide still resolves and leaves one crash record.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { MemorySplash } from '../platform/splash/splash';
import { NativeSplashTools } from './native-splash-tools';

describe('NativeSplashTools', () => {
  it('keeps the bound splash until asked, then hides it; a failing hide is reported, not thrown', async () => {
    const crash = installPlatform(memoryPlatform()).crash as MemoryCrashBackend;
    const splash = new MemorySplash();
    NativeSplashTools.initialize(splash);
    expect(splash.hidden).toBe(false);
    await NativeSplashTools.hideSplashScreen();
    expect(splash.hidden).toBe(true);

    // Binding again replaces the first splash, so the rejection comes from this object.
    NativeSplashTools.initialize({ hide: () => Promise.reject(new Error('no splash')) });
    await expect(NativeSplashTools.hideSplashScreen()).resolves.toBeUndefined();
    expect(crash.records).toHaveLength(1);
  });
});
