// Count-up stopwatch of the walk. Elapsed time is read from the wall clock at
// every tick, so a late or skipped tick never loses time.

import { clock } from '../ground/clock';
import { Broadcast, ReplayBroadcast, type Subscription } from './stream';

export enum StopWatchMode {
  countUp = 'countUp',
}

export enum StopWatchExecute {
  start = 'start',
  stop = 'stop',
  reset = 'reset',
  lap = 'lap',
}

/** One lap entry. */
export interface StopWatchRecord {
  rawValue: number;
  hours: number;
  minute: number;
  second: number;
  displayTime: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export class StopWatchTimer {
  readonly mode: StopWatchMode;
  onSecondChanged: ((second: number) => void) | undefined;

  /** Raw elapsed milliseconds as each tick computes them. */
  readonly elapsedTime = new Broadcast<number>();
  readonly rawTime = new ReplayBroadcast<number>();
  readonly secondTime = new ReplayBroadcast<number>();
  readonly minuteTime = new ReplayBroadcast<number>();
  readonly recordsStream = new ReplayBroadcast<StopWatchRecord[]>();
  /** Commands from outside; each runs the operation of the same name. */
  readonly execute = new Broadcast<StopWatchExecute>();
  readonly fetchStopped = new Broadcast<boolean>();
  readonly fetchEnded = new Broadcast<boolean>();

  private timer: unknown;
  startTime = 0;
  accumulatedTime = 0;
  private _presetTime = 0;
  lastSecond: number | undefined;
  lastMinute: number | undefined;
  records: StopWatchRecord[] = [];
  private commands: Subscription;

  constructor(options: { mode?: StopWatchMode; onSecondChanged?: (second: number) => void } = {}) {
    this.mode = options.mode ?? StopWatchMode.countUp;
    this.onSecondChanged = options.onSecondChanged;
    this.rawTime.add(0);
    this.secondTime.add(0);
    this.minuteTime.add(0);
    this.recordsStream.add([]);
    this.commands = this.execute.listen((command) => this.run(command));
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Latest whole-second value. */
  get secondValue(): number {
    return this.secondTime.value ?? 0;
  }

  /** Latest raw millisecond value. */
  get rawValue(): number {
    return this.rawTime.value ?? 0;
  }

  onStartTimer(): void {
    if (this.isRunning) return;
    this.startTime = clock.now();
    this.timer = clock.setInterval(() => this.handle(), 1);
  }

  /** Stops a running stopwatch; false (and nothing published) when it was not running. */
  onStopTimer(): boolean {
    if (!this.isRunning) return false;
    this.cancelTimer();
    this.accumulatedTime += clock.now() - this.startTime;
    this.fetchStopped.add(true);
    return true;
  }

  onResetTimer(): void {
    this.cancelTimer();
    if (this.startTime > 0) {
      this.fetchStopped.add(true);
      this.fetchEnded.add(true);
    }
    // A reset stopwatch calls nobody any more.
    this.onSecondChanged = undefined;
    this._presetTime = 0;
    this.startTime = 0;
    this.accumulatedTime = 0;
    this.lastSecond = undefined;
    this.lastMinute = undefined;
    this.records = [];
    this.recordsStream.add(this.records);
    this.publish(this._presetTime);
  }

  /** Adds `milliseconds` ahead of the runs; presets add up. */
  setPresetTime(milliseconds: number): void {
    this._presetTime += milliseconds;
    this.publish(this.currentElapsed());
  }

  setPresetSecondTime(seconds: number): void {
    this.setPresetTime(seconds * 1000);
  }

  /** Stops the timer and closes the streams. */
  dispose(): void {
    this.cancelTimer();
    this.commands.cancel();
    for (const s of [
      this.elapsedTime,
      this.rawTime,
      this.secondTime,
      this.minuteTime,
      this.recordsStream,
      this.execute,
      this.fetchStopped,
      this.fetchEnded,
    ]) {
      s.close();
    }
  }

  private run(command: StopWatchExecute): void {
    switch (command) {
      case StopWatchExecute.start:
        this.onStartTimer();
        break;
      case StopWatchExecute.stop:
        this.onStopTimer();
        break;
      case StopWatchExecute.reset:
        this.onResetTimer();
        break;
      case StopWatchExecute.lap:
        this.lap();
        break;
    }
  }

  private lap(): void {
    if (!this.isRunning) return;
    const raw = this.rawValue;
    this.records = [
      ...this.records,
      {
        rawValue: raw,
        hours: Math.floor(raw / 3_600_000),
        minute: StopWatchTimer.getMinute(raw),
        second: Math.floor(raw / 1000),
        displayTime: StopWatchTimer.getDisplayTime(raw),
      },
    ];
    this.recordsStream.add(this.records);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  // Preset and runs so far, plus the present run when running.
  private currentElapsed(): number {
    const running = this.isRunning ? clock.now() - this.startTime : 0;
    return this.accumulatedTime + this._presetTime + running;
  }

  private handle(): void {
    this.publish(clock.now() + this.accumulatedTime + this._presetTime - this.startTime);
  }

  private publish(value: number): void {
    this.elapsedTime.add(value);
    this.rawTime.add(value);
    const second = Math.floor(value / 1000);
    if (second !== this.lastSecond) {
      this.secondTime.add(second);
      this.lastSecond = second;
      this.onSecondChanged?.(second);
    }
    const minute = Math.floor(value / 60_000);
    if (minute !== this.lastMinute) {
      this.minuteTime.add(minute);
      this.lastMinute = minute;
    }
  }

  /** "HH:MM:SS.hh"; the hours are not wrapped. */
  static getDisplayTime(milliseconds: number): string {
    return (
      StopWatchTimer.getDisplayTimeHours(milliseconds) +
      ':' +
      StopWatchTimer.getDisplayTimeMinute(milliseconds) +
      ':' +
      StopWatchTimer.getDisplayTimeSecond(milliseconds) +
      '.' +
      StopWatchTimer.getDisplayTimeMillisecond(milliseconds)
    );
  }

  static getDisplayTimeHours(milliseconds: number): string {
    return pad2(Math.floor(milliseconds / 3_600_000));
  }

  /** Minutes within the hour; all minutes when `hours` is false. */
  static getDisplayTimeMinute(milliseconds: number, hours = true): string {
    const minutes = StopWatchTimer.getMinute(milliseconds);
    return pad2(hours ? minutes % 60 : minutes);
  }

  static getDisplayTimeSecond(milliseconds: number): string {
    return pad2(Math.floor((milliseconds % 60_000) / 1000));
  }

  /** Hundredths of the second. */
  static getDisplayTimeMillisecond(milliseconds: number): string {
    return pad2(Math.floor((milliseconds % 1000) / 10));
  }

  static getMinute(milliseconds: number): number {
    return Math.floor(milliseconds / 60_000);
  }
}

/** The walk's stopwatch: start, stop, reset, preset from a restored walk, read whole seconds. */
export class StopWatchWithInitialTime {
  readonly stopWatch: StopWatchTimer;

  constructor(onSecondChanged?: (second: number) => void) {
    this.stopWatch = new StopWatchTimer({ mode: StopWatchMode.countUp, onSecondChanged });
  }

  startTimer(): void {
    this.stopWatch.onStartTimer();
  }

  stopTimer(): void {
    this.stopWatch.onStopTimer();
  }

  resetTimer(): void {
    this.stopWatch.onResetTimer();
  }

  isTimerRunning(): boolean {
    return this.stopWatch.isRunning;
  }

  /** Presets the stopwatch in whole seconds (truncated). */
  set milliseconds(value: number) {
    this.stopWatch.setPresetSecondTime(Math.trunc(value / 1000));
  }

  /** The current whole-second value, in milliseconds. */
  get elapsedMillis(): number {
    return this.stopWatch.secondValue * 1000;
  }

  /** The elapsed duration in milliseconds, whole seconds. */
  get elapsedDuration(): number {
    return this.elapsedMillis;
  }
}
