/*
 * Takes one tracker through a reload and a close, checking which tokens may still end their read.
 */
import { describe, expect, it } from 'vitest';
import { PageReads } from './page-reads';

describe('PageReads', () => {
  it('runs one read at a time; a read superseded by a reload or ended after close does not land', () => {
    const reads = new PageReads();
    const first = reads.begin()!;
    expect(reads.begin()).toBeUndefined();
    reads.reset();
    const second = reads.begin()!;
    // The reload raised the generation from 0 to 1, so token 0 no longer matches.
    expect([reads.isSuperseded(first), reads.end(first)]).toEqual([true, false]);
    expect(reads.end(second)).toBe(true);

    const third = reads.begin()!;
    reads.close();
    expect(reads.end(third)).toBe(false);
    // Still taken: an answer dropped on a closed screen never frees the next read.
    expect(reads.begin()).toBeUndefined();
    reads.open();
    // Opening alone leaves the third read marked as running; the reset frees it.
    reads.reset();
    expect(reads.end(reads.begin()!)).toBe(true);
  });
});
