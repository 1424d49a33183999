/*
 * Checks the lock screen calls against a recording channel: what is sent per platform, and that
 * failures turn into false. The channel is module state, so it is set before each case and cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '../platform';
import {
  LockScreenWalkWidget,
  MemoryWalkWidgetChannel,
  setWalkWidgetChannel,
  WalkState,
} from './lock-screen-walk-widget';

/**
 * `Promise.all` would reject if one operation did, so getting three flags back also shows that
 * none of them threw.
 */
const allThree = () =>
  Promise.all([
    LockScreenWalkWidget.initiateWidgetAndStartWalk(),
    LockScreenWalkWidget.updateWalkStats('1.234', '00:10:05', '4.50', WalkState.started),
    LockScreenWalkWidget.dismissWidget(),
  ]);

describe('LockScreenWalkWidget', () => {
  let channel: MemoryWalkWidgetChannel;
  beforeEach(() => {
    channel = new MemoryWalkWidgetChannel();
    setWalkWidgetChannel(channel);
  });
  afterEach(() => setWalkWidgetChannel(undefined));

  it('sends nothing on Android and answers false', async () => {
    installPlatform(memoryPlatform()).appInfo.platform = 'android';
    expect(await allThree()).toEqual([false, false, false]);
    // The platform is checked before the channel is fetched, so the double records nothing.
    expect(channel.calls).toEqual([]);
  });

  it('passes the method names, the four texts and the answers through on iOS', async () => {
    installPlatform(memoryPlatform()).appInfo.platform = 'ios';
    expect(await allThree()).toEqual([true, true, true]);
    await LockScreenWalkWidget.updateWalkStats('1.234', '00:10:05', '0.00', WalkState.paused);
    // The walk state travels as text: `started` becomes '0' and `paused` becomes '1'.
    expect(channel.calls).toEqual([
      { method: 'show_walk_widget' },
      { method: 'update_walk_stats', arguments: ['1.234', '00:10:05', '4.50', '0'] },
      { method: 'dismiss_walk_widget' },
      { method: 'update_walk_stats', arguments: ['1.234', '00:10:05', '0.00', '1'] },
    ]);
  });

  it('answers false when the native handler fails or is missing', async () => {
    installPlatform(memoryPlatform()).appInfo.platform = 'ios';
    channel.failure = new Error('no handler');
    expect(await allThree()).toEqual([false, false, false]);
    // With no channel set, the next call imports the real plugin, so the double's `failure` plays
    // no part in these answers.
    setWalkWidgetChannel(undefined); // the browser build of the plugin
    expect(await allThree()).toEqual([false, false, false]);
  });
});
