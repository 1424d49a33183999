/*
 * Exercises the Community tab end to end: joined and public groups, the group screen, the create
 * and edit form, rankings, offline views and invitation links. Each test resets the server; most
 * then enter through `openGroups`, which signs in the demo account and waits for the first card.
 * Behaviour is checked on two sides: what the page shows, and what the server logged under
 * `__control/requests`. Failures are produced by naming routes in `failRoutes` through
 * `__control/set`, always before the action that should meet them.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { API, expect, seed, startSignedIn, test } from './fixtures';

test.describe.configure({ timeout: 120_000 });
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

/**
 * Returns the groups page as a locator once a first card is shown, so callers can act on a loaded
 * list. A locator is looked up again at each use and stays valid when the page redraws.
 */
async function openGroups(page: Page, context: BrowserContext, request: APIRequestContext) {
  await startSignedIn(page, context, request);
  await page.getByRole('tab', { name: 'Community', exact: true }).click();
  const groups = page.getByTestId('CommunityGroupsPage');
  await expect(groups.getByTestId('team-card').first()).toBeVisible();
  return groups;
}

/**
 * Makes a plain 320 by 240 JPEG inside the browser, so the upload test needs no picture on disk.
 * The bytes travel as base64 text because `evaluate` hands back serialisable values.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#3f7ac9';
    g.fillRect(0, 0, 320, 240);
    // A data URL is a header, one comma and the base64 data. Base64 has no comma of its own, so
    // element 1 is the whole picture.
    return c.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/**
 * Searches the whole page by a part of the card's text, on the joined and the public list alike. A
 * renamed group is still found by the start of its name, which the delete check further down
 * relies on.
 */
const card = (page: Page, name: string) => page.getByTestId('team-card').filter({ hasText: name });

test('joined groups as cards; public groups searched and by place; joining opens the group', async ({
  page,
  context,
  request,
}) => {
  const groups = await openGroups(page, context, request);
  await expect(card(page, 'Laurelhurst Morning Pack')).toBeVisible();
  await expect(card(page, 'Laurelhurst Morning Pack').locator('[data-badge="owner"]')).toHaveCount(1);
  await expect(card(page, 'Laurelhurst Morning Pack').locator('[data-badge="private"]')).toHaveCount(1);
  await expect(card(page, 'Walk Across America').locator('[data-badge="donation"]')).toHaveCount(1);
  // Texts with these prefixes are message keys, such as the APPLICATION_MOBILE_MESSAGE_NOT_FOUND
  // used in the history tests. One on screen would mean that a key was shown in place of its text.
  await expect(page.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('22-joined.png') });

  await groups.getByRole('tab', { name: 'Public Groups' }).click();
  await expect(card(page, 'Happy Tails Spring Walkathon')).toBeVisible();
  await groups.getByTestId('group-search').fill('corgi');
  // The count is checked before the name: the public list showed other groups a moment ago, and
  // one remaining card proves that the search narrowed it.
  await expect(page.getByTestId('team-card')).toHaveCount(1);
  await expect(card(page, 'Capitol Hill Corgis')).toBeVisible();
  // The search text has to go before a place is set; with "corgi" still in the field, the Austin
  // group could not be told from an empty result.
  await groups.getByRole('button', { name: 'clear' }).click();

  // A search place: only the groups near it.
  await groups.getByTestId('location-pill').click();
  const picker = page.getByTestId('place-picker');
  await picker.getByPlaceholder('Search').fill('Austin');
  await picker.getByRole('button', { name: 'Austin, TX, USA' }).click();
  await expect(picker.getByTestId('picked-place')).toContainText('Austin, TX, USA');
  await page.screenshot({ path: test.info().outputPath('22-picker.png') });
  await picker.getByRole('button', { name: 'Set Search Location' }).click();
  // Again exactly one card: the place replaces the unfiltered list by the groups near Austin.
  await expect(page.getByTestId('team-card')).toHaveCount(1);
  await expect(card(page, 'Lady Bird Lake Loopers')).toBeVisible();
  await expect(groups.getByTestId('location-pill')).toHaveAttribute('data-set', 'true');
  await page.screenshot({ path: test.info().outputPath('22-public.png') });

  // Opening a group the user has not joined asks first; the group screen comes only after the
  // answer.
  await card(page, 'Lady Bird Lake Loopers').click();
  await expect(page.getByTestId('join-question')).toContainText(
    'Would you like to join Lady Bird Lake Loopers?',
  );
  await page.getByRole('button', { name: 'Join' }).click();
  const screen = page.getByTestId('team-screen');
  // The name may stand in more than one element of the screen, and a check on several matches
  // fails in Playwright, hence `first()`.
  await expect(screen.getByText('Lady Bird Lake Loopers').first()).toBeVisible();
  await expect(screen.getByTestId('leaderboard-row').first()).toBeVisible();
});

