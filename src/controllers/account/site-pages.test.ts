/*
 * Presses both legal links of a RegisterUserController whose road passes on a chosen site root,
 * then compares the addresses the memory opener recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryUrlOpener, setUrlOpener } from '../../platform/browser/url-opener';
import { RegisterUserController } from './register-user-controller';
import { openSitePage } from './site-pages';

// Keeps one test's opener out of the next.
afterEach(() => setUrlOpener(undefined));

describe('site pages', () => {
  it.each([
    ['https://ambleon.app', ['https://ambleon.app/tc', 'https://ambleon.app/privacy']],
    ['', []],
  ])('the terms and privacy links of site %j', async (root, opened) => {
    const opener = new MemoryUrlOpener();
    setUrlOpener(opener);
    const c = new RegisterUserController({ verifyEmail: () => Promise.reject(new Error('unused')) });
    // An explicit root, even an empty one, bypasses the build setting.
    c.road = { openEmailVerification: () => {}, openSitePage: (path) => openSitePage(path, root) };
    await c.openTermsAndConditions();
    await c.openPrivacyPolicy();
    expect(opener.opened).toEqual(opened);
  });
});
