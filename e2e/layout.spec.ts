// Where things sit and how they read, measured on the drawn screens.
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { API, expect, type Json, startSignedIn, test } from './fixtures';

// Three times Playwright's usual limit, since these tests sign in, cross several screens and wait
// for them to settle.
test.describe.configure({ timeout: 90_000 });
// Runs before the test body, so an answer set inside one test is cleared before the next begins.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

/**
 * Starts the app signed in, with edit applied to the user's document beforehand; left out, the
 * document is used as it is. Anything the server must answer differently has to be set before this
 * call.
 */
async function home(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  edit: (doc: Json) => Json = (doc) => doc,
) {
  await startSignedIn(page, context, request, edit);
  await expect(page.getByRole('tab', { name: 'History' })).toBeVisible();
}

/**
 * Pixels measured from the top left of the viewport, the same frame that getBoundingClientRect
 * uses inside the page, so the two can be compared.
 */
type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  // A hidden element has no box. Failing here keeps the callers' sums free of null checks.
  if (!found) throw new Error('not laid out');
  return found;
}

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;

/** WCAG contrast of two CSS colours ("rgb(…)"). */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. Only the first three numbers are used, so
  // an alpha value is ignored and both colours must be opaque for the ratio to mean what is seen.
  const lum = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Undoes the screen's gamma before weighting: 128 becomes 0.502 and then about 0.216.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter one goes first, so the order of the arguments does not matter and the ratio is at
  // least 1. White and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Share of the pixels in a screenshot of `area` whose luminance is below `limit` (0..1). */
async function darkShare(page: Page, area: Box, limit: number): Promise<number> {
  // The picture crosses into the page as base64 text, where the browser's own canvas can decode
  // it.
  const png = (await page.screenshot({ clip: area })).toString('base64');
  return page.evaluate(
    async ([data, max]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      // Sized by the picture and not by the area, as a screen with a higher pixel density yields
      // more pixels than the area has CSS pixels.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      g.drawImage(bitmap, 0, 0);
      const px = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let dark = 0;
      // Each pixel takes four bytes: red, green, blue and alpha.
      for (let i = 0; i < px.length; i += 4) {
        // A plain weighted sum without the gamma step of contrast, so mid-grey 128 counts as about
        // 0.5 here and the two scales must not be mixed.
        const l = (0.2126 * px[i] + 0.7152 * px[i + 1] + 0.0722 * px[i + 2]) / 255;
        if (l < max) dark++;
      }
      return dark / (px.length / 4);
    },
    [png, limit] as const,
  );
}

test("an existing dog's photo sits inside the form's round frame", async ({ page, context, request }) => {
  // Only one pet gets a picture address; the others are passed on unchanged.
  await home(page, context, request, (doc) => ({
    ...doc,
    pets: (doc.pets as Json[]).map((p) =>
      p.id === 2001 ? { ...p, imageUrl: `${API}/uploads/none.jpg` } : p,
    ),
  }));
  // The void drops the promise, so evaluate returns at once and the locators below do the waiting.
  await page.evaluate('void window.__ambleonPet.pet(2001)');
  // The pager can hold more than one page at a time; the attribute picks the one on view.
  const shown = page.locator('[data-testid="pet-pager-page"][data-shown="true"]');
  await shown.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('pet-menu').getByRole('button', { name: 'Edit' }).click();
  const form = page.getByTestId('add-edit-pet-form');
  const ring = await box(form.locator('.pet-avatar-choice'));
  const photo = await box(form.locator('.pet-avatar-choice .vo-cached-image'));
  await page.screenshot({ path: test.info().outputPath('dog-form-photo.png') });
  // Centred in the ring (1 px border) and no larger than its inside.
  expect(Math.abs(photo.x + photo.width / 2 - (ring.x + ring.width / 2))).toBeLessThan(1);
  expect(Math.abs(photo.y + photo.height / 2 - (ring.y + ring.height / 2))).toBeLessThan(1);
  // The ring's width includes its border on both sides, so a ring of 100 px leaves room for a
  // photo of at most 98.
  expect(photo.width).toBeLessThanOrEqual(ring.width - 2);
});

