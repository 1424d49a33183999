// The profile form: avatar, the e-mail address shown, first and last name.

import './account.css';
import './profile.css';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { VoApiOwner } from '../../../api/vo-api-owner';
import type { ViewContext } from '../../../api/vo-base-api';
import { BlocProvider } from '../../../blocs/bloc-provider';
import { FIELD_MAX_LENGTH } from '../../../controllers/account/account-form-rules';
import { EditAccountController } from '../../../controllers/account/edit-account-controller';
import { OwnerBloc } from '../../../controllers/account/owner-bloc';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Data } from '../../../services/data';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { VOAppBar } from '../../components/vo-app-bar';
import { AccountTextField } from './account-text-field';
import { OwnerAvatarWithChoice } from './owner-avatar-with-choice';

/**
 * The same context object goes with every submit of this form.
 */
const PAGE_CONTEXT: ViewContext = {};

/**
 * Builds the form's controller from the signed-in owner and gives it three callbacks: one sends
 * the owner, one reports invalid input, one closes the page after a save.
 */
function newController(): EditAccountController {
  // The controller gets a copy and not the owner object that Data holds, so the form does not edit
  // that object directly. The chain has no fallback, unlike the one on the change password page,
  // so the data must be present when this page is first rendered.
  return new EditAccountController(Data.instance.get().owner.copy(), {
    updateUser: (context, owner) => new VoApiOwner().updateUserRequest(context, owner),
    // Only the general message is shown from here. What is wrong with a single field comes from
    // firstNameError and lastNameError, which the fields below read.
    invalid: () => Tools().common.showValidationErrorMessage(),
    saved: () => {
      Tools().common.showMessage(tr('APPLICATION_MOBILE_PROFILE_UPDATED'));
      // The message is requested before the pop, and the pop returns true as the sign that the
      // profile was saved.
      Tools().navigatorPop({ value: true });
    },
  });
}

export const EditAccount = observer(function EditAccount() {
  const [c] = useState(newController);
  // The avatar reaches this bloc through BlocProvider, while the names and the Save button go
  // through c. Keeping it in state gives the avatar the same bloc for as long as the page is
  // mounted.
  const [bloc] = useState(() => new OwnerBloc());
  const email = tr('APPLICATION_MOBILE_FIELD_LABEL_EMAILADDRESS');
  const first = `${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_FIRSTNAME')}*`;
  const last = `${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_LAST_name')}*`;
  // The e-mail address has no onChange and is read-only, since it is changed on a page of its own.
  // Both name fields are controlled: a typed letter goes to the controller, and the value comes
  // back with the next render. Save is disabled while c.submitting is true, so a second tap cannot
  // start another request during the first. That works because observer redraws the page when the
  // flag changes.
  return (
    <div className="vo-account-page" data-testid="edit-account">
      <VOAppBar
        title={<div className="vo-profile-title">{tr('APPLICATION_MOBILE_PROFILE_ITEM_EDIT_PROFILE')}</div>}
      />
      <form className="vo-account-body" onSubmit={(e) => e.preventDefault()}>
        <BlocProvider bloc={bloc}>
          <OwnerAvatarWithChoice />
        </BlocProvider>
        <AccountTextField name="email" label={email} placeholder={email} readonly value={c.owner.email} />
        <AccountTextField
          name="firstName"
          label={first}
          placeholder={first}
          autocomplete="given-name"
          autocapitalize="words"
          maxLength={FIELD_MAX_LENGTH}
          value={c.firstName}
          onChange={(t) => c.setFirstName(t)}
          error={c.firstNameError}
        />
        <AccountTextField
          name="lastName"
          label={last}
          placeholder={last}
          autocomplete="family-name"
          autocapitalize="words"
          maxLength={FIELD_MAX_LENGTH}
          value={c.lastName}
          onChange={(t) => c.setLastName(t)}
          error={c.lastNameError}
        />
      </form>
      <div className="vo-account-bottom">
        <IonButton
          expand="block"
          data-testid="save-profile"
          disabled={c.submitting}
          onClick={() => c.submit(PAGE_CONTEXT).catch((error) => reportError(error, 'profile form'))}
        >
          {tr('APPLICATION_MOBILE_BUTTON_LABEL_SAVE_PROFILE')}
        </IonButton>
      </div>
    </div>
  );
});
EditAccount.displayName = 'EditAccount';
