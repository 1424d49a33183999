/*
 * Turns the wheel pickers of the kit page with real mouse wheel events and checks that the value
 * shown, the value reported and the scroll position agree. The page is opened through a hook on
 * window, and each test then reads positions in pixels, with cells of 40 px on the number wheel
 * and 50 px on the year wheel.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const openKit = async (page: Page) => {
  await page.goto('/');
  // The hook appears only once the app has started; calling it right after goto could find
  // nothing.
  await page.waitForFunction(() => '__ambleonHome' in window);
  await page.evaluate(() =>
    (window as unknown as { __ambleonHome: { openKitPage(): Promise<void> } }).__ambleonHome.openKitPage(),
  );
  await expect(page.getByTestId('kit-page')).toBeVisible();
  // The page slides in and the date wheels roll to their start first.
  await page.waitForTimeout(600);
};

async function wheel(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // target.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

const scrollTop = (l: Locator) => l.evaluate((el) => el.scrollTop);

test('the number wheel scrolls, reports and snaps to a whole cell', async ({ page }) => {
  await openKit(page);
  const picked = page.getByTestId('picked-walks');
  const wheelBox = page.getByTestId('vertical-picker').getByTestId('number-picker-wheel');
  await expect(picked).toHaveText('3');
  // The values start at 1, so 3 rests at (3 − 1) × 40 = 80.
  await expect.poll(() => scrollTop(wheelBox)).toBe(80);
  // From 80 this leads to 175, between two cells, so the wheel has to snap by itself.
  await wheel(page, wheelBox, 95);
  await expect(picked).not.toHaveText('3');
  await expect
    .poll(async () => {
      const top = await scrollTop(wheelBox);
      // Both conditions are read in one go, as either may hold for a moment while the wheel moves.
      // At rest on 160, for example, the value must be 160 / 40 + 1 = 5.
      return top % 40 === 0 && Number(await picked.textContent()) === top / 40 + 1;
    })
    .toBe(true);
  await expect(page.getByTestId('vertical-picker').locator('[data-selected="true"]')).toHaveText(
    (await picked.textContent()) ?? '',
  );
});

test('the date wheels start inside the range and spring back from a date past it', async ({ page }) => {
  await openKit(page);
  const now = new Date();
  const year = page.getByTestId('date-wheel-year');
  const day = page.getByTestId('date-wheel-day');
  // The start date lies past the range: the wheels roll to today.
  await expect(year.locator('[data-state="selected"]')).toHaveText(String(now.getFullYear()));
  await expect(day.locator('[data-state="selected"]')).toHaveText(String(now.getDate()));
  await page.screenshot({ path: test.info().outputPath('15-kit.png') });

  // Back one year, which is accepted and reported.
  await wheel(page, year, -50);
  await expect(year.locator('[data-state="selected"]')).toHaveText(String(now.getFullYear() - 1));
  await expect(page.getByTestId('picked-date')).toContainText(String(now.getFullYear() - 1));
  // The last day of that month, then forward a year: past today, so the year wheel jumps back.
  await wheel(page, day, 2000);
  const last = await day.locator('[data-state]').last().textContent();
  await expect(day.locator('[data-state="selected"]')).toHaveText(last ?? '');
  const reported = await page.getByTestId('picked-date').textContent();
  // A year forward is past today only if the month's last day is later than today's date. On the
  // last day of a month there is nothing to spring back from.
  if (Number(last) > now.getDate()) {
    await expect(year.locator('[data-state="disabled"]')).toHaveText(String(now.getFullYear()));
    await wheel(page, year, 50);
    await page.waitForTimeout(600);
    await expect(year.locator('[data-state="selected"]')).toHaveText(String(now.getFullYear() - 1));
    // The first year on the wheel, counted back in days of 24 hours. In mid-2026 this gives 1995,
    // so the year before rests at (2025 − 1995) × 50 = 1500. Leap days move the result about a
    // week later than 31 calendar years would.
    const first = new Date(now.getTime() - 31 * 365 * 86_400_000).getFullYear();
    await expect.poll(() => scrollTop(year)).toBe((now.getFullYear() - 1 - first) * 50);
    // The date that was turned down leaves the reported one as it was.
    await expect(page.getByTestId('picked-date')).toHaveText(reported ?? '');
  }
});