test('group members: the admin mark reads, an active walker has a check in a white circle; the remove warning', async ({
  page,
  context,
  request,
}) => {
  await home(page, context, request);
  await page.getByRole('tab', { name: 'Community', exact: true }).click();
  await page.getByTestId('team-card').filter({ hasText: 'Laurelhurst Morning Pack' }).click();
  const screen = page.getByTestId('team-screen');
  await screen.getByRole('tab', { name: 'Members' }).click();
  const members = screen.getByTestId('members-page');
  const luis = members.getByTestId('member-row').filter({ hasText: 'Luis' });
  await luis.getByTestId('popup-menu-button').click();
  await page.getByRole('menuitem', { name: 'Make Admin' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  const mark = members
    .getByTestId('member-row')
    .filter({ hasText: 'Luis' })
    .getByText('Admin', { exact: true });
  await expect(mark).toBeVisible();
  // Both colours come from the mark itself, so it must paint its own background for the comparison
  // to hold.
  const colours = await mark.evaluate((e) => [
    getComputedStyle(e).color,
    getComputedStyle(e).backgroundColor,
  ]);
  // The least contrast WCAG asks of normal text at level AA.
  expect(contrast(colours[0], colours[1])).toBeGreaterThanOrEqual(4.5);

  const badge = members.getByTestId('member-row').first().locator('.vo-avatar-badge');
  // Looks at direct children only, so the circle is measured and not the check drawn inside it.
  const circle = badge.locator(':scope > *').first();
  const look = await circle.evaluate((e) => {
    const s = getComputedStyle(e);
    return {
      background: s.backgroundColor,
      radius: s.borderTopLeftRadius,
      width: e.getBoundingClientRect().width,
    };
  });
  expect(look.background).toBe('rgb(255, 255, 255)');
  expect(look.radius).toBe('50%');
  // With 0 digits the widths may differ by less than half a pixel: the circle fills the badge.
  expect(look.width).toBeCloseTo((await box(badge)).width, 0);
  await page.screenshot({ path: test.info().outputPath('members.png') });

  await members
    .getByTestId('member-row')
    .filter({ hasText: 'Priya' })
    .getByTestId('popup-menu-button')
    .click();
  // Goes only as far as the warning; nothing is confirmed, so the member stays.
  await page.getByRole('menuitem', { name: 'Remove User' }).click();
  await expect(page.getByText('Remove Confirmation')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('remove-member.png') });
});

test('the goal wheels frame the chosen value in the middle and cut no value', async ({
  page,
  context,
  request,
}) => {
  await home(page, context, request);
  await page.getByTestId('profile-button').locator('[role=button]').click();
  const profile = page.getByTestId('owner-settings-page');
  await expect(profile).toBeVisible();
  // The pixels below are read once without a retry, and an image that has not loaded yet would
  // draw nothing and count as grey.
  await page.waitForTimeout(500);
  // The goals icon is drawn like its neighbours: grey, not coloured.
  const tints = await profile.locator('.vo-profile-item img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => {
      const c = document.createElement('canvas');
      c.width = 48;
      c.height = 48;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(img, 0, 0, 48, 48);
      const px = g.getImageData(0, 0, 48, 48).data;
      let chroma = 0;
      let drawn = 0;
      for (let i = 0; i < px.length; i += 4) {
        // Pixels less than half opaque are left out, so the empty ground around an icon does not
        // thin out its colour.
        if (px[i + 3] < 128) continue;
        drawn++;
        // The gap between the strongest and weakest channel: 0 for any grey, 200 for (240, 120,
        // 40).
        chroma += Math.max(px[i], px[i + 1], px[i + 2]) - Math.min(px[i], px[i + 1], px[i + 2]);
      }
      // The average runs over drawn pixels only, and an icon with none gives 0 instead of a
      // division by zero.
      return { src: img.getAttribute('src'), chroma: drawn ? chroma / drawn : 0 };
    }),
  );
  // Compares the offending icons with an empty list, so a failure prints which pictures are
  // coloured.
  expect(tints.filter((t) => t.chroma > 40)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('profile.png') });

  await profile.getByText('Weekly Goals').click();
  const goals = page.getByTestId('set-weekly-goals-screen');
  await expect(goals).toBeVisible();
  // The wheels roll to their values first, and the boxes below are measured just once.
  await page.waitForTimeout(600);
  const width = page.viewportSize()?.width ?? 0;
  for (const card of ['goal-walks', 'goal-distance']) {
    const wheel = goals.getByTestId(card).getByTestId('number-picker-wheel');
    const frame = goals.getByTestId(card).getByTestId('picker-frame');
    await expect(frame).toBeVisible();
    const lines = await frame.evaluate((e) => [
      getComputedStyle(e).borderTopWidth,
      getComputedStyle(e).borderBottomWidth,
    ]);
    expect(lines).toEqual(['1px', '1px']);
    const chosen = await box(goals.getByTestId(card).locator('[data-selected="true"]'));
    // Measured against the middle of the screen and not of the wheel, so a wheel that sits off
    // centre fails as well.
    expect(Math.abs(chosen.x + chosen.width / 2 - width / 2)).toBeLessThan(1);
    const view = await box(wheel);
    const cells = await wheel.locator('[data-testid^="picker-cell-"]').evaluateAll((els) =>
      els.map((e) => {
        const b = e.getBoundingClientRect();
        return { left: b.left, right: b.right };
      }),
    );
    // Cells scrolled out of view are dropped; the half pixel keeps rounding from counting a
    // neighbour that merely touches the edge.
    const seen = cells.filter((c) => c.right > view.x + 0.5 && c.left < right(view) - 0.5);
    // Guards the next check, which an empty list would pass.
    expect(seen.length).toBeGreaterThan(5);
    // A visible cell may not reach over either edge. In a view from 20 to 370, a cell from 350 to
    // 390 is partly seen and would be listed here.
    expect(seen.filter((c) => c.left < view.x - 0.5 || c.right > right(view) + 0.5)).toEqual([]);
  }
  await page.screenshot({ path: test.info().outputPath('goals.png') });
});

