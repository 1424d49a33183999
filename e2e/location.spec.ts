/*
 * Runs the app in a browser whose geolocation the tests control, and checks what the fix
 * listeners, the workout page and the map do with it. Where a test needs a permission or position,
 * it sets it on the browser context before the page opens. It then waits for the app's window
 * object and calls functions on it by sending their source text into the page. Results come back
 * as plain values, while dialogs and pages are checked in the DOM.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Hooks {
  listen(key: string): Promise<boolean>;
  fixes(key: string): { latitude: number | null; longitude: number | null; accuracy: number | null }[];
  gpsText(): string;
  openWorkoutPage(): void;
  openMapDemo(at: { latitude: number; longitude: number }): void;
  moveDemoMap(to: { latitude: number; longitude: number }): Promise<number | undefined>;
  stack(): string[];
}

const hooks = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { __ambleonLocation?: Hooks }).__ambleonLocation !== undefined,
  );

/**
 * The function travels as source text, so it can use its parameter `h` but no variable of the
 * test. The window object is read at once, so `hooks` must have finished first. A returned promise
 * is awaited before the value comes back.
 */
const call = <T>(page: Page, fn: (h: Hooks) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__ambleonLocation)`) as Promise<T>;

test('a registered listener receives the fixes the browser reports', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522, accuracy: 12 });
  await page.goto('/');
  await hooks(page);
  expect(await call(page, (h) => h.listen('Walk_Tab'))).toBe(true);

  await expect.poll(() => call(page, (h) => h.fixes('Walk_Tab').length)).toBeGreaterThan(0);
  await context.setGeolocation({ latitude: 48.8606, longitude: 2.3376, accuracy: 30 });
  await expect
    .poll(() => call(page, (h) => h.fixes('Walk_Tab').map((f) => [f.latitude, f.longitude, f.accuracy])))
    .toEqual(expect.arrayContaining([[48.8606, 2.3376, 30]]));
  // Fixes are kept in order of arrival, so the first position is still at index 0 after the second
  // one has come in.
  const first = (await call(page, (h) => h.fixes('Walk_Tab')))[0];
  expect(first).toMatchObject({ latitude: 48.8566, longitude: 2.3522, accuracy: 12 });
  expect(await call(page, (h) => h.gpsText())).toBe('Weak');
});

test('openWorkoutPage with location refused shows the denial dialog and opens no page', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  await page.goto('/');
  await hooks(page);
  await call(page, (h) => h.openWorkoutPage());

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Ambleon needs your location to track your dog walk.')).toBeVisible();
  await expect(dialog.getByText('"While Using the App"')).toBeVisible();
  const buttons = dialog.locator('ion-button');
  await expect(buttons).toHaveText(['Go to Settings', 'Cancel']);
  // The dialog is an entry of its own on the stack, so Cancel has to take it off again and leave
  // just '/'.
  expect(await call(page, (h) => h.stack())).toEqual(['/', '/LocationDeniedDialog']);

  await buttons.filter({ hasText: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(await call(page, (h) => h.stack())).toEqual(['/']);
  await expect(page.getByTestId('workout-activity-page')).toHaveCount(0);
});

test('openWorkoutPage with location granted opens the walk screen', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522, accuracy: 8 });
  await page.goto('/');
  await hooks(page);
  await call(page, (h) => h.openWorkoutPage());
  await expect(page.getByTestId('workout-activity-page')).toBeVisible();
  expect(await call(page, (h) => h.stack())).toEqual(['/', '/WorkoutActivityPage']);
});

test('the map layer draws markers and lines and moves its camera', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await call(page, (h) => h.openMapDemo({ latitude: 48.8566, longitude: 2.3522 }));
  const map = page.getByTestId('map-view');
  await expect(map.locator('[data-marker-id="currentLocation"]')).toBeVisible();
  // The computed transform is 'none' until one is set, so a matrix shows that the marker has been
  // placed.
  await expect(map.locator('[data-marker-id="currentLocation"]')).toHaveCSS('transform', /matrix/);
  await expect(map.locator('svg path')).toHaveCount(1);
  expect(await call(page, (h) => h.moveDemoMap({ latitude: 48.86, longitude: 2.36 }))).toBe(17);
});
