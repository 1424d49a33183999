/*
 * Drives PetWorkoutController with hand-written page sources and checks how it counts pages,
 * changes dog and fails. Putting the controller in the registry is enough to start the first
 * fetch, so the tests wait for its result instead of asking for it. The registry is reset around
 * each test so that none inherits another's controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VOResponse } from '../../api/vo-response';
import { Registry } from '../../services/registry';
import { PetWorkoutController } from './pet-workout-controller';

const walk = (id: number) => ({
  id,
  distance: 2,
  duration: 30,
  speed: 4,
  points: 10,
  createdAt: '2026-12-01 08:00:00',
});

function page(walks: unknown[], totalWalks: number | undefined): VOResponse {
  const data: Record<string, unknown> = {
    success: true,
    token: 't',
    currentLang: 'us',
    totalPoints: 0,
    currentPageNumber: 1,
    numItemsPerPage: 2,
    data: walks,
  };
  // Left out of the body when undefined, which lets a test send a page that the controller must
  // reject.
  if (totalWalks !== undefined) data['totalWalks'] = totalWalks;
  return new VOResponse({ status: 200, data });
}

beforeEach(() => Registry.reset());
afterEach(() => Registry.reset());

describe('PetWorkoutController', () => {
  it('pages by the total walks and follows the dog shown', async () => {
    const asked: [number, number][] = [];
    const c = Registry.put(
      PetWorkoutController,
      () =>
        new PetWorkoutController(7, async (p, id) => {
          asked.push([p, id]);
          return page(p === 1 ? [walk(1), walk(2)] : [walk(3)], 3);
        }),
    );
    await vi.waitFor(() => expect(c.items).toHaveLength(2));
    // Two of three walks are loaded, so another page is due; the third walk ends the list.
    expect(c.hasMore).toBe(true);
    await c.pageFetch();
    expect(c.items.map((w) => w.id)).toEqual([1, 2, 3]);
    expect(c.hasMore).toBe(false);
    c.updatePetId(8);
    // A new dog starts again at page 1.
    await vi.waitFor(() => expect(asked.at(-1)).toEqual([1, 8]));
  });

  it.each([
    ['a refused page', async () => new VOResponse({ status: 200, data: { success: false, message: 'No' } })],
    ['a page without its total', async () => page([walk(1)], undefined)],
  ])('%s ends in the error state', async (_what, source) => {
    const c = Registry.put(PetWorkoutController, () => new PetWorkoutController(7, source));
    await vi.waitFor(() => expect(c.error).toBe(true));
    expect(c.items).toHaveLength(0);
  });

  it('a page answered for a dog no longer shown is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const c = Registry.put(
      PetWorkoutController,
      () =>
        new PetWorkoutController(7, async (_p, id) => {
          // Dog 7's answer is held until after the change to dog 8, so it arrives superseded.
          if (id === 7) await held;
          return page([walk(id)], 1);
        }),
    );
    c.updatePetId(8);
    release();
    await vi.waitFor(() => expect(c.items.map((w) => w.id)).toEqual([8]));
    // One more turn of the event loop gives dog 7's late answer a chance to land before the list
    // is checked again.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.items.map((w) => w.id)).toEqual([8]);
  });
});
