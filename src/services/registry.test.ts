/*
 * Checks the class-keyed registry in two groups: the life of one instance from `put` through
 * `find` to `delete`, and which instances leave with a page. The registry is module state shared
 * by the tests, so hooks empty it and restore the owner source after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from './registry';

/**
 * Counts `onInit` calls, so that a second one would show, and flags `onClose`.
 */
class Counter {
  inits = 0;
  closed = false;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed = true;
  }
}

afterEach(() => Registry.reset());

describe('Registry', () => {
  it('keeps the first instance, never calls a second factory, inits once', () => {
    const first = Registry.put(Counter, () => new Counter());
    let called = false;
    const second = Registry.put(Counter, () => {
      called = true;
      return new Counter();
    });
    expect(second).toBe(first);
    expect(called).toBe(false);
    expect(first.inits).toBe(1);
    expect(Registry.find(Counter)).toBe(first);
  });

  it('deletes and closes, then find throws and isRegistered is false', () => {
    const c = Registry.put(Counter, () => new Counter());
    expect(Registry.delete(Counter)).toBe(true);
    expect(c.closed).toBe(true);
    expect(Registry.isRegistered(Counter)).toBe(false);
    expect(() => Registry.find(Counter)).toThrow(/not registered/);
    expect(Registry.maybeFind(Counter)).toBeUndefined();
    expect(Registry.delete(Counter)).toBe(false);
  });
});

describe('Registry page ownership', () => {
  class PageThing {}
  class Engine {}
  // `Registry.reset` empties the entries but leaves the owner source in place; without this hook
  // the page of one test would own what a later test puts.
  afterEach(() => Registry.setOwnerSource(() => undefined));

  it('releases what the owner registered first, keeps app-wide and earlier ones', () => {
    const page = {};
    const early = Registry.put(Counter, () => new Counter());
    Registry.setOwnerSource(() => page);
    Registry.put(Counter, () => new Counter()); // already there: stays unowned
    Registry.put(PageThing, () => new PageThing());
    Registry.put(Engine, () => new Engine(), { appWide: true });
    expect(Registry.isPageOwned(PageThing)).toBe(true);
    expect(Registry.isPageOwned(Counter)).toBe(false);

    // Owners are compared by identity, so another empty object releases nothing.
    Registry.releaseOwnedBy({});
    expect(Registry.isRegistered(PageThing)).toBe(true);
    Registry.releaseOwnedBy(page);
    expect(Registry.isRegistered(PageThing)).toBe(false);
    expect(Registry.find(Counter)).toBe(early);
    expect(early.closed).toBe(false);
    expect(Registry.isRegistered(Engine)).toBe(true);
  });
});
