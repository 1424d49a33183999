/*
 * Drives the stopwatch and its whole-second wrapper under fake timers, so elapsed time follows
 * from exact clock steps. Values such as `secondValue` can be read right after a tick, while
 * stream listeners and commands run in a later microtask, which is why some tests await before
 * they check. The cases cover pausing, late ticks, presets, reset, laps and display texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StopWatchExecute, StopWatchTimer, StopWatchWithInitialTime } from './stop-watch-timer';

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start well above zero matters: `onResetTimer` announces the end only when `startTime`
  // is greater than 0.
  vi.setSystemTime(Date.UTC(2024, 2, 2, 7, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('StopWatchTimer', () => {
  // The runs add up to 2500 + 1000 = 3500 ms, hence second 3. The leading 0 in the list comes from
  // the first tick, since no second had been published before. `accumulatedTime` stays at 2500
  // because the second run is not stopped yet.
  it('counts across a stop and a restart from the wall clock', () => {
    const seconds: number[] = [];
    const watch = new StopWatchTimer({ onSecondChanged: (s) => seconds.push(s) });
    watch.onStartTimer();
    vi.advanceTimersByTime(2500);
    expect(watch.onStopTimer()).toBe(true);
    vi.advanceTimersByTime(10_000); // paused time does not count
    watch.onStartTimer();
    vi.advanceTimersByTime(1000);
    expect(watch.secondValue).toBe(3);
    expect(seconds).toEqual([0, 1, 2, 3]);
    expect(watch.accumulatedTime).toBe(2500);
  });

  it('loses no time when ticks arrive late', () => {
    const watch = new StopWatchTimer();
    watch.onStartTimer();
    // The clock jumps without the timer firing in between.
    vi.setSystemTime(Date.now() + 7000);
    // One tick is enough to catch up: it reads 7001 ms, which is second 7.
    vi.advanceTimersByTime(1);
    expect(watch.secondValue).toBe(7);
    expect(watch.minuteTime.value).toBe(0);
    vi.setSystemTime(Date.now() + 60_000);
    // Now 67,002 ms have passed, so the minute turns to 1.
    vi.advanceTimersByTime(1);
    expect(watch.minuteTime.value).toBe(1);
  });

  it('adds presets up and publishes them at once', () => {
    const watch = new StopWatchTimer();
    watch.setPresetSecondTime(10);
    watch.setPresetSecondTime(10);
    expect(watch.secondValue).toBe(20);
    expect(watch.rawValue).toBe(20_000);
  });

  // The preset is published while stopped, as 3000 ms already run plus 10,000 ms preset.
  it('counts a preset on top of time already run', () => {
    const watch = new StopWatchTimer();
    watch.onStartTimer();
    vi.advanceTimersByTime(3000);
    watch.onStopTimer();
    watch.setPresetSecondTime(10);
    expect(watch.secondValue).toBe(13);
  });

  it('returns false and publishes nothing when stopping a stopped stopwatch', async () => {
    const watch = new StopWatchTimer();
    const stopped = vi.fn();
    watch.fetchStopped.listen(stopped);
    expect(watch.onStopTimer()).toBe(false);
    // Delivery is deferred, so without this wait the check would pass even if a stop had been
    // published.
    await Promise.resolve();
    expect(stopped).not.toHaveBeenCalled();
  });

  it('resets to zero, announces the end and never calls back again', async () => {
    const callback = vi.fn();
    const watch = new StopWatchTimer({ onSecondChanged: callback });
    const ended = vi.fn();
    watch.fetchEnded.listen(ended);
    watch.onStartTimer();
    vi.advanceTimersByTime(4200);
    watch.onResetTimer();
    expect(watch.isRunning).toBe(false);
    expect([watch.rawValue, watch.secondValue, watch.minuteTime.value]).toEqual([0, 0, 0]);
    // Drops the calls of the first run, so that only calls made after the reset would count.
    callback.mockClear();
    watch.onStartTimer();
    vi.advanceTimersByTime(3000);
    expect(watch.secondValue).toBe(3);
    expect(callback).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(ended).toHaveBeenCalledWith(true);
  });

  it('runs commands from its command stream, laps only while running', async () => {
    const watch = new StopWatchTimer();
    // This lap is handled before the start queued behind it, while the stopwatch is still stopped,
    // so it leaves no record.
    watch.execute.add(StopWatchExecute.lap);
    watch.execute.add(StopWatchExecute.start);
    // The async variant also lets the queued commands run; the start must be handled before the
    // interval exists to be advanced.
    await vi.advanceTimersByTimeAsync(1500);
    watch.execute.add(StopWatchExecute.lap);
    watch.execute.add(StopWatchExecute.stop);
    await Promise.resolve();
    expect(watch.isRunning).toBe(false);
    expect(watch.records).toHaveLength(1);
    expect(watch.records[0].second).toBe(1);
    expect(watch.recordsStream.value).toBe(watch.records);
  });

  it('formats display texts', () => {
    // The sum is 3,723,456 ms. Its last 456 ms show as "45" because hundredths are cut, not
    // rounded, and without hours the minutes are 60 + 2 = 62.
    const ms = 3_600_000 + 2 * 60_000 + 3000 + 456;
    expect(StopWatchTimer.getDisplayTimeHours(ms)).toBe('01');
    expect(StopWatchTimer.getDisplayTimeMinute(ms)).toBe('02');
    expect(StopWatchTimer.getDisplayTimeSecond(ms)).toBe('03');
    expect(StopWatchTimer.getDisplayTimeMillisecond(ms)).toBe('45');
    expect(StopWatchTimer.getDisplayTime(ms)).toBe('01:02:03.45');
    expect(StopWatchTimer.getDisplayTime(100 * 3_600_000)).toBe('100:00:00.00');
    expect(StopWatchTimer.getDisplayTimeMinute(ms, false)).toBe('62');
    expect(StopWatchTimer.getMinute(ms)).toBe(62);
  });
});

describe('StopWatchWithInitialTime', () => {
  it('presets from a restored walk in whole seconds, then counts on', () => {
    const calls: number[] = [];
    const watch = new StopWatchWithInitialTime((s) => calls.push(s));
    // 65,432 ms is cut to 65 s before it becomes a preset, so the remaining 432 ms are lost and
    // the next second is due a full 1000 ms after the start.
    watch.milliseconds = 65_432;
    expect(calls).toEqual([65]);
    expect(watch.elapsedMillis).toBe(65_000);
    expect(watch.isTimerRunning()).toBe(false);
    watch.startTimer();
    expect(watch.isTimerRunning()).toBe(true);
    // At 65,999 ms the second is still 65, and an unchanged second is not reported again.
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([65]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([65, 66]);
    expect(watch.elapsedDuration).toBe(66_000);
    watch.stopTimer();
    watch.resetTimer();
    expect(watch.elapsedMillis).toBe(0);
  });
});
