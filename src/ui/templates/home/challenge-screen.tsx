// The challenges tab: available and joined under two chips; a spinner while
// the list loads.

import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ChallengesController, ChallengeTab } from '../../../controllers/challenge/challenges-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { useTabController } from '../../components/tab-controller';
import { ChallengeHomePage } from '../challenge/challenge-home-page';
import { HomeSliverScreen } from './home-sliver-screen';

export const DARK_BLUE = '#0d47a1';

/**
 * A separate observer, since ChallengeScreen is not one: a change of loading redraws just this
 * body and leaves the title and chips alone. The spinner replaces the page rather than covering
 * it, so ChallengeHomePage is unmounted during a load and loses any local state.
 */
const ChallengeBody = observer(function ChallengeBody({ controller }: { controller: ChallengesController }) {
  if (controller.loading)
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <IonSpinner name="circular" data-testid="challenges-loading" />
      </div>
    );
  return <ChallengeHomePage controller={controller} />;
});

/**
 * Links the chips to the challenges controller: a chip change asks the controller for the matching
 * list, and the body follows the controller's state.
 */
export function ChallengeScreen() {
  // The home page registered it first; the registry keeps that one.
  const [controller] = useState(() => ChallengesController.of());
  // Index 0 asks for the available list and any other index for the joined one, so the order of
  // controller.tabs must match. A failed switch is reported and does not reach the tab code.
  const tabs = useTabController(controller.tabs.length, (index) => {
    controller
      .switchChallengeList(index === 0 ? ChallengeTab.available : ChallengeTab.joined)
      .catch((e) => reportError(e, 'challenge list'));
  });
  return (
    <HomeSliverScreen
      title={tr('APPLICATION_MOBILE_TITLE_CHALLENGES', 'Challenges')}
      tabs={controller.tabs}
      tabController={tabs}
      chipFontSize={15}
      chipFontWeight={700}
      color={DARK_BLUE}
      body={<ChallengeBody controller={controller} />}
    />
  );
}
ChallengeScreen.displayName = 'ChallengeScreen';
