/*
 * Checks that the empty view follows the controller's active tab. A real `ChallengesController`
 * runs on stubbed dependencies, loads two empty lists and is then switched from one tab to the
 * other while the view stays mounted. The switch therefore also proves that the view redraws from
 * the controller's state alone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { VOResponse } from '../../../api/vo-response';
import { ChallengesController, ChallengeTab } from '../../../controllers/challenge/challenges-controller';
import { LoginData } from '../../../models/login-data';
import { ChallengeEmptyView } from './challenge-home-page';

afterEach(cleanup);

it('the empty view follows the tab: available links to the community tab, joined shows its subtitle', async () => {
  const empty = new VOResponse();
  empty.success = true;
  // Both lists are empty, so neither tab has a card to show.
  empty.body = { success: true, token: 't', currentLang: 'us', totalPoints: 0, available: [], joined: [] };
  const c = new ChallengesController({
    // The location lookup rejects, and `initialFetch` still has to complete without a position.
    currentLocation: async () => {
      throw new Error('off');
    },
    getChallenges: async () => empty,
    reportScreen: vi.fn(),
    join: async () => new VOResponse(),
    leave: async () => new VOResponse(),
    session: () => new LoginData(),
    storeSession: vi.fn(),
    showMessage: vi.fn(),
    openDetails: async () => undefined,
    context: () => undefined,
  });
  await c.initialFetch();
  render(<ChallengeEmptyView controller={c} />);
  expect(screen.getByTestId('challenges-empty-available').textContent).toContain('No Challenges Available');
  expect(screen.getByRole('button').textContent).toBeTruthy();
  // `queryBy` returns null where `getBy` would throw, so it is the one to use for absence.
  expect(screen.queryByText('Join a challenge from the Available tab.')).toBeNull();

  // `act` lets React apply the redraw before the checks below.
  await act(() => c.switchChallengeList(ChallengeTab.joined));
  expect(screen.getByTestId('challenges-empty-joined').textContent).toContain('No Joined Challenges');
  expect(screen.getByText('Join a challenge from the Available tab.')).toBeTruthy();
  expect(screen.queryByTestId('challenges-empty-available')).toBeNull();
});
