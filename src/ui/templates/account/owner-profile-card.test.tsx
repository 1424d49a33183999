// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../blocs/bloc-provider';
import { OwnerBloc } from '../../../controllers/account/owner-bloc';
import { signInWith } from '../../../controllers/home/test-session';
import { Data } from '../../../services/data';
import { OwnerProfileCard } from './owner-profile-card';

// Checks the profile card against a signed-in session. The card helper signs an owner in, builds a
// real OwnerBloc and renders the card under its provider, and the tests then read the text by test
// id. The session in Data is shared state, so each test starts with its own sign-in. Unmounting
// after each test keeps an earlier card from matching the same test ids.
afterEach(cleanup);

async function card(owner: Record<string, unknown>) {
  // The session gets its owner before the bloc is built, so the bloc has one to replay.
  signInWith(owner);
  const bloc = new OwnerBloc();
  render(
    <BlocProvider bloc={bloc}>
      <OwnerProfileCard />
    </BlocProvider>,
  );
  // The bloc replays the owner after the current step.
  await act(async () => {});
  return bloc;
}

describe('OwnerProfileCard', () => {
  it('an active walker with points: name, level, long points, the walker line', async () => {
    await card({ firstName: 'Dana', lastName: 'Reyes', points: 12345, isActiveWalker: true });
    expect(screen.getByTestId('owner-name').textContent).toBe('Dana Reyes');
    // The level is matched only as a number, while the points must carry the thousands separator:
    // 12345 reads "12,345".
    expect(screen.getByTestId('owner-level').textContent).toMatch(/^Level \d+ \| Points 12,345$/);
    expect(screen.getByTestId('active-walker').textContent).toContain('Active Walker');
  });

  it('no picture: the initials; not an active walker: no walker line', async () => {
    // Lower-case names on purpose: "sam lee" must still give the initials "SL".
    await card({ firstName: 'sam', lastName: 'lee', points: 0, isActiveWalker: false });
    expect(screen.getByTestId('owner-initials').textContent).toBe('SL');
    expect(screen.getByTestId('owner-level').textContent).toBe('Level 1 | Points 0');
    // queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('active-walker')).toBeNull();
  });

  it('follows the session: a renamed owner shows at once', async () => {
    await card({ firstName: 'Dana', lastName: 'Reyes' });
    await act(async () => {
      // Changes the session's owner in place; the card learns of it through sendEvent, so the
      // event has to follow the change.
      Data.instance.get().owner.firstName = 'Dee';
      Data.instance.sendEvent();
    });
    expect(screen.getByTestId('owner-name').textContent).toBe('Dee Reyes');
  });
});
