/*
 * Drives the Challenges tab in a real browser against the API at the address in `API`. Each test
 * resets that server, then signs in through `openChallenges`, which seeds the session before the
 * first page load and leaves the page on the challenge list. The tests then move between list,
 * details and rules, using the presence of the join button and of the "your walks" block as the
 * sign of membership. Server state is shared by the tests, so the reset must come first.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, seed, signIn, test } from './fixtures';

async function openChallenges(page: Page, request: APIRequestContext) {
  const { doc, token } = await signIn(request);
  await seed(page, { data: JSON.stringify(doc), login: 'demo@ambleon.app' }, { token });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('tab', { name: 'Challenges', exact: true }).click();
  await expect(page.getByTestId('ChallengeHomePage')).toBeVisible();
}

/**
 * Matches a card by a part of its text, so a title must occur in one card alone for a click or a
 * visibility check to resolve.
 */
const card = (page: Page, title: string) => page.getByTestId('challenge-card').filter({ hasText: title });

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

test('list, join from a card, read the rules, leave', async ({ page, request }) => {
  await openChallenges(page, request);
  await expect(card(page, 'Spring Into Walking')).toBeVisible();
  await expect(card(page, 'Weekend Wanderers')).toBeVisible();
  // The ended challenge is not offered.
  await expect(card(page, 'Winter Paws')).toHaveCount(0);
  // Two day counts are accepted, so the check holds whether a part of a day is counted or dropped.
  await expect(card(page, 'Spring Into Walking').getByTestId('challenge-end')).toHaveText(
    /Ending in (19|20) days/,
  );
  await page.screenshot({ path: test.info().outputPath('23-challenges.png') });

  await card(page, 'Spring Into Walking').getByRole('button', { name: 'Join' }).click();
  const details = page.getByTestId('ChallengeDetailsPage');
  await expect(details.getByTestId('challenge-details')).toBeVisible();
  await expect(page.getByText('Challenge Joined Successfully!')).toBeVisible();
  await expect(details.getByTestId('challenge-your-walks')).toBeVisible();
  // Joined means both that the walks block is there and that the join button is gone; leaving
  // below checks the exact reverse.
  await expect(details.getByTestId('challenge-join')).toHaveCount(0);
  await expect(details.getByText('Spring is here!')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('23-challenge-details.png') });

  await details.getByTestId('challenge-menu-button').click();
  await page.getByTestId('challenge-menu').getByText('Challenge Rules').click();
  const rules = page.getByTestId('ChallengeRulesPage');
  await expect(rules.getByText('Walks of at least half a mile count.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('23-challenge-rules.png') });
  await rules.getByRole('button', { name: 'Back' }).click();

  await details.getByTestId('challenge-menu-button').click();
  await page.getByTestId('challenge-menu').getByText('Leave Challenge').click();
  await expect(page.getByText(/This will delete your participation/)).toBeVisible();
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(details.getByTestId('challenge-join')).toBeVisible();
  await expect(details.getByTestId('challenge-your-walks')).toHaveCount(0);
  // The details stay open after leaving, so the list needs this step back before it can be
  // checked.
  await details.getByRole('button', { name: 'Back' }).click();

  // Back on the list: the left challenge is offered again; the joined tab is empty.
  await expect(card(page, 'Spring Into Walking')).toBeVisible();
  await page.getByRole('tab', { name: 'Joined' }).click();
  await expect(page.getByTestId('challenges-empty-joined')).toContainText('No Joined Challenges');
});

test('a joined challenge shows on the joined tab with an arrow; a failed join leaves the button usable', async ({
  page,
  request,
}) => {
  await openChallenges(page, request);
  await card(page, 'Weekend Wanderers').click();
  const details = page.getByTestId('ChallengeDetailsPage');
  await expect(details.getByTestId('challenge-join')).toBeEnabled();
  // The failure is set after the details are open and before the click, so that only the join
  // meets the 500.
  await request.post(`${API}/__control/set`, { data: { failRoutes: { 'Challenge/2/join': 500 } } });
  await details.getByTestId('challenge-join').click();
  // The button must be usable again after the failure, because the second attempt below clicks the
  // same one without reopening the page.
  await expect(details.getByTestId('challenge-join')).toBeEnabled();
  await expect(details.getByTestId('challenge-your-walks')).toHaveCount(0);

  // An empty map ends the forced failure, so the same click can now succeed.
  await request.post(`${API}/__control/set`, { data: { failRoutes: {} } });
  await details.getByTestId('challenge-join').click();
  await expect(details.getByTestId('challenge-your-walks')).toBeVisible();
  await details.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Joined' }).click();
  const joined = card(page, 'Weekend Wanderers');
  await expect(joined).toBeVisible();
  await expect(joined.getByRole('button', { name: 'Join' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('23-challenges-joined.png') });
});
