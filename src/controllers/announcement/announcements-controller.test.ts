/*
 * Checks the announcements controller and the pure helpers beside it. The controller gets a stub
 * in place of its request, so each case picks the answer body and success flag and then looks at
 * the rows and flags left after initialFetch. The helpers are called directly with values on both
 * sides of their limits.
 */
import { describe, expect, it } from 'vitest';
import { answer } from '../home/test-session';
import {
  AnnouncementsController,
  announcementHtml,
  marksReadAtOnce,
  readPastHalf,
} from './announcements-controller';

const item = (id: number) => ({
  id,
  title: `T${id}`,
  description: '<p>x</p>',
  status: 1,
  forced: 0,
  targetOwner: 1,
  targetService: 0,
  publishStartDate: '2026-12-01 00:00:00',
  publishEndDate: '2027-01-01 00:00:00',
});

describe('AnnouncementsController', () => {
  it.each([
    ['a list', { announcements: [item(2), item(1)] }, true, [2, 1], false],
    ['an empty list', { announcements: [] }, true, [], false],
    ['no list', {}, true, [], false],
    ['a malformed element', { announcements: [item(1), { id: 'x' }] }, true, [], true],
    ['a refusal', {}, false, [], true],
  ])('with %s', async (_, body, success, ids, error) => {
    const c = new AnnouncementsController(async () => answer(body, success));
    await c.initialFetch();
    expect(c.items.map((a) => a.id)).toEqual(ids);
    // hasMore ends false even after a failure: totalRecords stays 0 here, and 0 is never greater
    // than the row count.
    expect([c.error, c.hasMore, c.loading]).toEqual([error, false, false]);
  });
});

describe('announcementHtml', () => {
  it('rewrites frames and links', () => {
    const html =
      '<div><iframe src="https://v.example/embed?showinfo=0&controls=0"></iframe></div>' +
      '<a href="https://a.example">a</a> <a href="https://b.example">b</a>';
    expect(announcementHtml(html)).toBe(
      '<div><iframe src="https://v.example/embed?showinfo=0 allowfullscreen="allowfullscreen"></iframe></div>' +
        '<a target="_blank" href="https://a.example">a</a> <a target="_blank" href="https://b.example">b</a>',
    );
    expect(announcementHtml(undefined)).toBeUndefined();
  });

  // The limit of 1500 is exclusive and counts the characters of the HTML, tags included.
  it.each([
    [undefined, true],
    ['x'.repeat(1499), true],
    ['x'.repeat(1500), false],
  ])('marks read at once: %#', (html, atOnce) => {
    expect(marksReadAtOnce(html)).toBe(atOnce);
  });

  it.each([
    [500, 1000, 600, false], // exactly one half
    [501, 1000, 600, true],
    [301, 0, 600, true], // no extent: the visible height counts
    [301, Number.POSITIVE_INFINITY, 600, true],
  ])('offset %d of %d (view %d) is past half: %s', (offset, extent, view, past) => {
    expect(readPastHalf(offset, extent, view)).toBe(past);
  });
});
