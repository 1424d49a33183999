/*
 * Drives the invite hub of a group in a real browser, against a test server that the tests steer
 * through its __control routes: reset clears it, set makes chosen routes fail, and requests
 * returns what the app sent. Each test signs in through the API, seeds the page and then reaches
 * the hub, either by the hooks on window (openInvite) or by the clicks a user would make
 * (openFromGroup). From there the checks pair what the screen shows with what the server recorded.
 * Server settings that must affect the hub's first load have to be made before the hub is opened.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, seed, signIn, test } from './fixtures';

/**
 * Fields are kept as name and value pairs in a list, so a name sent twice would keep both values;
 * a lookup with find takes the first.
 */
type Requests = { route: string; fields: [string, string][] }[];
/**
 * Reads the log once, as it stands at that moment. A caller must first wait for something on
 * screen that follows the request, or it may look too early.
 */
const requestsSeen = async (request: APIRequestContext): Promise<Requests> =>
  (await (await request.get(`${API}/__control/requests`)).json()).requests;
/**
 * The route is compared whole and without the API prefix, as in 'Community/search'. A route that
 * was not called gives an empty list.
 */
const routesSeen = async (request: APIRequestContext, route: string) =>
  (await requestsSeen(request)).filter((r) => r.route === route);

/**
 * The permission is set after the home page shows, when the hooks are on window, and before the
 * hub opens, so the hub finds the chosen status from the start.
 */
async function openInvite(page: Page, request: APIRequestContext, permission = 'granted') {
  const { doc, token } = await signIn(request);
  await seed(page, { data: JSON.stringify(doc), login: 'demo@ambleon.app' }, { token });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The status goes in as an argument because the function runs in the browser and cannot reach
  // variables of the test.
  await page.evaluate((status) => {
    const w = window as unknown as { __ambleonOutside: { setContactsPermission(s: string): void } };
    w.__ambleonOutside.setContactsPermission(status);
  }, permission);
  // The promise of openInviteMembers is returned to evaluate, which waits for it; a rejection
  // fails the test here and not at a later check.
  await page.evaluate(() =>
    (
      window as unknown as { __ambleonHome: { openInviteMembers(id: number): Promise<void> } }
    ).__ambleonHome.openInviteMembers(7001),
  );
  await expect(page.getByTestId('CommunityInviteMembers')).toBeVisible();
}

/** The real road: community tab, the group's card, its members, "Add Members". */
async function openFromGroup(page: Page, request: APIRequestContext) {
  const { doc, token } = await signIn(request);
  await seed(page, { data: JSON.stringify(doc), login: 'demo@ambleon.app' }, { token });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { __ambleonOutside: { setContactsPermission(s: string): void } }
    ).__ambleonOutside.setContactsPermission('granted'),
  );
  // Without exact, the name would match any tab whose label merely contains the word.
  await page.getByRole('tab', { name: 'Community', exact: true }).click();
  await page.getByTestId('team-card').filter({ hasText: 'Laurelhurst Morning Pack' }).click();
  const group = page.getByTestId('team-screen');
  await group.getByRole('tab', { name: 'Members' }).click();
  await group.getByTestId('add-members').click();
  await expect(page.getByTestId('CommunityInviteMembers')).toBeVisible();
}

/**
 * Rows are found by address, not by name, since one contact can have several rows. The text match
 * is by substring, so the address given must not be part of another row's text.
 */
const row = (page: Page, email: string) => page.getByTestId('contact-row').filter({ hasText: email });

test.beforeEach(async ({ request }) => {
  // The tests add members, send invites and switch routes to failing on one server, while the
  // labels they expect depend on none of that having happened yet.
  await request.post(`${API}/__control/reset`);
});

test("from a group's Add Members: contacts split into the two tabs; add one and invite one", async ({
  page,
  request,
}) => {
  await openFromGroup(page, request);
  const hub = page.getByTestId('CommunityInviteMembers');
  await expect(row(page, 'maya.chen@example.org').getByRole('button')).toHaveText('Added');
  await expect(row(page, 'maya.chen@example.org').getByRole('button')).toBeDisabled();
  // The signed-in user is left out of the list. A count of zero would also pass on a list still
  // loading, so this comes after a row is known to be there.
  await expect(row(page, 'demo@ambleon.app')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('23-contacts-app.png') });
  await row(page, 'tom.becker@example.org').getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Member Added Successfully !')).toBeVisible();
  await expect(row(page, 'tom.becker@example.org').getByRole('button')).toHaveText('Added');

  await hub.getByRole('tab', { name: 'Not on Ambleon' }).click();
  // Two addresses of one contact: two rows. Invited 2 days ago: resend; 23 hours ago: held back.
  await expect(row(page, 'sam.rivera@example.org').getByRole('button')).toHaveText('Resend');
  await expect(row(page, 'sam@rivera-family.example').getByRole('button')).toHaveText('Invite');
  await expect(row(page, 'alex.kim@example.org').getByRole('button')).toHaveText('Invite Sent');
  await row(page, 'grace.okafor@example.org').getByRole('button', { name: 'Invite' }).click();
  await expect(page.getByText('Invitation sent')).toBeVisible();
  // A fresh invite gets the same label as the one from 23 hours ago, so both fall under the same
  // hold.
  await expect(row(page, 'grace.okafor@example.org').getByRole('button')).toHaveText('Invite Sent');
  await page.screenshot({ path: test.info().outputPath('23-contacts-other.png') });

  // Only names and addresses went to the server.
  const sent = JSON.parse(
    (await routesSeen(request, 'Community/search'))[0].fields.find(([k]) => k === 'data')?.[1] ?? '[]',
  );
  // The comparison covers the order of the keys and allows no extra one, so a phone number added
  // to the payload would fail here. With no data field the list is empty and Object.keys throws on
  // the missing first entry.
  expect(Object.keys(sent[0])).toEqual(['givenName', 'familyName', 'email']);
  expect(sent.map((c: { email: string }) => c.email)).toContain('sam@rivera-family.example');

  // The search filters the open sub-tab.
  await hub.getByPlaceholder('Search by Email or Name').fill('riley');
  await expect(page.getByTestId('contact-row')).toHaveCount(1);
});

