/*
 * Drives the charity selection controller against an in-memory server, covering paging, search,
 * marking and saving. `loaded` builds the controller through the registry and waits for the first
 * load, so a case starts with the first rows in and `page` at 2. The session has to be signed in
 * before that, because a finished load compares its rows with the session's owner. Saves go
 * through an injected update function, which lets a case decide whether the server takes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '../../api/vo-base-api';
import { VOResponse } from '../../api/vo-response';
import type { Owner } from '../../models/owner';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { signInWith } from '../home/test-session';
import { CHARITIES_PER_PAGE, type ShelterSource } from './charity-list-controller';
import { CharitySelectionController } from './charity-selection-controller';

const row = (id: number) => ({ id, name: `Charity ${id}`, city: 'Portland', state: 'OR', zipCode: '97202' });
/**
 * Id 7 lies among the first 50 rows, so the first load can already find and mark it.
 */
const OWN = row(7);

/** A server of `total` charities; each call is recorded and may be held back. */
function server(total: number) {
  const calls: { page: number; perPage: number; terms: string }[] = [];
  let hold: Promise<void> | undefined;
  let fail = false;
  const source: ShelterSource = {
    async getShelters(page, perPage, terms) {
      calls.push({ page, perPage, terms });
      const held = hold;
      if (held) await held;
      if (fail) throw new Error('refused');
      // An empty text is contained in every name and so filters nothing out. With 120 rows, page 3
      // then slices from 100 to 150 and gives the last 20.
      const all = Array.from({ length: total }, (_, i) => row(i + 1)).filter((r) => r.name.includes(terms));
      return { body: { shelters: all.slice((page - 1) * perPage, page * perPage) } };
    },
  };
  return {
    source,
    calls,
    holdNext() {
      let release!: () => void;
      hold = new Promise<void>((r) => {
        release = r;
      });
      // Clears the hold before releasing, so calls made afterwards answer at once.
      return () => {
        hold = undefined;
        release();
      };
    },
    // Stays in force for all later calls until it is set back with false.
    failNext(v = true) {
      fail = v;
    },
  };
}

/**
 * Without `update` the controller would save through the real API, so only cases that pass one
 * call `updateShelter`.
 */
async function loaded(total: number, update?: (c: ViewContext, o: Owner) => Promise<VOResponse>) {
  const s = server(total);
  const c = Registry.put(CharitySelectionController, () => new CharitySelectionController(s.source, update));
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return { c, s };
}

beforeEach(() => {
  Registry.reset();
  signInWith({ shelter: OWN });
});
afterEach(() => {
  Registry.reset();
  // Puts the real clock back even when a case fails while the fake one is on.
  vi.useRealTimers();
});

