// The change of password: the address shown, the new password twice.

import './account.css';
import './profile.css';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { VoApiOwner } from '../../../api/vo-api-owner';
import type { ViewContext } from '../../../api/vo-base-api';
import { PASSWORD_MAX_LENGTH } from '../../../controllers/account/account-form-rules';
import { ChangePasswordController } from '../../../controllers/account/change-password-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Data } from '../../../services/data';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { VOAppBar } from '../../components/vo-app-bar';
import { AccountTextField } from './account-text-field';
import { PasswordFields } from './password-fields';

/**
 * Passed as the context of each password change started from this page; it lives at module level
 * and so keeps one identity across renders.
 */
const PAGE_CONTEXT: ViewContext = {};

/**
 * Connects the controller with the API, the messages and the navigation, so that it needs none of
 * them itself. The function takes no arguments, which lets useState call it as an initializer.
 */
function newController(): ChangePasswordController {
  return new ChangePasswordController({
    // A new VoApiOwner is made for each request, so none is kept between two attempts to save.
    changePasswordRequest: (context, password) => new VoApiOwner().changePasswordRequest(context, password),
    saved: () => {
      Tools().common.showMessage(tr('APPLICATION_MOBILE_CHANGE_PASSWORD_SUCCESS'));
      // The pop carries a result of true, which sets a finished save apart from a bare
      // navigatorPop(). The link on the change e-mail page opens this page without looking at that
      // result.
      Tools().navigatorPop({ value: true });
    },
  });
}

export const ChangePassword = observer(function ChangePassword() {
  // The function itself is passed, without parentheses. With newController() a fresh controller
  // would be built on every render and thrown away after the first.
  const [c] = useState(newController);
  const email = tr('APPLICATION_MOBILE_FIELD_LABEL_EMAILADDRESS');
  // The address is read-only and is marked as the username so that a password manager can tie the
  // new password to the right account. It is read with optional chaining, so the page still
  // renders when no data is loaded. Both password inputs work on the one controller that the Save
  // button calls.
  return (
    <div className="vo-account-page" data-testid="change-password">
      <VOAppBar
        title={<div className="vo-profile-title">{tr('APPLICATION_MOBILE_TITLE_CHANGE_PASSWORD')}</div>}
      />
      <form className="vo-account-body" onSubmit={(e) => e.preventDefault()}>
        <AccountTextField
          name="email"
          label={email}
          placeholder={email}
          autocomplete="username"
          readonly
          value={Data.instance.data?.owner.email ?? ''}
        />
        <PasswordFields
          controller={c}
          passwordLabel={`${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_NEW_PASSWORD')}*`}
          confirmLabel={`${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_CONFIRM_NEW_PASSWORD')}*`}
          maxLength={PASSWORD_MAX_LENGTH}
        />
      </form>
      <div className="vo-account-bottom">
        <IonButton
          expand="block"
          data-testid="save-new-password"
          onClick={() =>
            c.changePassword(PAGE_CONTEXT).catch((error) => reportError(error, 'change password'))
          }
        >
          {tr('APPLICATION_MOBILE_LABEL_SAVE_PASSWORD')}
        </IonButton>
      </div>
    </div>
  );
});
ChangePassword.displayName = 'ChangePassword';
