// The invitation hub of a group. It shows its name until it is built.

import { IonPage } from '@ionic/react';
import type { Team } from '../../../models/team';
import { VOAppBar, VOBackButton } from '../../components/vo-app-bar';

export function CommunityInviteMembers({ team }: { team: Team }) {
  return (
    <IonPage data-testid="CommunityInviteMembers">
      <VOAppBar leading={<VOBackButton />} title={team.name} />
      <div className="ion-padding">
        <h2>CommunityInviteMembers</h2>
      </div>
    </IonPage>
  );
}
CommunityInviteMembers.displayName = 'CommunityInviteMembers';
