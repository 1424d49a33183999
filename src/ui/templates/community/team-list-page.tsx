// The joined or public groups: the create button or the search field, then
// the paged list of group cards.

import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { JOINED_TAB, TeamsController } from '../../../controllers/community/teams-controller';
import { InternetController } from '../../../ground/internet-controller';
import type { Team } from '../../../models/team';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Data } from '../../../services/data';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { AddNewButton } from '../../components/add-new-button';
import { InternetWidgetSwitcher } from '../../components/internet-widget-switcher';
import { PaginationWidget } from '../../components/pagination-widget';
import { openTeam, openTeamForm, joinTeam } from './community-actions';
import { LocationPill } from './location-pill';
import { TeamCard } from './team-card';

export const UNASSIGNED_CHARITY_ID = 9284;

function NoCharityCard() {
  return (
    <div className="cm-no-charity" data-testid="no-charity-card">
      <div>
        {tr('APPLICATION_MOBILE_LABEL_UNASSIGNED_CHARITY_TITLE', 'You are not walking for a charity yet')}
      </div>
      <AddNewButton
        label={tr('APPLICATION_MOBILE_BUTTON_UNASSIGNED_CHARITY', 'Choose a charity')}
        backgroundColor="#ffffff"
        onTap={() => {
          void import('../pet/charity-selection-page').then(({ CharitySelectionPage }) =>
            Tools().navigatorPush(<CharitySelectionPage pushed />),
          );
        }}
      />
    </div>
  );
}

function EmptyGroups() {
  return (
    <div className="cm-empty" data-testid="empty-groups">
      <b>{tr('APPLICATION_MOBILE_LABEL_EMPTY_GROUP_LINE1', 'No groups yet')}</b>
      <span>{tr('APPLICATION_MOBILE_LABEL_EMPTY_GROUP_LINE2', 'Create a group or join a public one')}</span>
      <span>{tr('APPLICATION_MOBILE_LABEL_EMPTY_GROUP_LINE3', 'and walk together for your charity.')}</span>
    </div>
  );
}

const SearchField = observer(function SearchField({ controller }: { controller: TeamsController }) {
  const field = controller.searchTextController;
  return (
    <label className="cm-search">
      <IonIcon icon={search} style={{ color: '#6b7785', fontSize: 18 }} />
      <input
        type="text"
        value={field.text}
        placeholder={tr('APPLICATION_MOBILE_COMMUNITY_GROUP_SEARCH', 'Search Groups')}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        data-testid="group-search"
        onChange={(e) => field.setText(e.target.value)}
      />
      {controller.searchKey !== '' && (
        <button type="button" className="cm-icon-button" aria-label="clear" onClick={() => field.clear()}>
          <IonIcon icon={closeCircle} />
        </button>
      )}
      <LocationPill controller={controller} settings={Data.instance.refSettings} />
    </label>
  );
});

export const TeamListPage = observer(function TeamListPage() {
  const [controller] = useState(() => TeamsController.of());
  const [internet] = useState(() => InternetController.of());
  const settings = Data.instance.refSettings;
  const tab = controller.currentTab;
  // A failed page is asked again when the page (re)appears, never while it draws.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a tab change is a new context for the retry
  useEffect(() => {
    if (controller.error) controller.pageFetch().catch((e) => reportError(e, 'groups retry'));
  }, [controller, tab]);

  const unassigned = tab === JOINED_TAB && Data.instance.data?.owner.shelter?.id === UNASSIGNED_CHARITY_ID;
  const header: ReactNode = unassigned ? <NoCharityCard /> : <div />;
  const onCard = (team: Team) => {
    if (tab === JOINED_TAB) openTeam(team);
    else joinTeam(team);
  };
  return (
    <div className="cm-fill">
      <div className="cm-header">
        {tab === JOINED_TAB ? (
          <AddNewButton
            label={tr('APPLICATION_MOBILE_COMMUNITY_CREATE_NEW_GROUP', 'Create a new group')}
            svgIcon="/assets/icon/create_group.svg"
            onTap={() => openTeamForm()}
          />
        ) : (
          <SearchField controller={controller} />
        )}
      </div>
      <div className="cm-fill" style={{ position: 'relative' }}>
        <InternetWidgetSwitcher
          internetController={internet}
          onRetry={() => void controller.initialFetch()}
          child={
            <PaginationWidget
              controller={controller}
              showDivider={false}
              header={header}
              emptyWidget={<EmptyGroups />}
              itemBuilder={(i) => {
                const team = controller.items[i];
                if (!team) return null;
                return (
                  <TeamCard
                    key={team.id ?? i}
                    settings={settings}
                    team={team}
                    currentTab={tab}
                    expanded={controller.expandedIndex === i}
                    onToggle={() => controller.toggleExpanded(i)}
                    onTap={() => onCard(team)}
                  />
                );
              }}
            />
          }
        />
      </div>
    </div>
  );
});
