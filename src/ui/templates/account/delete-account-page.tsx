// How an account is deleted, as the server explains it; the app sends no deletion.

import './profile.css';
import { IonContent, IonPage } from '@ionic/react';
import type { RefSettings } from '../../../models/ref-settings';
import { tr } from '../../../services/ref';
import { VOAppBar } from '../../components/vo-app-bar';
import { VOHtmlWidget } from '../../components/vo-html-widget';

/**
 * The text comes ready as HTML in refSettings, so its wording changes without a change here. When
 * it is null or undefined, the page still opens with its title bar and an empty body. The only
 * thing drawn below the bar is that text, inside IonContent, which lets a long explanation scroll.
 */
export function DeleteAccountPage({ refSettings }: { refSettings: RefSettings }) {
  return (
    <IonPage data-testid="delete-account-page">
      <VOAppBar
        title={
          <div className="vo-profile-title">
            {tr('APPLICATION_MOBILE_PROFILE_ITEM_SELECT_DELETE_ACCOUNT')}
          </div>
        }
      />
      <IonContent>
        <div className="vo-delete-account">
          <VOHtmlWidget html={refSettings.deleteAccountPageContent ?? ''} />
        </div>
      </IonContent>
    </IonPage>
  );
}
DeleteAccountPage.displayName = 'DeleteAccountPage';
