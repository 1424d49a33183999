/*
 * Takes one new account through the whole app in a single test, where every stage needs the one
 * before it: tour, registration, confirmed address, sign-in, first steps, a walk with a pause, and
 * its entry in the history. The walk is made by moving the browser's simulated position, and the
 * confirmation code is read from the test server's control route. Console errors are gathered from
 * before the first load and must be none at the end. The project named shipped confirms the
 * address by another road, then both meet again at the login page.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { API, expect, test } from './fixtures';

// A newcomer from a fresh install to the first walk in the history.
const ME = { email: 'rosa.fields@gmail.com', password: 'trail42', first: 'Rosa', last: 'Fields' };
const START = { latitude: 48.8566, longitude: 2.3522, accuracy: 5 };
const SHOTS = process.env.E2E_SHOTS;
/**
 * Filled by the console listener during the test and compared with an empty list as its last step.
 */
const messages: string[] = [];

async function shot(page: Page, name: string) {
  // Does nothing unless E2E_SHOTS names a folder, so a plain run writes no pictures.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/journey-${name}.png` });
}

/**
 * The register and login forms share field names; last() takes the one latest in the document,
 * should an earlier page still be present.
 */
const field = (page: Page, name: string) => page.locator(`[data-testid="field-${name}"] input`).last();
/**
 * Finds text keys shown in place of their wording. It passes at once on a blank page, so call it
 * after the screen is known to be visible.
 */
const noRawKeys = (page: Page) => expect(page.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);

