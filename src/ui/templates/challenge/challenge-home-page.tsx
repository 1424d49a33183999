// The challenges tab's body. It shows its name until it is built.

import type { ChallengesController } from '../../../controllers/challenge/challenges-controller';

export function ChallengeHomePage(_props: { controller: ChallengesController }) {
  return (
    <div className="ion-padding" data-testid="ChallengeHomePage">
      <h2>ChallengeHomePage</h2>
    </div>
  );
}
ChallengeHomePage.displayName = 'ChallengeHomePage';
