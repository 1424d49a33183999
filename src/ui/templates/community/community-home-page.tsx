// The community tab's ranking page: the user's charity ranking and the global
// one under two tabs; both stay mounted once shown.

import './community.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { InternetController } from '../../../ground/internet-controller';
import { tr } from '../../../services/ref';
import { InternetWidgetSwitcher } from '../../components/internet-widget-switcher';
import { TabController } from '../../components/tab-controller';
import { CommunityMyShelterRankingView } from './community-my-shelter-ranking-view';
import { FriendsListScreen } from './friends-list-screen';

/**
 * Shows two rankings under a pair of tabs, driven by one TabController that CommunityHomePage
 * creates and passes down. A tap calls animateTo, the observer redraws on the new index, and each
 * view is mounted at its first visit and afterwards only hidden. The same FriendsListScreen serves
 * the global tab without a shelter.
 */
const Tabs = observer(function Tabs({ tabs }: { tabs: TabController }) {
  const [visited] = useState(() => new Set<number>());
  // Changing the set during render is enough, because the index change that adds a tab has already
  // caused this render, and adding a number twice has no effect. At index 0 the set is {0} and the
  // second pane is empty; after a tap on the second tab it is {0, 1}.
  visited.add(tabs.index);
  const titles = [
    tr('APPLICATION_MOBILE_LABEL_MY_SHELTER_RANKING', 'My Shelter'),
    tr('APPLICATION_MOBILE_LABEL_GLOBAL_RANKING', 'Global'),
  ];
  // Hiding by display keeps the view mounted, so its component state survives a change of tab.
  const show = (i: number) => ({
    display: tabs.index === i ? 'flex' : 'none',
    flex: 1,
    minHeight: 0,
    flexDirection: 'column' as const,
  });
  return (
    <div className="cm-fill">
      <div className="cm-subtabs" role="tablist">
        {titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            className="cm-subtab"
            aria-selected={tabs.index === i}
            onClick={() => tabs.animateTo(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div style={show(0)}>{visited.has(0) && <CommunityMyShelterRankingView />}</div>
      <div style={show(1)}>{visited.has(1) && <FriendsListScreen />}</div>
    </div>
  );
});

export function CommunityHomePage() {
  // The 2 has to match the number of titles and panes in Tabs.
  const [tabs] = useState(() => new TabController(2));
  const [internet] = useState(() => InternetController.of());
  return (
    <div className="cm-fill" data-testid="CommunityHomePage">
      <InternetWidgetSwitcher
        internetController={internet}
        onRetry={() => tabs.animateTo(0)}
        child={<Tabs tabs={tabs} />}
      />
    </div>
  );
}
CommunityHomePage.displayName = 'CommunityHomePage';