test('the custom week dialog keeps its calendar off its edges', async ({ page, context, request }) => {
  await home(page, context, request);
  await page.getByTestId('period-button').click();
  await page.getByTestId('period-sheet').getByText('Custom').click();
  const dialog = page.getByTestId('custom-week-dialog');
  await expect(dialog).toBeVisible();
  const outer = await box(dialog);
  const calendar = await box(dialog.locator('.rdp-month').first());
  // The gap is checked on each side separately, so a calendar pushed to one edge cannot hide
  // behind a wide gap on the other.
  expect(calendar.x - outer.x).toBeGreaterThanOrEqual(12);
  expect(right(outer) - right(calendar)).toBeGreaterThanOrEqual(12);
  await page.screenshot({ path: test.info().outputPath('custom-week.png') });
});

test('an announcement without a picture keeps its title readable', async ({ page, context, request }) => {
  // Set before the app starts, so its first request for announcements already gets this one, with
  // neither an image id nor an address.
  await request.post(`${API}/__control/set`, {
    data: {
      answers: {
        'Announcement/get/all': {
          json: {
            success: true,
            announcements: [
              {
                id: 7100,
                title: 'Walk safely after dark',
                summary: 'Be seen.',
                description: '<p>Wear something bright.</p>',
                forced: 0,
                status: 1,
                imageId: null,
                imageUrl: null,
                url: null,
                publishStartDate: '2026-01-01 10:00:00',
                publishEndDate: '2036-01-01 10:00:00',
                targetOwner: 1,
                targetService: 0,
              },
            ],
          },
        },
      },
    },
  });
  await home(page, context, request);
  await page.evaluate('void window.__ambleonHome.openReadScreen()');
  const entry = page.getByTestId('announcement-entry');
  await expect(entry).toHaveCount(1);
  await page.waitForTimeout(500);
  // The letters' own box, not their full-width line.
  const title = await entry.getByText('Walk safely after dark').evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const r = range.getBoundingClientRect();
    // Copied into a plain object, the shape that darkShare takes as the area to cut out.
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  // White letters need their dark shadow around them to read on a pale ground.
  expect(await darkShare(page, title, 0.5)).toBeGreaterThan(0.08);
  await page.screenshot({ path: test.info().outputPath('announcement-without-picture.png') });
});

test("the Map share picture cuts a long charity name before the dogs' column", async ({
  page,
  context,
  request,
}) => {
  await home(page, context, request);
  await page.getByRole('tab', { name: 'History' }).click();
  const history = page.getByTestId('WorkoutsHistoryPage');
  // nth does not check how many cards there will be, so the full list is awaited before the fifth
  // is taken by its index, 4.
  await expect(history.getByTestId('workout-card')).toHaveCount(5);
  // The oldest walk: two dogs, a track.
  await history.getByTestId('workout-card').nth(4).click();
  const details = page.getByTestId('WorkoutDetails');
  // The marker shows that the track is on the map before the share screen is opened from it.
  await expect(details.locator('[data-marker-id="origin"]')).toHaveCount(1);
  await details.getByTestId('details-share').click();
  const share = page.getByTestId('WorkoutShareScreen');
  await share.getByRole('tab', { name: 'Map' }).click();
  const picture = share.getByTestId('share-map');
  await expect(picture).toBeVisible();
  // Found by its attribute and not by its visible text, since the text is what gets cut.
  const charity = await box(picture.locator('.vo-info-value[data-value="Happy Tails Rescue"]'));
  // Steps up to the parent, because the whole column has to stay free and not just the dogs in it.
  const dogs = await box(picture.getByTestId('share-map-dogs').locator('..'));
  expect(right(charity)).toBeLessThanOrEqual(dogs.x);
  // The name reaches below the top of the column, so the two do meet at the same height. Otherwise
  // the check on the sides would say nothing about a collision.
  expect(bottom(charity)).toBeGreaterThan(dogs.y);
  await page.screenshot({ path: test.info().outputPath('share-map.png') });
});

test("the live map marks the walk's start with its picture, not the fallback dot", async ({
  page,
  context,
  request,
}) => {
  await home(page, context, request);
  await page.getByTestId('StartWalkCard').getByRole('button', { name: 'Start Walking!' }).click();
  const walkPage = page.getByTestId('workout-activity-page');
  await expect(walkPage.getByRole('button', { name: 'Pause' })).toBeVisible();
  let latitude = 45.5231;
  // Three positions about 9 m and a little over a second apart, so the walk has moved on from its
  // start when the marker is checked.
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(1_100);
    latitude += 0.00008;
    await context.setGeolocation({ latitude, longitude: -122.6765, accuracy: 5 });
  }
  const start = walkPage.locator('[data-marker-id="starting_point"] img');
  await expect(start).toHaveCount(1);
  // The natural width stays 0 until a picture has loaded, and also when it cannot be loaded, so an
  // img element alone is not enough.
  await expect.poll(() => start.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('live-map.png') });
});
