/*
 * Pins down the delivery rules other code relies on: `add` returns before listeners run, a
 * microtask later they do, and one that throws does not hold up the rest.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast, ReplayBroadcast } from './stream';

describe('Broadcast', () => {
  it('delivers after the current step, to every listener, even when one throws', async () => {
    const b = new Broadcast<number>();
    const seen: number[] = [];
    b.listen(() => {
      throw new Error('boom');
    });
    b.listen((v) => seen.push(v));
    b.add(1);
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([1]);
  });

  it('stops delivering to a cancelled listener, also for values already queued', async () => {
    const b = new Broadcast<number>();
    const seen: number[] = [];
    const sub = b.listen((v) => seen.push(v));
    b.add(1);
    // Cancelled between the two adds, so both a value already queued and a later one must be
    // dropped.
    sub.cancel();
    b.add(2);
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('replays the latest value to a late listener', async () => {
    const b = new ReplayBroadcast<string>();
    b.add('a');
    b.add('b');
    // Only "b" arrives, since a single value is kept for replay.
    const seen: string[] = [];
    b.listen((v) => seen.push(v));
    await Promise.resolve();
    expect(seen).toEqual(['b']);
    expect(b.value).toBe('b');
  });
});
