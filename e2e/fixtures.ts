import { test as base, expect } from '@playwright/test';

export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8788';

/** Every test fails on a page error. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