test('opening the public groups records the visit as local ISO time, with no form message', async ({
  page,
  context,
  request,
}, info) => {
  const groups = await openGroups(page, context, request);
  await groups.getByRole('tab', { name: 'Public Groups' }).click();
  await expect(card(page, 'Happy Tails Spring Walkathon')).toBeVisible();
  // Reads the server's log anew on each call and gives the value sent for the visit, or undefined
  // as long as no such request has arrived. The fields are name and value pairs, so the request is
  // recognised by a value and then turned into an object to pick `settingValue`.
  const sent = async () => {
    const log = (await (await request.get(`${API}/__control/requests`)).json()) as {
      requests: { route: string; fields: [string, string][] }[];
    };
    const visit = log.requests.find(
      (r) =>
        r.route === 'UserSettings/add-or-update' && r.fields.some(([, v]) => v === 'public_group_visit_time'),
    );
    return visit ? Object.fromEntries(visit.fields).settingValue : undefined;
  };
  // The pattern is anchored at both ends: 2024-05-01T09:30:00.000 passes, while the same text with
  // a closing Z or an offset such as +02:00 fails. Polling is needed because the request goes out
  // some time after the tab is opened.
  await expect.poll(sent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  // Accepted: the stored session now carries the visit.
  await expect
    .poll(() =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('ambleon.data') ?? '{}').settings?.public_group_visit_time,
      ),
    )
    .toBeTruthy();
  // Checked after the stored session has changed, when the answer has been handled, so a message
  // caused by that answer would have had its chance to appear.
  await expect(page.getByText('Please check the form.')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('public-groups.png') });
});

