// The community tab: groups and ranking under two chips, not swipeable.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CommunityController, CommunityTab } from '../../../controllers/community/community-controller';
import { tr } from '../../../services/ref';
import { type TabController, useTabController } from '../../components/tab-controller';
import { CommunityGroupsPage } from '../community/community-groups-page';
import { CommunityHomePage } from '../community/community-home-page';
import { HomeSliverScreen } from './home-sliver-screen';

/**
 * Both pages stay mounted, so switching chips keeps their state and starts no new mount. The value
 * 'contents' gives the wrapper no box of its own, so the visible page is laid out as a direct
 * child of the body; 'none' hides the other one.
 */
const TabPages = observer(function TabPages({ tabs }: { tabs: TabController }) {
  return (
    <>
      <div style={{ display: tabs.index === 0 ? 'contents' : 'none' }}>
        <CommunityGroupsPage />
      </div>
      <div style={{ display: tabs.index === 1 ? 'contents' : 'none' }}>
        <CommunityHomePage />
      </div>
    </>
  );
});

export function CommunityScreen() {
  const [controller] = useState(() => CommunityController.of());
  // Index 0 maps to mygroups and any other index to ranking. The controller is only told of the
  // change: which page is visible depends on tabs.index, so the order here must match the one in
  // TabPages.
  const tabs = useTabController(controller.tabs.length, (index) =>
    controller.switchCommunityTab(index === 0 ? CommunityTab.mygroups : CommunityTab.ranking),
  );
  return (
    <HomeSliverScreen
      title={tr('APPLICATION_MOBILE_SECTION_COMMUNITY_TITLE', 'Community')}
      tabs={controller.tabs}
      tabController={tabs}
      chipFontSize={15}
      chipFontWeight={700}
      chipWidth={controller.tabWidth}
      chipHeight={40}
      body={<TabPages tabs={tabs} />}
    />
  );
}
CommunityScreen.displayName = 'CommunityScreen';
