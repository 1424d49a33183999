/*
 * Checks the pager's page arithmetic on lists of one and three pets: where it opens, which pet a
 * page shows and which pages stay mounted.
 */
import { describe, expect, it } from 'vitest';
import { Pet } from '../../models/pet';
import { mountedPages, pageCount, petAt, startIndex, startPage } from './pet-pager';

function pets(...names: string[]): Pet[] {
  return names.map((name, i) => {
    const p = new Pet();
    // Ids start at 1 in each list, so pets from two calls share ids unless a test changes them.
    p.id = i + 1;
    p.name = name;
    p.speciesId = 2;
    return p;
  });
}

describe('the dog pager', () => {
  const three = pets('Ace', 'Bo', 'Cy');

  it('opens 100 rounds in on the given pet; swiping back from the first pet shows the last', () => {
    const start = startPage(three, three[0]);
    // Ace has index 0, so the start is 0 + 3 * 100 = 300; page 299 leaves remainder 2, which is
    // Cy.
    expect(start).toBe(300);
    expect(petAt(three, start)?.name).toBe('Ace');
    expect(petAt(three, start - 1)?.name).toBe('Cy');
    expect(petAt(three, 0)?.name).toBe('Ace');
  });

  it('a pet that is not in the list opens at index 0', () => {
    const stranger = pets('Zed')[0];
    stranger.id = 99;
    expect(startIndex(three, stranger)).toBe(0);
  });

  it('one pet has one page, and the pager opens on it; more cycle with pages on both sides', () => {
    const solo = pets('Solo');
    expect(pageCount(solo)).toBe(1);
    expect(startPage(solo, solo[0])).toBe(0);
    expect(petAt(solo, startPage(solo, solo[0]))?.name).toBe('Solo');
    // 3 pets * (2 * 100 + 1) rounds = 603 pages.
    expect(pageCount(three)).toBe(603);
    expect(mountedPages(0, 1)).toEqual([0]);
    expect(mountedPages(300, 603)).toEqual([299, 300, 301]);
  });
});