test('a group: periods, a member page, walks page by page, remove a member, make an admin', async ({
  page,
  context,
  request,
}) => {
  await openGroups(page, context, request);
  await card(page, 'Laurelhurst Morning Pack').click();
  const screen = page.getByTestId('team-screen');
  await expect(screen.getByTestId('leaderboard-row').first()).toBeVisible();
  // The label is read as text and then matched once without a retry, which is why the first
  // leaderboard row is awaited before it. The form is a short month and a year, as in "May 2024".
  const month = await screen.getByTestId('leaderboard-filter').innerText();
  expect(month).toMatch(/^[A-Z][a-z]{2} \d{4}$/);
  await page.screenshot({ path: test.info().outputPath('22-leaderboard.png') });

  await screen.getByTestId('leaderboard-filter').click();
  // The sheet's second button is picked by position; the label check that follows confirms that it
  // was "All Time".
  await page.getByTestId('leaderboard-filter-sheet').getByRole('button').nth(1).click();
  await expect(screen.getByTestId('leaderboard-filter')).toHaveText('All Time');
  // Gives the fields of the newest leaderboard request for group 7001, ignoring every other route
  // in the log. `at(-1)` matters because the month's request stays in the log before the one for
  // all time.
  const lastFields = async () => {
    const { requests } = (await (await request.get(`${API}/__control/requests`)).json()) as {
      requests: { route: string; fields: [string, string][] }[];
    };
    const last = requests.filter((r) => r.route.includes('Community/leaderboard/7001')).at(-1);
    return Object.fromEntries(last?.fields ?? []);
  };
  // All time: no dates; the month before it had both.
  await expect.poll(async () => (await lastFields()).startDate ?? 'none').toBe('none');

  await screen.getByTestId('leaderboard-row').nth(1).click();
  const member = page.getByTestId('LeaderboardUserDetailsScreen');
  await expect(member.getByTestId('member-page-role')).toBeVisible();
  // The page can show "-" for the number of walks; the check waits until something else stands
  // there, so the screenshot has the loaded figure.
  await expect(member.getByTestId('member-page-walks')).not.toHaveText('-');
  await page.screenshot({ path: test.info().outputPath('22-member.png') });
  // The first button of the member page closes it. The wait for it to vanish keeps the next clicks
  // from landing while the page still covers the group screen.
  await member.getByRole('button').first().click();
  await expect(member).toHaveCount(0);

  await screen.getByRole('tab', { name: 'Activities' }).click();
  const walks = screen.getByTestId('team-walks');
  await expect(walks.getByTestId('workout-tile').first()).toBeVisible();
  // `count()` answers at once and does not wait, so it is polled. More than ten tiles are expected
  // without any scrolling by the test.
  await expect.poll(() => walks.getByTestId('workout-tile').count()).toBeGreaterThan(10);
  await page.screenshot({ path: test.info().outputPath('22-walks.png') });

  await screen.getByRole('tab', { name: 'Members' }).click();
  const members = screen.getByTestId('members-page');
  await expect(members.getByTestId('member-row').first()).toBeVisible();
  await expect(members.getByTestId('add-members')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('22-members.png') });
  const row = members.getByTestId('member-row').filter({ hasText: 'Luis' });
  await row.getByTestId('popup-menu-button').click();
  // The menu and its confirmation are looked up on the page, not in the row, because they are not
  // drawn inside it.
  await page.getByRole('menuitem', { name: 'Make Admin' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Make Admin Successfully!')).toBeVisible();
  // The row is looked up afresh and must now carry the new role, so the list itself has to follow
  // the change and not just report success.
  await expect(members.getByTestId('member-row').filter({ hasText: 'Luis' })).toContainText('Admin');

  const priya = members.getByTestId('member-row').filter({ hasText: 'Priya' });
  await priya.getByTestId('popup-menu-button').click();
  await page.getByRole('menuitem', { name: 'Remove User' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Removed Successfully!')).toBeVisible();
  // The removed member's row must leave the list without the tab being opened again.
  await expect(members.getByTestId('member-row').filter({ hasText: 'Priya' })).toHaveCount(0);
});

test('create a group with picture and place, edit it, delete it; leave another', async ({
  page,
  context,
  request,
}) => {
  const groups = await openGroups(page, context, request);
  await groups.getByRole('button', { name: 'Create a new group' }).click();
  const form = page.getByTestId('CreateCommunityPack');
  // A bad name and a missing place keep the form with their messages.
  await form.getByTestId('group-name').fill('1234 #');
  // The field drops the "#" while the text is entered and keeps digits and the space: "1234 #"
  // becomes "1234 ". What remains still fails as a name when saving.
  await expect(form.getByTestId('group-name')).toHaveValue('1234 ');
  await form.getByTestId('group-save').click();
  await expect(form.getByText("Please set the group's name")).toBeVisible();
  await expect(form.getByText('Please choose a category')).toBeVisible();
  await expect(form.getByText("Please set the group's location")).toBeVisible();
  await expect(form).toBeVisible();

  await form.getByTestId('group-name').fill('Hawthorne Hounds');
  await form.getByTestId('group-category').selectOption({ label: 'Other' });
  // The free text field for a category belongs to the choice "Other", so it can be filled only
  // after that option is selected.
  await expect(form.getByTestId('group-custom-category')).toBeVisible();
  await form.getByTestId('group-custom-category').fill('Neighbours');
  // The wait for the file chooser starts before the clicks that open it and is awaited after them.
  // Started later, it could miss the event and run into the timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('group-picture').locator('.vo-avatar').click();
  await page.getByTestId('picture-source-sheet').getByRole('button', { name: 'Select from gallery' }).click();
  await (await chooser).setFiles({ name: 'pack.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  // A chosen picture passes through the crop dialog; it has to be confirmed before the form can be
  // used again.
  await page.getByTestId('crop-dialog').getByRole('button', { name: 'Done' }).click();
  await form.getByTestId('group-location').click();
  const picker = page.getByTestId('place-picker');
  await picker.getByPlaceholder('Search').fill('Laurelhurst');
  await picker.getByRole('button', { name: /Laurelhurst Park/ }).click();
  await picker.getByRole('button', { name: 'Select Group Location' }).click();
  // The place picked in the dialog must come back into the form's field, since a public group
  // cannot be saved without a location.
  await expect(form.getByTestId('group-location')).toHaveValue(/Laurelhurst Park/);
  await form.getByTestId('group-description').fill('Hawthorne evening walks.');
  await page.screenshot({ path: test.info().outputPath('22-form.png') });
  await form.getByTestId('group-save').click();
  // Saving a new group leads to the invitation screen, not to the list, so one step back is needed
  // to see the new card.
  await expect(page.getByTestId('CommunityInviteMembers')).toBeVisible();
  await expect(page.getByText('Group Created Successfully !')).toBeVisible();
  await page.getByTestId('CommunityInviteMembers').getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 'Hawthorne Hounds')).toBeVisible();

  // Edit: the screen takes the saved group.
  await card(page, 'Hawthorne Hounds').click();
  const screen = page.getByTestId('team-screen');
  await screen.getByTestId('group-menu').click();
  // Given an array, `toHaveText` checks number, order and text of the buttons together. An owner
  // gets these two and no "Leave Group".
  await expect(page.getByTestId('role-menu').getByRole('button')).toHaveText(['Edit', 'Delete Group']);
  await page.getByTestId('role-menu').getByRole('button', { name: 'Edit' }).click();
  // Editing uses the same form, with the same test id, as creating.
  const edit = page.getByTestId('CreateCommunityPack');
  await edit.getByTestId('group-name').fill('Hawthorne Hounds Club');
  await edit.getByTestId('group-save').click();
  await expect(page.getByText('Group Edited Successfully !')).toBeVisible();
  // The group screen stayed open beneath the form and must show the new name without being
  // reopened.
  await expect(screen.getByText('Hawthorne Hounds Club').first()).toBeVisible();

  // Delete: only the exact name deletes.
  await screen.getByTestId('group-menu').click();
  await page.getByTestId('role-menu').getByRole('button', { name: 'Delete Group' }).click();
  // Differs from the real name in its capitals alone, which is enough for the error. The Delete
  // click that follows must leave the dialog open.
  await page.getByTestId('delete-group-name').fill('hawthorne hounds club');
  await expect(page.getByTestId('delete-group-error')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('delete-group-name')).toBeVisible();
  await page.getByTestId('delete-group-name').fill('Hawthorne Hounds Club');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // The delete and leave messages share one key, so the stand-in's one text.
  await expect(screen).toHaveCount(0);
  // The shorter name also matches "Hawthorne Hounds Club", so a count of zero rules out the group
  // under its old and its new name.
  await expect(card(page, 'Hawthorne Hounds')).toHaveCount(0);

  // Leave a group the user only belongs to.
  await card(page, 'Puget Sound Paw Patrol').click();
  // `screen` was made for the deleted group, but a locator holds a query and not an element, so it
  // now finds the screen of this group.
  await screen.getByTestId('group-menu').click();
  // A plain member is offered leaving and nothing else, which also lets the next line click the
  // menu's one button without naming it.
  await expect(page.getByTestId('role-menu').getByRole('button')).toHaveText(['Leave Group']);
  await page.getByTestId('role-menu').getByRole('button').click();
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page.getByText('Group left successfully')).toBeVisible();
  await expect(card(page, 'Puget Sound Paw Patrol')).toHaveCount(0);
});

test('a failed save keeps the form and its input; a failed page retries and recovers', async ({
  page,
  context,
  request,
}) => {
  const groups = await openGroups(page, context, request);
  // Set after the list has loaded and before the form is sent, so just the saving of the new group
  // is affected.
  await request.post(`${API}/__control/set`, { data: { failRoutes: { 'Community/team/new': 500 } } });
  await groups.getByRole('button', { name: 'Create a new group' }).click();
  const form = page.getByTestId('CreateCommunityPack');
  await form.getByTestId('group-name').fill('Rainy Day Walkers');
  await form.getByTestId('group-category').selectOption({ index: 1 });
  await form.getByTestId('group-private').click();
  await form.getByTestId('group-save').click();
  // The save button must be enabled again, and the name must still be in its field, so that the
  // user could try once more without typing it again.
  await expect(form.getByTestId('group-save')).toBeEnabled();
  await expect(form.getByTestId('group-name')).toHaveValue('Rainy Day Walkers');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Back' }).click();
  // The form has to be gone before the tab behind it is used.
  await expect(form).toHaveCount(0);

  // The route is made to fail before the Public Groups tab is opened, because opening it is what
  // loads the first page.
  await request.post(`${API}/__control/set`, { data: { failRoutes: { 'Community/publicTeams': 500 } } });
  await groups.getByRole('tab', { name: 'Public Groups' }).click();
  const retry = page.getByRole('button', { name: 'Error while loading data, tap to try again' });
  await expect(retry).toBeVisible();
  // The failure is lifted before the retry is pressed; the same button then has to bring the list,
  // with no reload of the app.
  await request.post(`${API}/__control/set`, { data: { failRoutes: {} } });
  await retry.click();
  await expect(card(page, 'Happy Tails Spring Walkathon')).toBeVisible();
});

test('the rankings: my charity and global, each with the position', async ({ page, context, request }) => {
  await openGroups(page, context, request);
  await page.getByRole('tab', { name: 'Ranking', exact: true }).click();
  const mine = page.getByTestId('shelter-ranking');
  await expect(mine.getByTestId('walker-row').first()).toBeVisible();
  await expect(mine.getByTestId('ranking-position')).toContainText('Active Walkers:');
  await page.screenshot({ path: test.info().outputPath('22-ranking.png') });
  await page.getByRole('tab', { name: 'Global' }).click();
  const global = page.getByTestId('global-ranking');
  await expect(global.getByText('Ambleon Ranking')).toBeVisible();
  // The ranking draws a screenful of rows: scrolling to its end brings the next page of 50.
  const lastPosition = async () => {
    // `ion-content` scrolls an inner element, which has to be asked for. The distance of 1e6
    // pixels is simply beyond the end of the list, where the browser stops by itself.
    await global
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo(0, 1e6));
    return Number(await global.getByTestId('walker-row').last().locator('span').first().textContent());
  };
  await expect.poll(lastPosition).toBeGreaterThan(50);
  // A last position above 50 with fewer than 40 rows in the document shows that rows scrolled out
  // of view are taken out again and do not pile up.
  expect(await global.getByTestId('walker-row').count()).toBeLessThan(40);
  await expect(page.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);
});

test('"My Shelter" reloads when the owner’s points change, and only then', async ({
  page,
  context,
  request,
}, info) => {
  await openGroups(page, context, request);
  await page.getByRole('tab', { name: 'Ranking', exact: true }).click();
  const mine = page.getByTestId('shelter-ranking');
  await expect(mine.getByTestId('walker-row').first()).toBeVisible();
  // Counts the requests for the charity ranking in the server's log since the reset. A reload
  // shows here even when the rows on screen stay the same.
  const pageAsks = async () => {
    const log = (await (await request.get(`${API}/__control/requests`)).json()) as {
      requests: { route: string }[];
    };
    return log.requests.filter((r) => r.route.startsWith('Community/walkers/package')).length;
  };
  await expect.poll(pageAsks).toBe(1);
  // The owner changed in place and stored, as a walk's upload does.
  const change = (points: number) =>
    page.evaluate(async (add) => {
      // The page imports the module by its source path, which a dev server answers. The browser
      // keeps one instance per module address, so this is the app's own `Data` and not a second
      // copy. The cast to string keeps TypeScript from trying to resolve the path.
      const { Data } = await import('/src/services/data.ts' as string);
      // Adding 0 stores the session with the points unchanged, which separates "was stored" from
      // "points changed".
      Data.instance.data.owner.points += add;
      Data.instance.storeData();
    }, points);
  // The expected counts are 1 after opening, still 1 after storing with 0, 2 after adding 25, and
  // still 2 after the last 0. A reload on every store would go past 2.
  await change(0);
  await change(25);
  await expect.poll(pageAsks).toBe(2);
  await expect(mine.getByTestId('walker-row').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('my-shelter.png') });
  await change(0);
  // A request that should not happen cannot be waited for, so the test allows half a second and
  // then counts once.
  await page.waitForTimeout(500);
  expect(await pageAsks()).toBe(2);
});

