/*
 * Checks that `setPacks` replaces and announces the care packs only when the stored text is a
 * valid document. Each test gets a fresh delegate and a listener that collects what its stream
 * publishes, while failures are read from the in-memory crash backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PetCarePacks } from '../models/pet-care-pack';
import type { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { PetCarePackDelegate } from './pet-care-pack-delegate';

/**
 * Lets a microtask pass, so that an event handed over after `setPacks` has returned is counted
 * too.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('PetCarePackDelegate', () => {
  let crash: MemoryCrashBackend;
  let delegate: PetCarePackDelegate;
  let events: PetCarePacks[];

  beforeEach(() => {
    crash = installPlatform(memoryPlatform()).crash as MemoryCrashBackend;
    delegate = new PetCarePackDelegate();
    events = [];
    delegate.stream.listen((p) => events.push(p));
  });

  it('is one instance for the process', () => {
    expect(PetCarePackDelegate.instance).toBe(PetCarePackDelegate.instance);
  });

  it('changes nothing and publishes nothing for no text', async () => {
    const before = delegate.packs;
    delegate.setPacks(null);
    delegate.setPacks(undefined);
    await flush();
    expect(delegate.packs).toBe(before);
    expect(delegate.packs.homeCarePacks).toEqual([]);
    expect(events).toEqual([]);
  });

  it('installs and publishes a stored document', async () => {
    delegate.setPacks(JSON.stringify({ homeCare: [{ id: 1, title: 'Garden' }] }));
    await flush();
    expect(delegate.packs.homeCarePacks[0].title).toBe('Garden');
    expect(events).toEqual([delegate.packs]);
  });

  // The empty text is not null, so it reaches `JSON.parse` and fails there. The bad pack is valid
  // JSON and fails later, in `fromJson`.
  it.each([
    ['not JSON', '{oops'],
    ['empty', ''],
    ['a bad pack', JSON.stringify({ homeCare: [{ id: 'x' }] })],
  ])('keeps the packs in use on a stored text that is %s, and reports it', async (_name, text) => {
    delegate.setPacks(JSON.stringify({ homeCare: [{ id: 1, title: 'Garden' }] }));
    const good = delegate.packs;
    await flush();
    expect(() => delegate.setPacks(text)).not.toThrow();
    await flush();
    expect(delegate.packs).toBe(good);
    expect(events).toEqual([good]);
    expect(crash.records).toHaveLength(1);
    // The report names only the kind of error, so stored content stays out of it. Every string
    // contains the empty one, so that case looks for a NUL character instead.
    expect(crash.records[0].error.message).not.toContain(text || '\u0000');
  });
});
