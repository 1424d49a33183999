// The challenges tab's body: the cards of the active tab, its own empty view
// per tab, the offline view with a retry that reloads.

import './challenge.css';
import { observer } from 'mobx-react-lite';
import {
  ChallengeTab,
  type ChallengesController,
} from '../../../controllers/challenge/challenges-controller';
import { InternetController } from '../../../ground/internet-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { InternetWidgetSwitcher } from '../../components/internet-widget-switcher';
import { PaginationWidget } from '../../components/pagination-widget';
import { VONoChallengesFound } from '../../components/vo-no-challenges-found';
import { VONoRecordFound } from '../../components/vo-no-record-found';
import { ChallengeHomeCardWidget } from './challenge-home-card-widget';

/**
 * Both views take their title from `controller.emptyTitle`, but only the joined one shows the
 * subtitle. The wrappers fill the full height and carry different test ids, which is how the test
 * tells them apart.
 */
export const ChallengeEmptyView = observer(function ChallengeEmptyView({
  controller,
}: {
  controller: ChallengesController;
}) {
  // Any tab other than `joined` gets the available view, so a new tab would need its own branch.
  if (controller.activeTab === ChallengeTab.joined)
    return (
      <div data-testid="challenges-empty-joined" style={{ height: '100%' }}>
        <VONoRecordFound
          title={controller.emptyTitle}
          action={
            <div style={{ textAlign: 'center', color: '#000', padding: '0 30px' }}>
              {controller.emptySubTitle}
            </div>
          }
        />
      </div>
    );
  return (
    <div data-testid="challenges-empty-available" style={{ height: '100%' }}>
      <VONoChallengesFound title={controller.emptyTitle} />
    </div>
  );
});

/**
 * Nothing here starts the first load: `initialFetch` is called only by the retry, so whoever
 * supplies the controller has to load it.
 */
export const ChallengeHomePage = observer(function ChallengeHomePage({
  controller,
}: {
  controller: ChallengesController;
}) {
  return (
    <div data-testid="ChallengeHomePage" style={{ height: '100%' }}>
      <InternetWidgetSwitcher
        internetController={InternetController.of()}
        onRetry={() => {
          // Caught here because the retry callback returns nothing that a caller could wait on.
          controller.initialFetch().catch((e) => reportError(e, 'challenges retry'));
        }}
        child={
          <PaginationWidget
            controller={controller}
            showDivider={false}
            emptyWidget={<ChallengeEmptyView controller={controller} />}
            itemBuilder={(i) => {
              // The index may point past the end, for instance when a builder call for index 2
              // meets a list that has shrunk to two items. Such a call draws nothing instead of a
              // card without a challenge.
              const challenge = controller.items[i];
              return challenge ? (
                <ChallengeHomeCardWidget key={challenge.id} challenge={challenge} controller={controller} />
              ) : null;
            }}
          />
        }
      />
    </div>
  );
});
