// What the group lists open: a group's screen, the join dialog, the form.

/** Requests made from a page show the loading and failure messages. */
export const pageContext: ViewContext = {};

import type { Team } from '../../../models/team';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { VoApiCommunity } from '../../../api/vo-api-community';
import type { ViewContext } from '../../../api/vo-base-api';
import { CommonTools } from '../../../tools/common-tools';

export async function openTeam(team: Team, preventDuplicates = true): Promise<void> {
  const { TeamScreen } = await import('./team-screen');
  await Tools().navigatorPush(<TeamScreen team={team} />, { preventDuplicates });
}

export function openTeamForm(team?: Team, onEdited?: (team: Team) => void): void {
  void import('./create-community-pack')
    .then(({ CreateCommunityPack }) =>
      Tools().navigatorPush(<CreateCommunityPack team={team} onEdited={onEdited} />),
    )
    .catch((e) => reportError(e, 'group form'));
}

/** "Would you like to join" the group; the name is bold, whatever it holds. */
export function joinTeam(team: Team): void {
  void new CommonTools().showCustomDialog(tr('APPLICATION_MOBILE_BUTTON_LABEL_JOIN', 'Join'), {
    prefixContent: [
      <p key="q" className="vo-custom-description" data-testid="join-question">
        Would you like to join <b>{team.name}</b>?
      </p>,
    ],
    rejectTitle: tr('APPLICATION_MOBILE_BUTTON_LABEL_CANCEL', 'Cancel'),
    buttonsInRow: true,
    onValid: async () => {
      const response = await new VoApiCommunity().addMeToTeam(pageContext, team);
      if (response.success) await openTeam(team);
    },
  });
}
