// A group member's page from the leaderboard: avatar, name, role, miles and
// walks, then the member's charity and dogs (or the virtual dog).

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PrivacyController } from '../../../controllers/account/privacy-controller';
import { LeaderboardUserDetailController } from '../../../controllers/community/leaderboard-user-detail-controller';
import { isCharityGroup, shownMemberName } from '../../../controllers/community/team-card-style';
import type { GroupLeaderboardMember } from '../../../models/group-leaderboard-member';
import type { Team } from '../../../models/team';
import { assetUrl } from '../../../platform/map/map-handle';
import { VOAvatar } from '../../components/vo-avatar';
import { HomeSliverScreen } from '../home/home-sliver-screen';

/**
 * Shown while the details are still loading as well, so name, miles and walks come from whatever
 * the controller holds at that moment and update when it changes. The picture is a separate prop
 * because the screen takes it from the leaderboard entry, not from the loaded user.
 */
export const LeaderboardUserDetailsHeader = observer(function LeaderboardUserDetailsHeader({
  controller,
  imageUrl,
}: {
  controller: LeaderboardUserDetailController;
  imageUrl: string | undefined;
}) {
  // Read from the controller on each render instead of being kept, so the observer follows changes
  // to the user.
  const u = controller.user;
  const team = controller.team;
  // The name is not put together here: shownMemberName() receives the user's hide-last-name flag
  // and the team, and decides what other members get to see. Printing fullName directly would
  // bypass that. A missing first name is passed as an empty text.
  const name = shownMemberName(u.firstName ?? '', u.fullName, u.isHideLastName, team);
  // The role waits for loading to end, since isAdmin may not be settled before that and an admin
  // could briefly be labelled "Member". Charity groups show no role at all.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 16 }}>
      <VOAvatar
        size={80}
        radius={40}
        imageUrl={imageUrl}
        placeholder={
          <img src={assetUrl('assets/images/user_placeholder.svg')} alt="" width={80} height={80} />
        }
      />
      <div style={{ textAlign: 'center' }}>
        <span
          data-testid="member-page-name"
          style={{ fontSize: 20, fontWeight: 600, color: 'var(--vo-primary)' }}
        >
          {name}
        </span>
        {!controller.loading && !isCharityGroup(team) && (
          <span style={{ color: '#939393', fontSize: 12, marginLeft: 6 }} data-testid="member-page-role">
            {u.isAdmin ? 'Admin' : 'Member'}
          </span>
        )}
      </div>
      <div style={{ display: 'flex', gap: 20 }}>
        <span>
          <span style={{ color: '#939393' }}>Miles </span>
          <b data-testid="member-page-miles">{controller.distance}</b>
        </span>
        <span>
          <span style={{ color: '#939393' }}>Walks </span>
          <b style={{ color: 'var(--vo-secondary)' }} data-testid="member-page-walks">
            {controller.walks}
          </b>
        </span>
      </div>
      <div className="cm-hr" style={{ alignSelf: 'stretch' }} />
    </div>
  );
});

/**
 * Must be rendered only after loading has finished, as the screen below does. It cannot tell a
 * list that has not arrived from an empty one and would show the virtual dog for both.
 */
export const LeaderboardUserDetailsPets = observer(function LeaderboardUserDetailsPets({
  controller,
}: {
  controller: LeaderboardUserDetailController;
}) {
  // The same array decides between the virtual dog and the grid, so the two can never appear
  // together.
  const pets = controller.user.pets;
  // A member without dogs gets the virtual dog in place of an empty grid. The sentence below it
  // uses only the first name.
  if (pets.length === 0)
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}
        data-testid="virtual-dog"
      >
        <img
          src={assetUrl('assets/images/ic_dog_quillo.svg')}
          alt=""
          width={97}
          height={97}
          style={{ borderRadius: '50%' }}
        />
        <b style={{ color: 'var(--vo-secondary)' }}>Quillo</b>
        <p style={{ color: '#939393', textAlign: 'center', marginTop: 20 }}>
          {`${controller.user.firstName ?? ''} is walking with Ambleon\u2019s virtual dog Quillo.`}
        </p>
      </div>
    );
  // Three equal columns, with further dogs wrapping onto new rows: five dogs fill one row and two
  // places of the next. The key falls back to the index for a dog without an id. minWidth 0 lets a
  // column become narrower than its text, so that a long name is cut with an ellipsis instead of
  // widening the grid.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 10, padding: 12 }}>
      {pets.map((p, i) => (
        <div
          key={p.id ?? i}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
        >
          <VOAvatar
            size={95}
            radius={48}
            imageUrl={p.imageUrl}
            placeholder={
              <img src={assetUrl('assets/images/noConnexionPicture.svg')} alt="" width={95} height={95} />
            }
          />
          <span
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}
          >
            {p.name}
          </span>
        </div>
      ))}
    </div>
  );
});

/**
 * Joins two sources: `member`, the leaderboard entry, is there at once and provides the picture,
 * while the controller opened from it provides the rest. The header therefore stays in place, and
 * only the part under it switches from "Loading..." to charity and dogs.
 */
export const LeaderboardUserDetailsScreen = observer(function LeaderboardUserDetailsScreen({
  team,
  member,
}: {
  team: Team;
  member: GroupLeaderboardMember;
}) {
  // Used to run the call once, during the first render and before the detail controller is opened;
  // its result is not used here.
  useState(() => PrivacyController.of());
  // Opened once per mounted page, so another member needs a newly mounted page rather than changed
  // props.
  const [controller] = useState(() => LeaderboardUserDetailController.open(team, member));
  const u = controller.user;
  // The charity line is left out when the shelter is missing or an empty text. Both it and the
  // dogs wait for loading to end, which is what makes an empty dog list mean "no dogs".
  return (
    <IonPage data-testid="LeaderboardUserDetailsScreen">
      <HomeSliverScreen
        title={team.name}
        showBackButton
        body={
          <div style={{ overflow: 'auto', flex: 1 }}>
            <div className="lb-card" style={{ margin: 12 }}>
              <LeaderboardUserDetailsHeader controller={controller} imageUrl={member.userImage} />
              {controller.loading ? (
                <div className="cm-centred" style={{ height: 100 }}>
                  Loading...
                </div>
              ) : (
                <>
                  {u.shelter ? (
                    <p style={{ textAlign: 'center' }} data-testid="member-page-charity">
                      Charity: <b>{u.shelter}</b>
                    </p>
                  ) : null}
                  <LeaderboardUserDetailsPets controller={controller} />
                </>
              )}
            </div>
          </div>
        }
      />
    </IonPage>
  );
});
