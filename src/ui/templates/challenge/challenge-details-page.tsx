// One challenge: picture, totals, the user's own figures once joined, the
// description; a join button, or once joined a menu with the rules and leave.

import './challenge.css';
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ChallengeDetailController } from '../../../controllers/challenge/challenge-detail-controller';
import { doubleToString } from '../../../extensions/number-format';
import { PointsFormat } from '../../../extensions/number-format';
import type { Challenge } from '../../../models/challenge';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { SECONDARY_COLOR } from '../../../tools/common-tools';
import { Tools } from '../../../tools/tools';
import { BannerAdWidget } from '../../components/banner-ad-widget';
import { VOAppBar } from '../../components/vo-app-bar';
import { VOCachedImage } from '../../components/vo-cached-image';
import { VOHtmlWidget } from '../../components/vo-html-widget';
import { appNavigator } from '../../../navigation/app-navigator';
import { openChallengeRules } from './challenge-pages';

/**
 * The constant and the type below share a name, which TypeScript allows because values and types
 * live apart. `ChallengeSettings.rules` is the value, and the type comes out as 'rules' | 'leave',
 * so a new entry added here widens it by itself.
 */
export const ChallengeSettings = { rules: 'rules', leave: 'leave' } as const;
export type ChallengeSettings = (typeof ChallengeSettings)[keyof typeof ChallengeSettings];

const WALK_ICON = '/assets/icon/walk.svg';
const DISTANCE_ICON = '/assets/icon/challenge_distance.svg';

/**
 * Purely presentational: `value` arrives already formatted, since the callers format walks and
 * distances differently.
 */
function Figure({
  icon,
  label,
  value,
  testId,
}: {
  icon: string;
  label: string;
  value: string;
  testId: string;
}) {
  return (
    <div className="challenge-figure" data-testid={testId}>
      <img src={icon} alt="" style={{ width: 18, height: 18 }} />
      <div>
        <strong>{value}</strong>
        <div>{label}</div>
      </div>
    </div>
  );
}

/**
 * Shared by the bar button before joining and the menu entry after it. The catch covers both a
 * failure to load the page's code and a rejected push.
 */
function rules(challenge: Challenge): void {
  openChallengeRules(challenge).catch((e) => reportError(e, 'challenge rules'));
}

/**
 * Leaving is handed to the dialog as a callback, so choosing the menu entry alone changes nothing.
 * A failure is caught inside that callback, because by then this function has long returned.
 */
function confirmLeave(controller: ChallengeDetailController): void {
  // Read when the dialog opens. A missing title becomes an empty string, so the word "undefined"
  // cannot show up in the question. With the title "City Walk" the fallback text begins "Leave the
  // City Walk?".
  const title = controller.challenge.title ?? '';
  void Tools().common.showWarningDialog(
    () => controller.leaveChallenge().catch((e) => reportError(e, 'challenge leave')),
    tr('APPLICATION_MOBILE_LABEL_CANCEL', 'Cancel'),
    SECONDARY_COLOR,
    tr('APPLICATION_MOBILE_COMMUNITY_WARNING', 'Warning'),
    tr('APPLICATION_MOBILE_COMMUNITY_PACK_LEAVE', 'Leave'),
    {
      text: tr(
        'APPLICATION_MOBILE_COMMUNITY_PACK_DELETE_DESC',
        `Leave the ${title}?\n\nThis will delete your participation from this challenge. You may always rejoin at any time.\n\nNote: all of your walks are always counted for your selected animal charity.`,
      ),
    },
  );
}

function ChallengeMenu({ controller }: { controller: ChallengeDetailController }) {
  const choose = (entry: ChallengeSettings) => {
    // The sheet has to close before the next step opens. In the opposite order the pop would hit
    // the rules page or the warning dialog that had just been put on top.
    appNavigator().pop();
    // Everything other than `rules` falls through to leaving, so a third menu entry needs its own
    // branch here.
    if (entry === ChallengeSettings.rules) rules(controller.challenge);
    else confirmLeave(controller);
  };
  return (
    <div data-testid="challenge-menu" style={{ background: '#fff', padding: '8px 20px 20px' }}>
      <button type="button" className="challenge-menu-button" onClick={() => choose(ChallengeSettings.rules)}>
        {tr('APPLICATION_MOBILE_CHALLENGE_RULES', 'Challenge Rules')}
      </button>
      <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
      <button type="button" className="challenge-menu-button" onClick={() => choose(ChallengeSettings.leave)}>
        {tr('APPLICATION_MOBILE_LEAVE_CHALLENGE', 'Leave Challenge')}
      </button>
      <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
    </div>
  );
}

/**
 * Draws the totals for everyone and the user's own row only while `subscribed` is true. The total
 * distance is cut to a whole number first, 1234.9 becoming 1234, whereas the user's own distance
 * goes to `doubleToString` with its fraction intact. As an observer it follows the controller by
 * itself, so joining or leaving can add or remove the row.
 */
