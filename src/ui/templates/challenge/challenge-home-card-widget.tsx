// One challenge of the list: picture, title, summary and the end text; the
// Join pill on the Available tab, an arrow on the Joined tab.

import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  ChallengeTab,
  type ChallengesController,
  challengeEndText,
} from '../../../controllers/challenge/challenges-controller';
import type { Challenge } from '../../../models/challenge';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { VOCachedImage } from '../../components/vo-cached-image';
import { openChallengeDetails } from './challenge-pages';

export interface ChallengeHomeCardWidgetProps {
  challenge: Challenge;
  controller: ChallengesController;
}

/**
 * The active tab, not anything on the challenge itself, decides between the pill and the arrow.
 * The arrow has no handler of its own: a tap on it bubbles up to the card, which opens the
 * details.
 */
export const ChallengeHomeCardWidget = observer(function ChallengeHomeCardWidget({
  challenge,
  controller,
}: ChallengeHomeCardWidgetProps) {
  // Shared by tap and Enter key. The details page's code is loaded on demand, so opening can fail
  // even before the push, and both failures are reported here.
  const open = () => {
    openChallengeDetails(challenge).catch((e) => reportError(e, 'challenge details'));
  };
  // Asked for this one challenge, so a running join disables its own pill and need not block the
  // other cards.
  const joining = controller.isJoining(challenge);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button
    <div
      className="challenge-card"
      data-testid="challenge-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        // A plain element with `role="button"` gets no click from the keyboard as a real button
        // does, so Enter is wired up by hand.
        if (e.key === 'Enter') open();
      }}
    >
      <div className="challenge-card-top">
        <VOCachedImage width={85} aspectRatio={1} radius={10} imageUrl={challenge.imageUrl} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="challenge-card-title">{challenge.title}</div>
          <div className="challenge-card-summary">{challenge.summary}</div>
        </div>
      </div>
      <div className="challenge-card-divider" />
      <div className="challenge-card-footer">
        <span data-testid="challenge-end">{challengeEndText(challenge.dateEnd)}</span>
        {controller.activeTab === ChallengeTab.joined ? (
          <IonIcon icon={chevronForward} style={{ fontSize: 22, color: 'var(--vo-primary)' }} />
        ) : (
          <button
            type="button"
            className="challenge-join-pill"
            disabled={joining}
            onClick={(e) => {
              // The pill sits inside the clickable card. Without this the same tap would bubble up
              // and open the details as well as join.
              e.stopPropagation();
              controller.joinChallenge(challenge, 'list').catch((err) => reportError(err, 'challenge join'));
            }}
          >
            {tr('APPLICATION_MOBILE_BUTTON_LABEL_JOIN', 'Join')}
          </button>
        )}
      </div>
    </div>
  );
});