test('a failed join, edit, delete or leave keeps the screen and its input', async ({
  page,
  context,
  request,
}) => {
  const groups = await openGroups(page, context, request);
  // All four failures are set together, by group number: 7007 for joining, 7001 for edit and
  // delete, 7006 for leaving. For the group that is left, the route named is its `delete` as well.
  await request.post(`${API}/__control/set`, {
    data: {
      failRoutes: {
        'Community/team/7007/addMe': 500,
        'Community/team/7001/edit': 500,
        'Community/team/7001/delete': 500,
        'Community/team/7006/delete': 500,
      },
    },
  });
  const screen = page.getByTestId('team-screen');

  await groups.getByRole('tab', { name: 'Public Groups' }).click();
  await groups.getByTestId('group-search').fill('corgi');
  await card(page, 'Capitol Hill Corgis').click();
  await page.getByRole('button', { name: 'Join' }).click();
  // The question closes although the join failed, but no group screen opens, and the search text
  // and its result stay as they were.
  await expect(page.getByTestId('join-question')).toHaveCount(0);
  await expect(screen).toHaveCount(0);
  await expect(groups.getByTestId('group-search')).toHaveValue('corgi');
  await expect(card(page, 'Capitol Hill Corgis')).toBeVisible();

  await groups.getByRole('tab', { name: 'Joined Groups' }).click();
  await card(page, 'Laurelhurst Morning Pack').click();
  await screen.getByTestId('group-menu').click();
  await page.getByTestId('role-menu').getByRole('button', { name: 'Edit' }).click();
  const edit = page.getByTestId('CreateCommunityPack');
  await edit.getByTestId('group-name').fill('Laurelhurst Evening Pack');
  await edit.getByTestId('group-save').click();
  // Waits until the failed save is over; the form must then still hold the new name, which was not
  // accepted.
  await expect(edit.getByTestId('group-save')).toBeEnabled();
  await expect(edit).toBeVisible();
  await expect(edit.getByTestId('group-name')).toHaveValue('Laurelhurst Evening Pack');
  await edit.getByRole('button', { name: 'Back' }).click();
  await expect(edit).toHaveCount(0);
  // The screen beneath must show the old name: the edit may not reach it before the server has
  // agreed.
  await expect(screen.getByText('Laurelhurst Morning Pack').first()).toBeVisible();

  await screen.getByTestId('group-menu').click();
  await page.getByTestId('role-menu').getByRole('button', { name: 'Delete Group' }).click();
  await page.getByTestId('delete-group-name').fill('Laurelhurst Morning Pack');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // The failed delete closes its dialog but leaves the group screen open, unlike the failed leave
  // at the end of this test.
  await expect(page.getByTestId('delete-group-name')).toHaveCount(0);
  await expect(screen.getByText('Laurelhurst Morning Pack').first()).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).first().click();
  await expect(card(page, 'Laurelhurst Morning Pack')).toBeVisible();

  await card(page, 'Puget Sound Paw Patrol').click();
  await screen.getByTestId('group-menu').click();
  await page.getByTestId('role-menu').getByRole('button').click();
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Leave', exact: true })).toHaveCount(0);
  // A failed leave closes the group screen all the same, but the group stays listed.
  await expect(screen).toHaveCount(0);
  // The card proves that the group was not taken from the list, and the missing message below that
  // no success was reported.
  await expect(card(page, 'Puget Sound Paw Patrol')).toBeVisible();
  await expect(page.getByText('Group left successfully')).toHaveCount(0);
});