describe('charity list paging', () => {
  // The end is judged by page length alone: 49 rows are fewer than 50 and close the list, while
  // exactly 50 leave it open although nothing follows.
  it.each([
    [49, false, 49],
    [50, true, 50],
    [120, true, 50],
  ])('%i charities: the first page leaves hasMore %s with %i rows', async (total, more, rows) => {
    const { c, s } = await loaded(total);
    expect(s.calls[0]).toEqual({ page: 1, perPage: CHARITIES_PER_PAGE, terms: '' });
    expect(c.hasMore).toBe(more);
    expect(c.items).toHaveLength(rows);
  });

  it('a full page keeps the list open and the following empty page ends it', async () => {
    const { c, s } = await loaded(50);
    await c.pageFetch();
    expect(s.calls.map((x) => x.page)).toEqual([1, 2]);
    expect(c.hasMore).toBe(false);
    expect(c.items).toHaveLength(50);
  });

  it('a failed page sets the error and keeps page and hasMore', async () => {
    const { c, s } = await loaded(120);
    s.failNext();
    await c.pageFetch();
    expect(c.error).toBe(true);
    // `page` grows only after rows were parsed, so the refused read leaves it at 2 and the retry
    // brings rows 51 to 100.
    expect(c.page).toBe(2);
    expect(c.hasMore).toBe(true);
    s.failNext(false);
    c.error = false;
    await c.pageFetch();
    expect(c.items).toHaveLength(100);
  });

  it('typing within 800 ms sends one search, for the last text, from page 1', async () => {
    const { c, s } = await loaded(120);
    await c.pageFetch();
    vi.useFakeTimers();
    c.searchText = 'Ch';
    vi.advanceTimersByTime(500);
    c.searchText = 'Charity 1';
    // The second text restarted the wait: 1299 ms have passed since the first text but only 799
    // since the last, so the calls are still the two page loads.
    vi.advanceTimersByTime(799);
    expect(s.calls).toHaveLength(2);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(s.calls.slice(2)).toEqual([{ page: 1, perPage: 50, terms: 'Charity 1' }]);
    // 32 of the 120 names match (1, 10 to 19, 100 to 120), which fits on one page.
    expect(c.items.every((r) => r.name.includes('Charity 1'))).toBe(true);
  });

  it('an older search answering after a newer one never lands', async () => {
    const { c, s } = await loaded(120);
    const release = s.holdNext();
    const old = c.initialFetch();
    await Promise.resolve();
    release();
    const fresh = c.initialFetch();
    await Promise.all([old, fresh]);
    // Had both reads landed, each would have raised `page` by one from 1, leaving 3.
    expect(c.page).toBe(2);
    expect(c.items).toHaveLength(50);
  });
});

describe('CharitySelectionController', () => {
  it('marks the owner charity after a load, again after the next page replaces a tapped row', async () => {
    const { c } = await loaded(120);
    expect(c.selectedShelter.id).toBe(7);
    expect(c.isShelterChanged).toBe(false);
    // Row index 20 is charity 21, which differs from the owner's 7.
    c.selectedShelter = c.items[20];
    expect(c.isShelterChanged).toBe(true);
    await c.pageFetch();
    expect(c.selectedShelter.id).toBe(7);
  });

  it('the placeholder never counts as a change; with no owner charity any row does', async () => {
    signInWith({ shelter: null });
    const { c } = await loaded(10);
    expect(c.selectedShelter.id).toBe(-666);
    // The placeholder id also differs from the missing owner charity, so only the explicit
    // placeholder check keeps this false.
    expect(c.isShelterChanged).toBe(false);
    c.selectedShelter = c.items[0];
    expect(c.isShelterChanged).toBe(true);
  });

  it('a saved charity becomes the owner charity with the key "shelter_changed"', async () => {
    const sent: Owner[] = [];
    const { c } = await loaded(20, async (_ctx, owner) => {
      sent.push(owner);
      Data.instance.get().owner = owner;
      return new VOResponse({ status: 200, data: { success: true } });
    });
    c.selectedShelter = c.items[2];
    expect(await c.updateShelter()).toBe(true);
    expect(sent[0].shelter?.id).toBe(3);
    // The controller passes on the same owner object it edits, so a rollback after the save would
    // show here too.
    expect(sent[0].key).toBe('shelter_changed');
    expect(Data.instance.get().owner.shelter?.id).toBe(3);
  });

  // One save answers without success and the other throws; both have to reach the same rollback.
  it.each([
    ['refused', async () => new VOResponse({ status: 200, data: { success: false, message: 'No' } })],
    [
      'unreachable',
      async (): Promise<VOResponse> => {
        throw new Error('offline');
      },
    ],
  ])('a %s save gives false and puts the old charity and key back', async (_what, update) => {
    const { c } = await loaded(20, update);
    c.selectedShelter = c.items[2];
    expect(await c.updateShelter()).toBe(false);
    const owner = Data.instance.get().owner;
    expect(owner.shelter?.id).toBe(7);
    expect(owner.key).toBeUndefined();
  });
});
