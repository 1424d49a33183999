/*
 * Checks how an announcement is read from JSON, how a list of them is sorted by start text and
 * which links it lets the app open. The reading and sorting cases start from the valid object that
 * json() builds and change only what they test. The link cases first call openableHttpUrl
 * directly, then go through the openableUrl getter.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Announcement, openableHttpUrl } from './announcement';

/**
 * The patch is spread last, so its keys replace the valid ones. A key patched to undefined stays
 * in the object but reads as undefined, just as an absent key does.
 */
const json = (patch: Record<string, unknown> = {}) => ({
  description: '<p>Hi</p>',
  forced: 0,
  gender: null,
  id: 4,
  imageId: 8,
  imageUrl: 'https://cdn.example/a.png',
  maxAge: null,
  maxWeight: 30,
  minAge: 1,
  minWeight: null,
  publishEndDate: '2023-12-31 23:59:59',
  publishStartDate: '2023-01-05 09:00:00',
  serviceId: null,
  status: 1,
  sterilized: null,
  summary: 'Short',
  summaryThumbnailImageId: 9,
  summaryThumbnailImageUrl: 'https://cdn.example/t.png',
  targetOwner: 1,
  targetService: 0,
  title: 'News',
  url: 'https://example.org/news',
  ...patch,
});

describe('Announcement.fromJson', () => {
  it('reads every member', () => {
    const a = Announcement.fromJson(json());
    expect(a).toMatchObject({ id: 4, title: 'News', maxWeight: 30, gender: undefined, summary: 'Short' });
    expect(a.mainImageUrl).toBe('https://cdn.example/a.png');
  });

  it('reads without "url" or "imageUrl" and has an empty main image address', () => {
    const a = Announcement.fromJson(json({ url: undefined, imageUrl: undefined }));
    expect(a.mainImageUrl).toBe('');
    expect(a.openableUrl).toBeUndefined();
  });

  // Each row spoils one member of a valid object, so the failure can only come from that member.
  // Optional members may be absent, but a value of the wrong type still fails: minAge '1' is not
  // turned into 1.
  it.each([
    ['no title', { title: undefined }],
    ['an id as text', { id: '4' }],
    ['no forced', { forced: null }],
    ['no status', { status: undefined }],
    ['no start date', { publishStartDate: undefined }],
    ['no end date', { publishEndDate: undefined }],
    ['no owner target', { targetOwner: undefined }],
    ['no service target', { targetService: undefined }],
    ['an optional member of the wrong type', { minAge: '1' }],
    ['a url that is not text', { url: 5 }],
  ])('fails on %s', (_name, patch) => {
    expect(() => Announcement.fromJson(json(patch))).toThrow(JsonReadError);
  });
});

describe('Announcement order', () => {
  it('puts the newest start first', () => {
    // The index becomes the id, so the input has ids 0, 1, 2 and the sorted list has 1, 0, 2.
    const list = ['2023-01-05 09:00:00', '2023-03-01 08:00:00', '2022-12-31 23:59:59'].map((start, id) =>
      Announcement.fromJson(json({ id, publishStartDate: start })),
    );
    expect(list.sort(Announcement.compare).map((a) => a.publishStartDate)).toEqual([
      '2023-03-01 08:00:00',
      '2023-01-05 09:00:00',
      '2022-12-31 23:59:59',
    ]);
  });

  // The ids differ but the result is 0, so the id does not break ties.
  it('compares equal start texts as equal', () => {
    expect(Announcement.fromJson(json({ id: 1 })).compareTo(Announcement.fromJson(json({ id: 2 })))).toBe(0);
  });
});

describe('openable links', () => {
  // URL lower-cases the scheme, so 'JavaScript:' is refused like 'javascript:'. 'example.org' has
  // no scheme, so URL throws and the result is undefined. An accepted link comes back as the
  // trimmed input, without the slash URL would add after the host.
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org'],
    [' https://example.org ', 'https://example.org'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['example.org', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens as %j', (url, expected) => {
    expect(openableHttpUrl(url)).toBe(expected);
  });

  it('is offered by the announcement', () => {
    // A link that may not be opened does not make the reading fail; only the getter withholds it.
    expect(Announcement.fromJson(json({ url: 'javascript:void(0)' })).openableUrl).toBeUndefined();
    expect(Announcement.fromJson(json()).openableUrl).toBe('https://example.org/news');
  });
});