test('offline: the community tab and the group screen show the offline view, and come back online', async ({
  page,
  context,
  request,
}) => {
  const groups = await openGroups(page, context, request);
  // Cuts off the browser context alone. The `request` fixture has a connection of its own and is
  // not affected.
  await context.setOffline(true);
  await expect(groups.getByText('Looks like you’re offline!')).toBeVisible();
  await expect(page.getByTestId('team-card')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('22-offline-tab.png') });
  // The button is there but is not pressed: the list must return by itself once the connection is
  // back.
  await expect(groups.getByRole('button', { name: 'Tap to retry' })).toBeVisible();
  await context.setOffline(false);
  await expect(card(page, 'Laurelhurst Morning Pack')).toBeVisible();

  await card(page, 'Laurelhurst Morning Pack').click();
  const screen = page.getByTestId('team-screen');
  await expect(screen.getByTestId('leaderboard-row').first()).toBeVisible();
  await context.setOffline(true);
  await expect(screen.getByText('Looks like you’re offline!')).toBeVisible();
  // The offline view takes the place of the loaded rows and is not laid over them.
  await expect(screen.getByTestId('leaderboard-row')).toHaveCount(0);
  // The group screen's offline view has no retry: it follows the connection.
  await expect(screen.getByRole('button', { name: 'Tap to retry' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('22-offline-group.png') });
  await context.setOffline(false);
  await expect(screen.getByTestId('leaderboard-row').first()).toBeVisible();
});

