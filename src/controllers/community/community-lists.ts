// The group requests change the lists they touch (a new or edited group, a
// member gone); the API layer reaches those lists through the seam it
// declares, plugged here at start-up.

import { setCommunityLists } from '../../api/vo-api-community';
import { Registry } from '../../services/registry';
import { TeammatesController } from './teammates-controller';
import { TeamsController } from './teams-controller';

export function plugCommunityLists(): void {
  setCommunityLists({
    teams: () => TeamsController.of(),
    existingTeams: () => Registry.maybeFind(TeamsController),
    members: (teamId) => TeammatesController.find(teamId),
  });
}
