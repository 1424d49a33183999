import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { API, expect, seed, signIn, test } from './fixtures';

test.describe.configure({ timeout: 120_000 });
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

async function openGroups(page: Page, context: BrowserContext, request: APIRequestContext) {
  const { doc, token } = await signIn(request);
  await seed(
    page,
    { data: JSON.stringify(doc), login: JSON.stringify({ email: 'demo@ambleon.app' }) },
    { token },
  );
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 45.5231, longitude: -122.6765, accuracy: 5 });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Community', exact: true }).click();
  const groups = page.getByTestId('CommunityGroupsPage');
  await expect(groups.getByTestId('team-card').first()).toBeVisible();
  return groups;
}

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
  await expect(page.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/22-joined.png' });

  await groups.getByRole('tab', { name: 'Public Groups' }).click();
  await expect(card(page, 'Happy Tails Spring Walkathon')).toBeVisible();
  await groups.getByTestId('group-search').fill('corgi');
  await expect(page.getByTestId('team-card')).toHaveCount(1);
  await expect(card(page, 'Capitol Hill Corgis')).toBeVisible();
  await groups.getByRole('button', { name: 'clear' }).click();

  // A search place: only the groups near it.
  await groups.getByTestId('location-pill').click();
  const picker = page.getByTestId('place-picker');
  await picker.getByPlaceholder('Search').fill('Austin');
  await picker.getByRole('button', { name: 'Austin, TX, USA' }).click();
  await expect(picker.getByTestId('picked-place')).toContainText('Austin, TX, USA');
  await page.screenshot({ path: '/tmp/22-picker.png' });
  await picker.getByRole('button', { name: 'Set Search Location' }).click();
  await expect(page.getByTestId('team-card')).toHaveCount(1);
  await expect(card(page, 'Lady Bird Lake Loopers')).toBeVisible();
  await expect(groups.getByTestId('location-pill')).toHaveAttribute('data-set', 'true');
  await page.screenshot({ path: '/tmp/22-public.png' });

  await card(page, 'Lady Bird Lake Loopers').click();
  await expect(page.getByTestId('join-question')).toContainText(
    'Would you like to join Lady Bird Lake Loopers?',
  );
  await page.getByRole('button', { name: 'Join' }).click();
  const screen = page.getByTestId('team-screen');
  await expect(screen.getByText('Lady Bird Lake Loopers').first()).toBeVisible();
  await expect(screen.getByTestId('leaderboard-row').first()).toBeVisible();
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
  const month = await screen.getByTestId('leaderboard-filter').innerText();
  expect(month).toMatch(/^[A-Z][a-z]{2} \d{4}$/);
  await page.screenshot({ path: '/tmp/22-leaderboard.png' });

  await screen.getByTestId('leaderboard-filter').click();
  await page.getByTestId('leaderboard-filter-sheet').getByRole('button').nth(1).click();
  await expect(screen.getByTestId('leaderboard-filter')).toHaveText('All Time');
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
  await expect(member.getByTestId('member-page-walks')).not.toHaveText('-');
  await page.screenshot({ path: '/tmp/22-member.png' });
  await member.getByRole('button').first().click();
  await expect(member).toHaveCount(0);

  await screen.getByRole('tab', { name: 'Activities' }).click();
  const walks = screen.getByTestId('team-walks');
  await expect(walks.getByTestId('workout-tile').first()).toBeVisible();
  await expect.poll(() => walks.getByTestId('workout-tile').count()).toBeGreaterThan(10);
  await page.screenshot({ path: '/tmp/22-walks.png' });

  await screen.getByRole('tab', { name: 'Members' }).click();
  const members = screen.getByTestId('members-page');
  await expect(members.getByTestId('member-row').first()).toBeVisible();
  await expect(members.getByTestId('add-members')).toBeVisible();
  await page.screenshot({ path: '/tmp/22-members.png' });
  const row = members.getByTestId('member-row').filter({ hasText: 'Luis' });
  await row.getByTestId('popup-menu-button').click();
  await page.getByRole('menuitem', { name: 'Make Admin' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Make Admin Successfully!')).toBeVisible();
  await expect(members.getByTestId('member-row').filter({ hasText: 'Luis' })).toContainText('Admin');

  const priya = members.getByTestId('member-row').filter({ hasText: 'Priya' });
  await priya.getByTestId('popup-menu-button').click();
  await page.getByRole('menuitem', { name: 'Remove User' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Removed Successfully!')).toBeVisible();
  await expect(members.getByTestId('member-row').filter({ hasText: 'Priya' })).toHaveCount(0);
});
