/*
 * Checks that openUrl passes http and https addresses on unchanged and refuses the rest, using an
 * opener that only records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryUrlOpener, openUrl, setUrlOpener } from './url-opener';

// Clears the shared opener so no test inherits another's.
afterEach(() => setUrlOpener(undefined));

describe('openUrl', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/tc', false],
  ])('%s opens: %s', async (url, opens) => {
    const opener = new MemoryUrlOpener();
    setUrlOpener(opener);
    expect(await openUrl(url)).toBe(opens);
    expect(opener.opened).toEqual(opens ? [url] : []);
  });
});
