// The privacy page.

import './profile.css';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PrivacyController } from '../../../controllers/account/privacy-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { VOAppBar } from '../../components/vo-app-bar';
import { HideMyLastNameField } from './hide-my-last-name-field';

/**
 * Shows one switch for hiding the last name, driven by a PrivacyController. The switch draws the
 * controller's hideLastName and keeps no copy here, so a change appears once the controller's
 * value changes. A rejected change is reported as 'privacy'.
 */
export const PrivacyControls = observer(function PrivacyControls() {
  // Obtained in the state initializer, so redraws go on using the same controller.
  const [controller] = useState(() => PrivacyController.of());
  return (
    <IonPage data-testid="privacy-controls">
      <VOAppBar
        title={
          <div className="vo-profile-title">{tr('APPLICATION_MOBILE_PROFILE_ITEM_PRIVACY_CONTROLS')}</div>
        }
      />
      <IonContent>
        <HideMyLastNameField
          value={controller.hideLastName}
          onChanged={(v) => void controller.switchHideLastName(v).catch((e) => reportError(e, 'privacy'))}
        />
      </IonContent>
    </IonPage>
  );
});
PrivacyControls.displayName = 'PrivacyControls';