test('contacts permission refused: the permission text, nothing read or sent', async ({ page, request }) => {
  await openInvite(page, request, 'denied');
  // Waiting for the text first matters: the request log below is read only once, after the hub has
  // acted on the refusal.
  await expect(page.getByTestId('contacts-permission-denied')).toBeVisible();
  await expect(await routesSeen(request, 'Community/search')).toHaveLength(0);
  await page.screenshot({ path: test.info().outputPath('23-contacts-denied.png') });
});

test('invite by e-mail and find it in the sent list; an invalid or failing one keeps the address', async ({
  page,
  request,
}) => {
  await openInvite(page, request);
  const hub = page.getByTestId('CommunityInviteMembers');
  await hub.getByRole('tab', { name: 'Email' }).click();
  const field = page.getByTestId('InviteEmail').locator('input[name="email"]');
  const send = page.getByRole('button', { name: 'Send Invite' });

  await field.fill('not-an-address');
  await expect(send).toBeDisabled();
  await expect(await routesSeen(request, 'Community/team/7001/inviteSingle')).toHaveLength(0);

  // Only this route answers 500; the rest of the hub keeps working, so the failure met is that of
  // the send alone.
  await request.post(`${API}/__control/set`, {
    data: { failRoutes: { 'Community/team/7001/inviteSingle': 500 } },
  });
  await field.fill('jamie.fox@example.org');
  await expect(send).toBeEnabled();
  await send.click();
  await expect(send).toBeEnabled();
  // The second send below relies on this, as the field is not filled again.
  await expect(field).toHaveValue('jamie.fox@example.org');

  // The empty map takes the place of the earlier one, so the same button now succeeds with the
  // address that was kept.
  await request.post(`${API}/__control/set`, { data: { failRoutes: {} } });
  await send.click();
  await expect(page.getByText('Invitation sent')).toBeVisible();
  await expect(field).toHaveValue('');
  const sentRow = page.getByTestId('sent-invitation').filter({ hasText: 'jamie.fox@example.org' });
  await expect(sentRow).toBeVisible();
  // This address is also among the contacts seen in the first test, hence the mark on its row.
  await expect(
    page
      .getByTestId('sent-invitation')
      .filter({ hasText: 'sam.rivera@example.org' })
      .getByTestId('in-contacts'),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('23-email.png') });
});

test('copy and share the link, and see its QR code', async ({ page, request, context }) => {
  // The test reads the clipboard back further down, which the browser allows a page only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openInvite(page, request);
  await page.getByTestId('CommunityInviteMembers').getByRole('tab', { name: 'Share' }).click();
  const link = page.getByTestId('share-link');
  // The link is shown as the placeholder, not the value. This check also waits for the link to
  // arrive, since getAttribute on the next line reads just once.
  await expect(link).toHaveAttribute('placeholder', /linkType=invite.*teamId=7001/);
  const url = (await link.getAttribute('placeholder')) ?? '';
  await expect(page.getByTestId('qr-code')).toHaveAttribute('data-text', url);
  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  // Without a system sheet the browser keeps the share for us to read.
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  // The list does not exist until something is shared, so the fallback lets the poll compare an
  // empty list meanwhile. Comparing the whole list also proves that one press made one share.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __ambleonShares?: unknown[] }).__ambleonShares ?? []),
    )
    .toEqual([
      {
        kind: 'text',
        text: `Join My Group: Laurelhurst Morning Pack on Ambleon\n${url}`,
        subject: 'Join My Group: Laurelhurst Morning Pack on Ambleon',
      },
    ]);
  await page.screenshot({ path: test.info().outputPath('23-share.png') });
});

test('an offline hub shows its retry view and recovers; a failed link disables copy and share', async ({
  page,
  request,
}) => {
  // Both failures are set before the hub opens, because its first load has to meet them.
  await request.post(`${API}/__control/set`, {
    data: {
      failRoutes: { 'Community/team/7001/invitedUsers': 503, 'Community/team/7001/shareableLink': 503 },
    },
  });
  await openInvite(page, request);
  await expect(page.getByTestId('invite-network-required')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('23-invite-retry.png') });
  // The new map names only the link route, so the invited users load again on Retry while the link
  // still fails.
  await request.post(`${API}/__control/set`, {
    data: { failRoutes: { 'Community/team/7001/shareableLink': 503 } },
  });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('InviteContactMembers')).toBeVisible();

  await page.getByTestId('CommunityInviteMembers').getByRole('tab', { name: 'Share' }).click();
  await expect(page.getByRole('button', { name: 'Copy', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeDisabled();
  await expect(page.getByTestId('qr-code')).toHaveCount(0);
  await request.post(`${API}/__control/set`, { data: { failRoutes: {} } });
  // The link has its own retry, which brings the QR code without opening the hub again.
  await page.getByTestId('share-retry').click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
});