const TitleCard = observer(function TitleCard({ controller }: { controller: ChallengeDetailController }) {
  const c = controller.challenge;
  // A fifth of the window width, rounded to whole pixels: 412 / 5 = 82.4 gives a square of 82.
  const side = Math.round(window.innerWidth / 5);
  return (
    <div style={{ display: 'flex', gap: 12, margin: '15px 15px 0', alignItems: 'stretch' }}>
      <VOCachedImage width={side} aspectRatio={1} radius={10} imageUrl={c.imageUrl} />
      <div style={{ width: 1, background: '#d9e2ec' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="challenge-card-title" style={{ fontSize: 18 }}>
          {c.title}
        </div>
        <div className="challenge-card-divider" style={{ margin: '8px 0' }} />
        <div style={{ display: 'flex', gap: 16, color: '#419563' }}>
          <Figure
            icon={WALK_ICON}
            testId="challenge-total-walks"
            label={tr('APPLICATION_MOBILE_LABEL_CHALLENGE_TOTAL_WALKS', 'Total Walks')}
            value={PointsFormat.toPointsLong(c.totalWalks)}
          />
          <Figure
            icon={DISTANCE_ICON}
            testId="challenge-total-miles"
            label={tr('APPLICATION_MOBILE_LABEL_CHALLENGE_TOTAL_MILES', 'Total Miles')}
            value={PointsFormat.toPointsLong(Math.trunc(c.totalDistance))}
          />
        </div>
        {controller.subscribed && (
          <div style={{ display: 'flex', gap: 16, color: '#829ab1', marginTop: 8 }}>
            <Figure
              icon={WALK_ICON}
              testId="challenge-your-walks"
              label={tr('APPLICATION_MOBILE_LABEL_CHALLENGE_YOUR_WALKS', 'Your Walks')}
              value={PointsFormat.toPointsLong(c.yourTotalWalks)}
            />
            <Figure
              icon={DISTANCE_ICON}
              testId="challenge-your-miles"
              label={tr('APPLICATION_MOBILE_LABEL_CHALLENGE_YOUR_MILES', 'Your Miles')}
              value={doubleToString(c.yourTotalDistance)}
            />
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Two controller flags shape the page. `loading` swaps the whole body for a spinner and holds back
 * the footer, so nobody can join before the details are in. `subscribed` picks the bar button, and
 * in the footer either the banner or the join button. Nothing here is switched by hand after a
 * join or a leave: the redraw comes from reading the flags inside an observer.
 */
const DetailsBody = observer(function DetailsBody({ controller }: { controller: ChallengeDetailController }) {
  const subscribed = controller.subscribed;
  // The rules stay reachable in both states: straight from the book button before joining, through
  // the menu afterwards. The sheet is given the controller and not the challenge, so a menu choice
  // acts on whatever challenge the controller holds at that moment.
  const action = subscribed ? (
    <IonButton
      fill="clear"
      aria-label={tr('APPLICATION_MOBILE_CHALLENGE_RULES', 'Challenge Rules')}
      data-testid="challenge-menu-button"
      onClick={() =>
        appNavigator().openOverlay(
          { type: 'view', element: <ChallengeMenu controller={controller} /> },
          { kind: 'sheet', dismissible: true, name: 'ChallengeMenu' },
        )
      }
    >
      <IonIcon icon={ellipsisVertical} style={{ color: 'var(--vo-primary)' }} />
    </IonButton>
  ) : (
    <IonButton
      fill="clear"
      aria-label={tr('APPLICATION_MOBILE_TITLE_CHALLENGE_RULES', 'Rules')}
      data-testid="challenge-rules-button"
      onClick={() => rules(controller.challenge)}
    >
      <img src="/assets/icon/book.svg" alt="" style={{ height: 20 }} />
    </IonButton>
  );
  // Leaves 15 pixels on each side. On a 390 pixel window the picture is 360 wide and, at a ratio
  // of 1.5, 240 high.
  const width = window.innerWidth - 30;
  // Taken from the controller on each draw, not from the page's prop, so a challenge the
  // controller replaces after loading is the one shown.
  const c = controller.challenge;
  return (
    <>
      <VOAppBar title={tr('APPLICATION_MOBILE_TITLE_CHALLENGE', 'Challenge')} actions={[action]} />
      <IonContent>
        {controller.loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <IonSpinner name="circular" data-testid="challenge-details-loading" />
          </div>
        ) : (
          <div data-testid="challenge-details">
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
              <VOCachedImage width={width} aspectRatio={1.5} radius={10} imageUrl={c.imageDetailUrl} />
            </div>
            <TitleCard controller={controller} />
            <VOHtmlWidget html={c.description ?? ''} horizontalPadding={15} />
          </div>
        )}
      </IonContent>
      {!controller.loading && (
        <IonFooter className="ion-no-border">
          {subscribed ? (
            <BannerAdWidget />
          ) : (
            <div style={{ padding: '10px 15px 20px' }}>
              <IonButton
                expand="block"
                color="secondary"
                data-testid="challenge-join"
                disabled={controller.joining}
                onClick={() => controller.joinChallenge().catch((e) => reportError(e, 'challenge join'))}
                style={{ minHeight: 50, fontWeight: 700 }}
              >
                {tr('APPLICATION_MOBILE_CHALLENGE_JOIN', 'Join Challenge')}
              </IonButton>
            </div>
          )}
        </IonFooter>
      )}
    </>
  );
});

/**
 * The prop only seeds the controller on the first draw. A different challenge passed to a page
 * that is already mounted would not reach it, so each challenge needs its own mount.
 */
export function ChallengeDetailsPage({ challenge }: { challenge: Challenge }) {
  const [controller] = useState(() => {
    const c = ChallengeDetailController.of();
    // Must happen before the body first draws, because the body reads `controller.challenge`
    // straight away. An effect would run too late for that. React's StrictMode may run this
    // initialiser twice in development.
    c.setChallenge(challenge);
    return c;
  });
  return (
    <IonPage data-testid="ChallengeDetailsPage">
      <DetailsBody controller={controller} />
    </IonPage>
  );
}
ChallengeDetailsPage.displayName = 'ChallengeDetailsPage';
