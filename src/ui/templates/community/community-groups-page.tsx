// The community tab's groups page: joined and public groups under two tabs;
// the public tab carries a red dot while a new sponsored group waits.

import './community.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PrivacyController } from '../../../controllers/account/privacy-controller';
import { TeamsController } from '../../../controllers/community/teams-controller';
import { InternetController } from '../../../ground/internet-controller';
import { tr } from '../../../services/ref';
import { InternetWidgetSwitcher } from '../../components/internet-widget-switcher';
import { TeamListPage } from './team-list-page';

/**
 * Draws the groups page: a two-button tab bar above the team list, both inside a switcher that
 * gets the internet controller. One TeamsController is held for the life of the mounted page and
 * given to the bar, whose buttons write its currentTab; retrying calls initialFetch on that same
 * controller. TeamListPage gets no props, so the chosen tab is not handed to it from here.
 */
const TabBar = observer(function TabBar({ controller }: { controller: TeamsController }) {
  const [privacy] = useState(() => PrivacyController.of());
  const titles = [
    tr('APPLICATION_MOBILE_LABEL_JOINED_GROUPS', 'Joined Groups'),
    tr('APPLICATION_MOBILE_LABEL_PUBLIC_GROUPS', 'Public Groups'),
  ];
  const tab = controller.currentTab;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the flag is read again at each tab change
  useEffect(() => {
    // Runs after the first render too, not just on a change of tab. The privacy object keeps its
    // identity, so only a new tab value starts it again.
    privacy.setSponsoredGroupIndicationFlag();
  }, [privacy, tab]);
  // Read during render rather than in the effect, so the observer can follow it and redraw the
  // dot.
  const dot = privacy.isNewSponsoredGroupAvailable;
  return (
    <div className="cm-subtabs" role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          className="cm-subtab"
          aria-selected={controller.currentTab === i}
          onClick={() => {
            // The number is the position in titles: 0 for joined, 1 for public. The selected state
            // and the dot's test for 1 use the same positions, so reordering the titles means
            // changing them as well.
            controller.currentTab = i;
          }}
        >
          {title}
          {i === 1 && dot && <span className="cm-dot" data-testid="sponsored-dot" />}
        </button>
      ))}
    </div>
  );
});

export function CommunityGroupsPage() {
  const [controller] = useState(() => TeamsController.of());
  const [internet] = useState(() => InternetController.of());
  return (
    <div className="cm-fill" data-testid="CommunityGroupsPage">
      <InternetWidgetSwitcher
        internetController={internet}
        onRetry={() => void controller.initialFetch()}
        child={
          <div className="cm-fill">
            <TabBar controller={controller} />
            <TeamListPage />
          </div>
        }
      />
    </div>
  );
}
CommunityGroupsPage.displayName = 'CommunityGroupsPage';
