// The group screen. Until it is built it shows its name and the group's name,
// with a way back.

import type { Team } from '../../../models/team';
import { Tools } from '../../../tools/tools';

export interface TeamScreenProps {
  team: Team;
}

export function TeamScreen({ team }: TeamScreenProps) {
  return (
    <main className="ion-padding" data-testid="team-screen">
      <h1>TeamScreen</h1>
      <p data-testid="team-name">{team.name}</p>
      <button type="button" onClick={() => Tools().navigatorPop()}>
        Back
      </button>
    </main>
  );
}
TeamScreen.displayName = 'TeamScreen';
/** The route log names a group screen by its message id. */
TeamScreen.routeName = (props: TeamScreenProps) => `MessagePage-${props.team.messageId ?? ''}`;
