/*
 * Renders the challenge and community screens against real controllers placed in the Registry,
 * then taps a chip and checks which controller method was called and with what. Each controller
 * must be registered before its screen renders, because the screen looks it up while mounting. The
 * tests also check what the tap or a state change does on screen: a spinner while challenges load,
 * and the ranking page becoming the visible one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengesController, ChallengeTab } from '../../../controllers/challenge/challenges-controller';
import { CommunityController, CommunityTab } from '../../../controllers/community/community-controller';
import { Registry } from '../../../services/registry';
import { ChallengeScreen } from './challenge-screen';
import { CommunityScreen } from './community-screen';

// A controller left from an earlier test would otherwise be found by the next screen.
beforeEach(() => Registry.reset());
afterEach(cleanup);

describe('tab screens', () => {
  it('the joined chip switches the challenge list once, also under StrictMode', async () => {
    // The dependencies are stubs returning empty responses, so the controller works without a
    // network, location or stored session.
    const controller = new ChallengesController({
      currentLocation: async () => ({}) as never,
      getChallenges: async () => new (await import('../../../api/vo-response')).VOResponse(),
      reportScreen: () => {},
      join: async () => new (await import('../../../api/vo-response')).VOResponse(),
      leave: async () => new (await import('../../../api/vo-response')).VOResponse(),
      session: () => undefined,
      storeSession: () => {},
      showMessage: () => {},
      openDetails: async () => undefined,
      context: () => undefined,
    });
    Registry.put(ChallengesController, () => controller);
    // Gives promise callbacks queued while the controller was created a chance to run before the
    // spy exists, so that they are not counted as chip taps.
    await act(async () => {});
    const switched = vi.spyOn(controller, 'switchChallengeList').mockResolvedValue();
    render(
      <StrictMode>
        <ChallengeScreen />
      </StrictMode>,
    );
    expect(screen.getByTestId('ChallengeHomePage')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Joined' }));
    // Comparing the full call list checks the argument and the count together: a second call, such
    // as one caused by Strict Mode's repeated effects, would fail here.
    expect(switched.mock.calls).toEqual([[ChallengeTab.joined]]);
    // Set inside act so that the observer's redraw is finished before the spinner is looked up.
    act(() => {
      controller.loading = true;
    });
    expect(screen.getByTestId('challenges-loading')).toBeTruthy();
  });

  it('the ranking chip shows the ranking page and tells the community controller', () => {
    const community = Registry.put(
      CommunityController,
      () =>
        new CommunityController(
          () => {},
          () => 360,
        ),
    );
    // The spy has no replacement, so the real method still runs.
    const switched = vi.spyOn(community, 'switchCommunityTab');
    render(<CommunityScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'Ranking' }));
    expect(switched.mock.calls).toEqual([[CommunityTab.ranking]]);
    // Both community pages stay in the document, so finding the ranking page does not show that it
    // is visible. The display value on the nearest styled div does.
    expect(screen.getByTestId('CommunityHomePage').closest('div[style]')?.getAttribute('style')).toContain(
      'contents',
    );
  });
});
