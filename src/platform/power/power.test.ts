/*
 * Checks how the low-power answer comes about: the channel's flag passes through, a failing
 * channel counts as off, and with no channel set the lazily imported plugin answers. The channel
 * and the "already reported" flag are module state shared by the tests, so the reset after each
 * test clears both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '../platform';
import type { MemoryCrashBackend } from '../crash/crash-reporter';
import { MemoryPowerChannel, Power, setPowerChannel } from './power';

describe('Power.isLowPowerMode', () => {
  afterEach(() => setPowerChannel(undefined));

  it.each([true, false])('answers the channel flag %s', async (lowPower) => {
    const channel = new MemoryPowerChannel();
    channel.lowPower = lowPower;
    setPowerChannel(channel);
    expect(await Power.isLowPowerMode).toBe(lowPower);
    expect(channel.calls).toBe(1);
  });

  it('counts a failed query as off and reports only the first failure', async () => {
    const crash = installPlatform(memoryPlatform()).crash as MemoryCrashBackend;
    const channel = new MemoryPowerChannel();
    channel.failure = new Error('UNIMPLEMENTED');
    setPowerChannel(channel);
    expect(await Power.isLowPowerMode).toBe(false);
    expect(await Power.isLowPowerMode).toBe(false);
    // The first failure sets the reported flag, so two failed queries leave one record.
    expect(crash.records.map((r) => r.context)).toEqual(['power mode query']);
  });

  it('answers off from the browser build of the plugin', async () => {
    expect(await Power.isLowPowerMode).toBe(false);
  });
});
