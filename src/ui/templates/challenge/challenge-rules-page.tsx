// A challenge's rules, as the server wrote them (sanitised HTML).

import { IonContent, IonPage } from '@ionic/react';
import type { Challenge } from '../../../models/challenge';
import { tr } from '../../../services/ref';
import { VOAppBar } from '../../components/vo-app-bar';
import { VOHtmlWidget } from '../../components/vo-html-widget';

/**
 * Draws from the challenge it is given and fetches nothing, so the rules must already be on that
 * object. If they are missing, the page still opens, with its title above an empty text.
 */
export function ChallengeRulesPage({ challenge }: { challenge: Challenge }) {
  return (
    <IonPage data-testid="ChallengeRulesPage">
      <VOAppBar title={tr('APPLICATION_MOBILE_TITLE_CHALLENGE_RULES', 'Challenge Rules')} />
      <IonContent>
        <VOHtmlWidget html={challenge.rules ?? ''} horizontalPadding={15} />
      </IonContent>
    </IonPage>
  );
}
ChallengeRulesPage.displayName = 'ChallengeRulesPage';
