/*
 * Drives the owner's first sign-in, profile, settings, goals and sign-out in a real browser. Tests
 * read results from the page and, where saving matters, from the requests the API server recorded.
 * State is prepared from outside: the server is reset, signIn supplies a document and token, seed
 * hands them to the page, and then the app is opened. The helpers build on each other: openProfile
 * goes through openHome, and openSettings expects the profile to be open. Server behaviour can be
 * changed mid-test through control, so a refusal or failure is switched on just before the step
 * that should meet it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { API, expect, type Json, seed, signIn, test } from './fixtures';

/**
 * The first sign-in test needs this account to have no charity and no dog, because it expects the
 * pager to start at the charity step and then ask for a dog.
 */
const NEWBIE = { email: 'newbie@ambleon.app', password: 'walkies123' };

// Tests change the password, names, goals and forced answers on the server, so each one starts
// from a reset. Exact counts, such as the single User/logout, depend on earlier tests leaving
// nothing behind.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

/**
 * Takes the last match in document order, so when stacked pages hold a field of the same name, the
 * one added later in the document is used. Without last(), Playwright would refuse to act on
 * several matches.
 */
const field = (page: Page, name: string) => page.locator(`[data-testid="field-${name}"] input`).last();
/**
 * Triggers the app's back handling through a function on window, which must exist by then or the
 * call throws.
 */
const back = (page: Page) =>
  page.evaluate(() => {
    // The promise is dropped, so evaluate returns before the back step has finished. Callers have
    // to wait for the visible result themselves.
    void (window as unknown as { __ambleonBack(): Promise<void> }).__ambleonBack();
  });

/**
 * Returns one entry per recorded request to exactly this route, each a list of name and value
 * pairs, so at(-1) is the newest if the server lists them in order of arrival. A route that was
 * not called gives an empty list, which lets tests assert that nothing was sent.
 */
async function routeFields(request: APIRequestContext, route: string): Promise<[string, string][][]> {
  const { requests } = await (await request.get(`${API}/__control/requests`)).json();
  return requests
    .filter((r: { route: string }) => r.route === route)
    .map((r: { fields: [string, string][] }) => r.fields);
}

/**
 * The tests rely on a later value replacing the earlier one under the same key: sending answers as
 * an empty object ends a forced refusal, and an empty failRoutes ends a forced failure.
 */
async function control(request: APIRequestContext, data: Json) {
  await request.post(`${API}/__control/set`, { data });
}

/**
 * Signs in through the API rather than the form. The edit callback can alter the account document
 * before it is stored; by default it passes through unchanged.
 */