/** Whether an ion-icon draws the icon it was given. */
const drawsItsIcon = (icon: Locator) =>
  icon.evaluate((el) => {
    // Takes the first path data in either kind of quote, so differences in the markup around the
    // path do not count.
    const path = (svg: string) => /d=['"]([^'"]+)/.exec(svg)?.[1];
    return path(el.shadowRoot?.innerHTML ?? '') === path(el.getAttribute('icon') ?? '');
  });

/** Walks north, about 9 m a step, one step a second. */
async function walkNorth(context: BrowserContext, page: Page, from: number, steps: number): Promise<number> {
  let lat = from;
  for (let i = 0; i < steps; i++) {
    // The pause comes before each move and is a little over a second, so two positions are never
    // less than a second apart.
    await page.waitForTimeout(1_100);
    // A degree of latitude is about 111 km, so 0.00008 of it is about 8.9 m; twelve steps make
    // roughly 107 m.
    lat += 0.00008;
    await context.setGeolocation({ latitude: lat, longitude: START.longitude, accuracy: 5 });
  }
  // Handed back so that the leg after the pause goes on from here and does not jump to the start.
  return lat;
}

// The two legs alone wait 2 × 12 × 1.1 s = 26.4 s, close to Playwright's usual limit of 30 s for a
// whole test.
test.describe.configure({ timeout: 150_000 });

test('a newcomer: tour, sign-up, the e-mail link, sign-in, first steps, home, a walk, its details', async ({
  page,
  context,
  request,
}) => {
  // The address must be unknown to the server, or a repeated run could not register it.
  await request.post(`${API}/__control/reset`);
  page.on('console', (m) => {
    if (m.type() === 'error') messages.push(m.text());
  });
  // Permission and position are in place before the app loads, so its first request for a position
  // can be answered.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);

  await page.goto('/');
  await expect(page.getByTestId('discover-ambleon-page')).toBeVisible();
  await shot(page, '01-tour');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('landing-page')).toBeVisible();
  await shot(page, '02-landing');

  await page.getByTestId('sign-up-button').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await field(page, 'email').fill(ME.email);
  await field(page, 'firstName').fill(ME.first);
  await field(page, 'lastName').fill(ME.last);
  await field(page, 'password').fill(ME.password);
  await field(page, 'confirmPassword').fill(ME.password);
  // The state is read from aria-disabled, and the wait gives the form time to accept all five
  // fields before the click.
  await expect(page.getByTestId('create-account-button')).not.toHaveAttribute('aria-disabled', 'true');
  await shot(page, '03-register');
  await page.getByTestId('create-account-button').click();
  await expect(page.getByTestId('email-verification')).toBeVisible();
  await expect(page.getByText(ME.email)).toBeVisible();
  await shot(page, '04-pending');

  const { codes } = await (await request.get(`${API}/__control/codes?email=${ME.email}`)).json();
  // The list can hold codes for other kinds of link, so the kind is checked and not just the
  // address.
  const code = codes.find((c: { linkType: string }) => c.linkType === 'verify-email').code;
  if (test.info().project.name === 'shipped') {
    // The shipped bundle has no hook to hand it a link: the address is confirmed
    // with the server as the link's landing page does, and the newcomer opens
    // the app again, skips the tour and signs in from the landing page.
    const answer = await request.post(`${API}/api/v6/mobile/User/email-verification`, {
      multipart: { code, email: ME.email },
    });
    // A refused code would otherwise show up only later, as a sign-in that does not get through.
    expect((await answer.json()).success).toBe(true);
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByTestId('sign-in-link').click();
  } else {
    // URLSearchParams escapes the values; the @ of the address becomes %40.
    const link = `https://links.ambleon.app/?${new URLSearchParams({ linkType: 'verify-email', code, email: ME.email })}`;
    await page.evaluate(
      (u) =>
        (window as unknown as { __ambleonOutside: { openLink(u: string): void } }).__ambleonOutside.openLink(
          u,
        ),
      link,
    );
    await expect(page.getByTestId('email-verified')).toBeVisible();
    await shot(page, '05-verified');
    await page.getByRole('button', { name: 'Continue' }).click();
  }

  await expect(page.getByTestId('login-page')).toBeVisible();
  await field(page, 'email').fill(ME.email);
  await field(page, 'password').fill(ME.password);
  await shot(page, '06-login');
  await page.getByTestId('sign-in-button').click();

  const pager = page.getByTestId('on-login-page');
  // The steps share one pager, so the test waits for the step's name before it touches anything
  // inside.
  await expect(pager).toHaveAttribute('data-step', 'charity');
  await noRawKeys(page);
  await shot(page, '07-charity');
  await pager.getByTestId('charity-101').click();
  await pager.getByRole('button', { name: 'Save' }).click();
  await expect(pager).toHaveAttribute('data-step', 'dog');
  await noRawKeys(page);
  await shot(page, '08-first-dog');
  await pager
    .getByTestId('on-login-dog')
    .getByRole('button', { name: /Walk with Quillo/ })
    .click();
  const goals = page.getByTestId('set-weekly-goals-screen');
  await expect(goals).toBeVisible();
  await noRawKeys(page);
  await shot(page, '09-goals');
  await goals.getByTestId('goals-later').click();

  await expect(page.getByTestId('home-page')).toBeVisible();
  const card = page.getByTestId('StartWalkCard');
  await expect(card.getByTestId('start-card-charity')).toContainText('Charity: ');
  await noRawKeys(page);
  await shot(page, '10-home');

  await card.getByRole('button', { name: 'Start Walking!' }).click();
  const walkPage = page.getByTestId('workout-activity-page');
  await expect(walkPage.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The button can be visible before its icon is drawn, so the comparison is repeated until the
  // two paths agree.
  await expect
    .poll(() => drawsItsIcon(walkPage.getByRole('button', { name: 'Pause' }).locator('ion-icon')))
    .toBe(true);
  let lat = await walkNorth(context, page, START.latitude, 12);
  await expect(walkPage.getByTestId('walk-time')).not.toHaveText('00:00:00');
  await shot(page, '11-walking');
  await walkPage.getByRole('button', { name: 'Pause' }).click();
  await expect(walkPage.getByTestId('pause-banner')).toHaveText('Walk paused');
  await noRawKeys(page);
  await shot(page, '12-paused');
  await walkPage.getByRole('button', { name: 'Resume' }).click();
  await expect(walkPage.getByTestId('pause-banner')).toHaveCount(0);
  // Starts from the latitude where the first leg ended. Walking on both sides of the pause is what
  // gives the two route pieces checked in the details.
  lat = await walkNorth(context, page, lat, 12);
  await shot(page, '13-resumed');
  // Matched exactly because the confirm button, "Yes, Finish", contains the same word.
  await walkPage.getByRole('button', { name: 'Finish', exact: true }).click();
  await page.getByRole('button', { name: 'Yes, Finish' }).click();
  await expect(page.getByText('Walk Finished!')).toBeVisible();
  await shot(page, '14-finished');

  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  const history = page.getByTestId('WorkoutsHistoryPage');
  await expect(history.getByTestId('workout-card')).toHaveCount(1);
  // The sync mark goes away once the upload is through, which may take longer than the usual wait
  // for a check.
  await expect(history.getByTestId('workout-sync')).toHaveCount(0, { timeout: 15_000 });
  await expect(history.getByTestId('card-cloud')).toHaveAttribute('alt', 'uploaded');
  await noRawKeys(page);
  await shot(page, '15-history');
  await history.getByTestId('workout-card').first().click();
  const details = page.getByTestId('WorkoutDetails');
  await expect(details.getByTestId('details-dogs')).toHaveText('Quillo');
  // The pause splits the route in two.
  await expect(details.locator('.leaflet-overlay-pane path')).toHaveCount(2);
  await noRawKeys(page);
  await shot(page, '16-details');
  // Kept for last so that it covers every screen visited above.
  expect(messages, 'console errors').toEqual([]);
});