test('an invitation link received while signed out joins the group after sign-in', async ({
  page,
  request,
}) => {
  // No session document and no token are seeded here, so the app starts signed out on the landing
  // page.
  await seed(page, { login: '' });
  await page.goto('/');
  await expect(page.getByTestId('landing-page')).toBeVisible();
  // The app sets up this entry point while it starts. Calling it before it exists would throw
  // inside the page.
  await page.waitForFunction(() => '__ambleonOutside' in window);
  await page.evaluate(
    (u) =>
      (window as unknown as { __ambleonOutside: { openLink(url: string): void } }).__ambleonOutside.openLink(
        u,
      ),
    'https://links.ambleon.app/?linkType=invite&audience=public&teamId=7002&token=forged',
  );
  // Collects the joins made through an invitation. Their route has no group number in it, unlike
  // the `Community/team/7007/addMe` of a normal join; the group is named in the fields.
  const joins = async () => {
    const { requests } = (await (await request.get(`${API}/__control/requests`)).json()) as {
      requests: { route: string; fields: [string, string][] }[];
    };
    return requests.filter((r) => r.route === 'Community/team/addMe');
  };
  // Gives a join sent too early time to reach the log, since its absence cannot be awaited.
  await page.waitForTimeout(300);
  expect(await joins()).toEqual([]);

  await page.getByTestId('sign-in-link').click();
  // Takes the last matching field, because more than one can be in the document; the password is
  // found the same way.
  await page.locator('[data-testid="field-email"] input').last().fill('demo@ambleon.app');
  await page.locator('[data-testid="field-password"] input').last().fill('walkies123');
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Exactly one join must follow the sign-in: the link was kept while signed out and is used once.
  await expect.poll(async () => (await joins()).length).toBe(1);
  expect(Object.fromEntries((await joins())[0].fields).teamId).toBe('7002');
  await page.getByRole('tab', { name: 'Community', exact: true }).click();
  await expect(card(page, 'Happy Tails Spring Walkathon')).toBeVisible();
});