async function openHome(page: Page, request: APIRequestContext, edit: (doc: Json) => Json = (d) => d) {
  const { doc, token } = await signIn(request);
  // Seeding has to come before goto, so that the app finds the account and token when it starts.
  await seed(page, { data: JSON.stringify(edit(doc)), login: 'demo@ambleon.app' }, { token });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * An omitted edit is passed on as undefined, which makes openHome use its own default.
 */
async function openProfile(page: Page, request: APIRequestContext, edit?: (doc: Json) => Json) {
  await openHome(page, request, edit);
  await page.getByTestId('profile-button').locator('[role=button]').click();
  await expect(page.getByTestId('owner-settings-page')).toBeVisible();
}

/**
 * Works only from the open profile page, since that is where the settings entry is.
 */
async function openSettings(page: Page) {
  await page.getByTestId('menu-settings').click();
  await expect(page.getByTestId('owner-profile-settings-page')).toBeVisible();
}

/** Turns a goals carousel by `dx` pixels as a user would, once it has settled; answers the new value. */
async function turn(page: Page, card: Locator, dx: number): Promise<number> {
  // Kept so that the wait after the wheel movement can tell a new value from the old one.
  const before = await card.getAttribute('data-selected');
  await page.waitForTimeout(600);
  // boundingBox gives null for an element that is not visible, so the card must be on screen
  // before turn is called.
  const box = (await card.getByTestId('number-picker-wheel').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the pointer is first moved to the
  // centre of the picker.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(dx, 0);
  // Waits for the value to change before reading it. A dx too small to reach another value
  // therefore fails here instead of returning the old number.
  await expect(card).not.toHaveAttribute('data-selected', before ?? '');
  return Number(await card.getAttribute('data-selected'));
}

/**
 * Fails when a text key is shown instead of its wording. An empty page would pass too, so callers
 * first wait for the screen they mean to check.
 */
const noRawKeys = (page: Page) => expect(page.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);

test.describe('first sign-in', () => {
  test('a new account: charity, first dog, the goals with their description, set later, home', async ({
    page,
  }) => {
    await seed(page, { login: '' });
    await page.goto('/');
    await page.getByTestId('sign-in-link').click();
    await field(page, 'email').fill(NEWBIE.email);
    await field(page, 'password').fill(NEWBIE.password);
    await page.getByTestId('sign-in-button').click();

    const pager = page.getByTestId('on-login-page');
    await expect(pager).toHaveAttribute('data-step', 'charity');
    // Charity is the first step here, so there is nothing to go back to.
    await expect(pager.getByLabel('Back')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('21-pager-charity.png') });
    await pager.getByTestId('charity-101').click();
    await pager.getByRole('button', { name: 'Save' }).click();
    await expect(pager).toHaveAttribute('data-step', 'dog');
    // The attribute tells which step the pager believes it is on; the viewport check proves that
    // the page has really moved into view.
    await expect(pager.getByTestId('on-login-dog')).toBeInViewport();
    // Back returns to the charity page and never closes the pager.
    await back(page);
    await expect(pager).toHaveAttribute('data-step', 'charity');
    await expect(pager.getByTestId('on-login-charity')).toBeInViewport();
    // The charity is not picked again after coming back: Save alone must lead on to the dog step.
    await pager.getByRole('button', { name: 'Save' }).click();
    await expect(pager).toHaveAttribute('data-step', 'dog');
    await page.screenshot({ path: test.info().outputPath('21-pager-dog.png') });
    await pager
      .getByTestId('on-login-dog')
      .getByRole('button', { name: /Walk with Quillo|Continue/ })
      .click();

    const goals = page.getByTestId('set-weekly-goals-screen');
    await expect(goals).toBeVisible();
    // The description and the later button belong to this first showing. The goals test opens the
    // same screen from the profile and expects neither.
    await expect(goals.getByTestId('goals-description')).toBeVisible();
    await expect(goals.getByTestId('goal-walks')).toHaveAttribute('data-selected', '3');
    await expect(goals.getByTestId('goal-distance')).toHaveAttribute('data-selected', '2');
    await noRawKeys(page);
    await page.screenshot({ path: test.info().outputPath('21-goals-first.png') });
    // Leaves without saving goals and must still end on the home page.
    await goals.getByTestId('goals-later').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('an owner with a charity and no dogs sees only the first-dog page; back does nothing', async ({
    page,
    request,
  }) => {
    // openHome cannot be used here, because it waits for the home page and this account meets the
    // pager first.
    const { doc, token } = await signIn(request);
    // Only the dogs are removed. The charity in the signed-in document stays, which is why the
    // charity page must be absent.
    await seed(page, { data: JSON.stringify({ ...doc, pets: [] }), is_first_login: 'true' }, { token });
    await page.goto('/');
    const pager = page.getByTestId('on-login-page');
    await expect(pager).toHaveAttribute('data-step', 'dog');
    await expect(pager.getByTestId('on-login-charity')).toHaveCount(0);
    // The back function may not be installed yet when the pager first shows, and calling it too
    // early would throw.
    await page.waitForFunction(() => '__ambleonBack' in window);
    await back(page);
    // No change is expected, so there is nothing to wait for. Without the pause the next check
    // could pass before a wrong back step had taken effect.
    await page.waitForTimeout(300);
    await expect(pager).toHaveAttribute('data-step', 'dog');
    await pager.getByRole('button', { name: /Walk with Quillo|Continue/ }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});

/** A JPEG drawn by the browser itself. */
async function jpeg(page: Page): Promise<Buffer> {
  // The picture crosses from the browser to the test as base64 text, since evaluate passes back
  // serialisable values and not a Node Buffer.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#3f7ac9';
    g.fillRect(0, 0, 320, 240);
    // A data URL has its header before the comma and the base64 content after it, so index 1 is
    // the content alone.
    return c.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

test.describe('profile', () => {
  test('the card, the nine entries and the version; the invitation goes to the share sheet', async ({
    page,
    request,
  }) => {
    await openProfile(page, request);
    const profile = page.getByTestId('owner-settings-page');
    await expect(profile.getByTestId('owner-name')).toHaveText('Dana Walker');
    await expect(profile.getByTestId('owner-level')).toContainText('Level');
    // Adding or removing a profile entry means changing this count.
    await expect(profile.locator('.vo-profile-item')).toHaveCount(9);
    await expect(profile.getByTestId('app-version')).toContainText(/^Version \S+/);
    await noRawKeys(page);
    await page.screenshot({ path: test.info().outputPath('21-profile.png') });

    await profile.getByTestId('menu-invite_share').click();
    // The list of shares does not exist until the first one, so the check is repeated until it
    // matches. Comparing the whole list also rules out a second share.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __ambleonShares?: Json[] }).__ambleonShares))
      .toEqual([
        {
          kind: 'text',
          subject: 'Join Ambleon',
          text: expect.stringMatching(/^I’m using the free Ambleon app .* walk your dog! https:\/\/\S+$/),
        },
      ]);
  });

  test('contact and privacy open the web site', async ({ page, request }) => {
    await openProfile(page, request);
    // Replaces window.open after the page has loaded, because a navigation would bring a fresh
    // window without it. Addresses are collected and no tab is opened.
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (url) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    await page.getByTestId('menu-contact_us').click();
    await page.getByTestId('menu-shield').click();
    // Order counts: the contact address must come first, as its entry was clicked first.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://www.ambleon.app/contact-us/', 'https://www.ambleon.app/privacy']);
  });

  test('edit the names: digits are dropped, the saved name shows on the card', async ({ page, request }) => {
    await openProfile(page, request);
    await openSettings(page);
    await noRawKeys(page);
    await page.screenshot({ path: test.info().outputPath('21-settings.png') });
    await page.getByTestId('menu-edit').click();
    const form = page.getByTestId('edit-account');
    await expect(form).toBeVisible();
    // A picture is uploaded as soon as it is cropped, and shows from the stand-in's address.
    const avatar = form.getByTestId('owner-avatar-choice');
    await expect(avatar.locator('img[src*="user_placeholder"]')).toBeVisible();
    // Listening starts before the clicks that open the chooser and is not awaited yet. Awaiting it
    // here would block the test, as the clicks below would never run.
    const chooser = page.waitForEvent('filechooser');
    await avatar.getByRole('button').click();
    await page
      .getByTestId('picture-source-sheet')
      .getByRole('button', { name: 'Select from gallery' })
      .click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
    await page.getByTestId('crop-dialog').getByRole('button', { name: 'Done' }).click();
    await expect(avatar.locator('img[src*="/uploads/"]')).toBeVisible();
    // Counted after the uploaded picture shows, so that requests made up to then do not disturb
    // the later comparisons.
    const before = (await routeFields(request, 'User/update')).length;
    await field(page, 'firstName').fill('');
    await form.getByTestId('save-profile').click();
    await expect(form.locator('.vo-account-field-error')).toHaveCount(1);
    await expect(page.getByText('Please check the highlighted fields.')).toBeVisible();
    // An empty first name must be stopped in the form: the count is the same as before the
    // attempt.
    expect(await routeFields(request, 'User/update')).toHaveLength(before);
    // Typed key by key so that the field handles each character. From "Dee3 2" the 3 and the 2 are
    // dropped and the space stays, giving "Dee "; the request further down must carry "Dee"
    // without the space.
    await field(page, 'firstName').pressSequentially('Dee3 2');
    await expect(field(page, 'firstName')).toHaveValue('Dee ');
    await page.screenshot({ path: test.info().outputPath('21-edit-account.png') });
    await form.getByTestId('save-profile').click();
    await expect(page.getByText('Profile Updated!')).toBeVisible();
    await expect(form).toHaveCount(0);
    const sent = await routeFields(request, 'User/update');
    expect(sent).toHaveLength(before + 1);
    expect(sent.at(-1)).toContainEqual(['user[firstName]', 'Dee']);
    // Takes the last Back button in the document, as stacked pages can each have one. It leads
    // from the settings to the profile card.
    await page.getByLabel('Back').last().click();
    await expect(page.getByTestId('owner-name')).toHaveText('Dee Walker');
  });

  test('account deletion shows the explanation of the remote settings', async ({ page, request }) => {
    await openProfile(page, request);
    await openSettings(page);
    await page.getByTestId('menu-delete').click();
    const view = page.getByTestId('delete-account-page');
    // A string argument has to match the paragraph's whole text, not a part of it. The test stops
    // at the explanation and deletes nothing.
    await expect(view.locator('.vo-html p')).toHaveText(
      'Deleting your account removes your walks and dogs for good.',
    );
    await noRawKeys(page);
    await page.screenshot({ path: test.info().outputPath('21-delete-account.png') });
  });

  test('change the e-mail address: refused password stays, the right one reaches the pending page', async ({
    page,
    request,
  }) => {
    await openProfile(page, request);
    await openSettings(page);
    await page.getByTestId('menu-envelop').click();
    const form = page.getByTestId('change-email');
    await expect(field(page, 'currentEmail')).toHaveValue('demo@ambleon.app');
    // The address lacks an @, and the error must appear from typing alone, before save is pressed.
    await field(page, 'newEmail').pressSequentially('dana.example.com');
    await expect(form.locator('.vo-account-field-error')).toHaveCount(1);
    await field(page, 'newEmail').fill('dana@newmail.com');
    // Every other field is valid now, so the password is the one reason for a refusal. The typed
    // address has to survive it.
    await field(page, 'password').fill('wrong-pass');
    await form.getByTestId('save-email').click();
    await expect(form).toBeVisible();
    await expect(field(page, 'newEmail')).toHaveValue('dana@newmail.com');
    await field(page, 'password').fill('walkies123');
    await page.screenshot({ path: test.info().outputPath('21-change-email.png') });
    await form.getByTestId('save-email').click();
    await expect(page.getByTestId('email-verification')).toBeVisible();
    await expect(page.getByTestId('email-verification')).toContainText('dana@newmail.com');
    await expect(form).toHaveCount(0);
  });

  test('change the password, then sign in with it', async ({ page, request }) => {
    await openProfile(page, request);
    await openSettings(page);
    await page.getByTestId('menu-lock').click();
    const form = page.getByTestId('change-password');
    await field(page, 'password').fill('fresh-pass1');
    await field(page, 'confirmPassword').fill('fresh-pass2');
    await form.getByTestId('save-new-password').click();
    await expect(form.getByText(/match/i)).toBeVisible();
    // Two different passwords must be caught in the form, before any request goes out.
    expect(await routeFields(request, 'User/changePassword')).toHaveLength(0);
    await field(page, 'confirmPassword').fill('fresh-pass1');
    await page.screenshot({ path: test.info().outputPath('21-change-password.png') });
    await form.getByTestId('save-new-password').click();
    await expect(form).toHaveCount(0);
    // Signs in directly at the API, which proves that the server took the new password whatever
    // the app shows.
    const answer = await request.post(`${API}/api/v6/mobile/User/login`, {
      multipart: { email: 'demo@ambleon.app', password: 'fresh-pass1', applicationId: '1' },
    });
    expect((await answer.json()).success).toBe(true);
  });

  test('privacy: the switch is sent; a refused one moves back with the server message', async ({
    page,
    request,
  }) => {
    await openProfile(page, request);
    await openSettings(page);
    await page.getByTestId('menu-privacy-profile').click();
    const toggle = page.getByTestId('hide-last-name');
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    // The switch can move before its request is recorded, hence the polling. arrayContaining
    // ignores the order of the fields and permits others beside these two.
    await expect
      .poll(async () => (await routeFields(request, 'UserSettings/add-or-update')).at(-1))
      .toEqual(
        expect.arrayContaining([
          ['settingKey', 'hide_last_name_in_charity_group'],
          ['settingValue', '1'],
        ]),
      );
    await noRawKeys(page);
    await page.screenshot({ path: test.info().outputPath('21-privacy.png') });

    // Set after the first change was recorded, so that one succeeds and only the next is refused.
    await control(request, {
      answers: {
        'UserSettings/add-or-update': { json: { success: false, message: 'Privacy settings are locked' } },
      },
    });
    await toggle.click();
    await expect(page.getByText('Privacy settings are locked')).toBeVisible();
    // The refused click tried to switch off, so returning to the old state means checked again.
    await expect(toggle).toBeChecked();
  });

  test('goals: a refused save keeps the screen, a saved one closes it; the next opening shows the stored goals', async ({
    page,
    request,
  }) => {
    await openProfile(page, request);
    await page.getByTestId('menu-paws_gray').click();
    const goals = page.getByTestId('set-weekly-goals-screen');
    await expect(goals).toBeVisible();
    await expect(goals.getByTestId('goals-description')).toHaveCount(0);
    await expect(goals.getByTestId('goals-later')).toHaveCount(0);
    // A locator is looked up afresh at each use, so this one still works after the screen has been
    // closed and reopened.
    const walks = goals.getByTestId('goal-walks');
    const chosen = await turn(page, walks, 80);
    await page.screenshot({ path: test.info().outputPath('21-goals-profile.png') });

    await control(request, {
      answers: { 'User/update': { json: { success: false, message: 'Goals could not be saved' } } },
    });
    await goals.getByTestId('save-goals').click();
    await expect(page.getByText('Goals could not be saved')).toBeVisible();
    await expect(goals).toBeVisible();
    await expect(goals.getByTestId('save-goals')).toBeEnabled();

    await control(request, { answers: {} });
    // The wheel is not turned again: the choice made before the refusal must still be there and be
    // the one sent.
    await goals.getByTestId('save-goals').click();
    await expect(page.getByText('Goals Updated!')).toBeVisible();
    await expect(goals).toHaveCount(0);
    const sent = await routeFields(request, 'User/update');
    expect(sent.at(-1)).toContainEqual(['weeklyWalkingGoalWalks', String(chosen)]);

    // Changed without saving, then left: the next opening shows the stored goals.
    await page.getByTestId('menu-paws_gray').click();
    await expect(walks).toHaveAttribute('data-selected', String(chosen));
    // Moves away from the stored value without saving. If the screen kept this draft, the last
    // check would see it instead of the chosen number.
    await turn(page, walks, 80);
    await goals.getByLabel('Back').click();
    await expect(goals).toHaveCount(0);
    await page.getByTestId('menu-paws_gray').click();
    await expect(walks).toHaveAttribute('data-selected', String(chosen));
  });

  test('sign-out without waiting walks: No keeps the session, Yes goes to the landing page', async ({
    page,
    request,
  }) => {
    await openProfile(page, request);
    await page.getByTestId('menu-signout').click();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('owner-settings-page')).toBeVisible();
    await page.getByTestId('menu-signout').click();
    await page.screenshot({ path: test.info().outputPath('21-sign-out.png') });
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('landing-page')).toBeVisible();
    // Exactly one request also shows that answering No sent none.
    expect(await routeFields(request, 'User/logout')).toHaveLength(1);
  });

  test('sign-out with waiting walks: the warning; upload returns home and starts the upload, still signed in', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    // The database hook is used directly below, so the test waits until the app has installed it.
    await page.waitForFunction(() => '__ambleonDb' in window);
    // A failing upload leaves the walk waiting whatever runs meanwhile.
    await control(request, { failRoutes: { 'Workout/add': 500 } });
    // Puts a walk straight into the app's database instead of recording one.
    await page.evaluate(() =>
      (window as unknown as { __ambleonDb: { addWalk(n: string): Promise<number> } }).__ambleonDb.addWalk(
        'w.gpx',
      ),
    );
    // As a finished walk does: the upload state learns that a walk waits.
    await page.evaluate(async () => {
      // Importing by the served path is meant to reach the module the running app uses, so its
      // state is updated and not that of a copy. The cast to string keeps TypeScript from
      // resolving the path.
      const m = await import('/src/controllers/offline-workout-sync-controller.ts' as string);
      await m.OfflineWorkoutSyncController.of().checkUnSyncWalksStatus();
    });
    await page.getByTestId('profile-button').locator('[role=button]').click();
    await page.getByTestId('menu-signout').click();
    await expect(page.getByText('Walks waiting for upload')).toBeVisible();
    await noRawKeys(page);
    await page.screenshot({ path: test.info().outputPath('21-sign-out-waiting.png') });
    // Lifted before the upload is requested, so the new attempt is no longer forced to fail.
    await control(request, { failRoutes: {} });
    // The home page's own start-up run may have tried (and failed) already.
    const tried = (await routeFields(request, 'Workout/add')).length;
    await page.getByRole('button', { name: 'Upload Walks' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('owner-settings-page')).toHaveCount(0);
    // The switch to the home tab started an upload run.
    await expect.poll(async () => (await routeFields(request, 'Workout/add')).length).toBe(tried + 1);
    expect(await routeFields(request, 'User/logout')).toHaveLength(0);
  });

  test('offline: the privacy switch and the profile save say so and change nothing', async ({
    page,
    request,
    context,
  }) => {
    await openProfile(page, request);
    await openSettings(page);
    // The pages are opened online: the browser build loads them from the server.
    await page.getByTestId('menu-privacy-profile').click();
    const toggle = page.getByTestId('hide-last-name');
    await expect(toggle).not.toBeChecked();
    await context.setOffline(true);
    await toggle.click();
    await expect(page.getByText("You're offline! Check your internet connection.")).toBeVisible();
    await expect(toggle).not.toBeChecked();
    await context.setOffline(false);
    await page.getByLabel('Back').last().click();
    await page.getByTestId('menu-edit').click();
    await expect(page.getByTestId('edit-account')).toBeVisible();
    await context.setOffline(true);
    await field(page, 'lastName').fill('Offline');
    await page.getByTestId('save-profile').click();
    await expect(page.getByText("You're offline! Check your internet connection.")).toBeVisible();
    await expect(page.getByTestId('edit-account')).toBeVisible();
    await expect(page.getByTestId('save-profile')).toBeEnabled();
    await context.setOffline(false);
    // Looks through all recorded profile updates, not just the newest, for the name typed while
    // offline.
    expect(await routeFields(request, 'User/update')).not.toContainEqual(
      expect.arrayContaining([['user[lastName]', 'Offline']]),
    );
  });
});
