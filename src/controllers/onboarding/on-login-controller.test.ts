/*
 * Checks what the first-login controller copies at creation, what it reads afresh, and how it
 * drives an attached pager. Each case signs a session in before asking the registry for the
 * controller, because the owner's charity is taken when it is built. The registry is reset around
 * every case, so no controller carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../../services/registry';
import { signInWith } from '../home/test-session';
import { Data } from '../../services/data';
import { Pet } from '../../models/pet';
import { OnLoginController } from './on-login-controller';
import type { PagerView } from './page-controller';

/**
 * Clamps the target into the page range and records each duration, so a move that goes nowhere
 * still shows up in `moves`.
 */
function pager(pages: number, start = 0): PagerView & { moves: number[] } {
  let position = start;
  return {
    moves: [],
    get position() {
      return position;
    },
    async animateTo(page: number, ms: number) {
      this.moves.push(ms);
      position = Math.min(Math.max(page, 0), pages - 1);
    },
  };
}

beforeEach(() => Registry.reset());
afterEach(() => Registry.reset());

describe('OnLoginController', () => {
  it('takes the owner charity once; a missing charity counts as none, like any placeholder', () => {
    signInWith({ shelter: null });
    const c = OnLoginController.of();
    expect(c.isShelterNotSelected).toBe(true);
    signInWith({
      shelter: { id: 101, name: 'Happy Tails', city: 'Portland', state: 'OR', zipCode: '97202' },
    });
    // Still the one taken at creation.
    expect(c.isShelterNotSelected).toBe(true);
    Registry.reset();
    expect(OnLoginController.of().isShelterNotSelected).toBe(false);
  });

  it('reads the pets from the session at every read', () => {
    signInWith();
    const c = OnLoginController.of();
    expect(c.pets).toHaveLength(0);
    const dog = new Pet();
    dog.id = 5;
    Data.instance.get().pets.push(dog);
    expect(c.pets.map((p) => p.id)).toEqual([5]);
  });

  it('moves the pager in 500 ms, stays on the last page, and drops errors without a pager', async () => {
    signInWith();
    const c = OnLoginController.of();
    await c.nextPage();
    expect(c.currentPage).toBe(0);
    const view = pager(2);
    c.pageController.attach(view);
    await c.nextPage();
    expect(c.currentPage).toBe(1);
    // From page 1 this asks for 2, which the two-page fake clamps to 1; the controller stores the
    // position it reads back, not its target.
    await c.nextPage();
    expect(c.currentPage).toBe(1);
    await c.previousPage();
    expect(c.currentPage).toBe(0);
    expect(view.moves).toEqual([500, 500, 500]);
  });
});
