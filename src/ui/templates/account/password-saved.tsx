// Shown in place of the reset form after a successful reset.

import { tr } from '../../../services/ref';
import { openLoginPageOverLanding } from './account-pages';
import { ProcessFinished } from './process-finished';

/**
 * Fills the ProcessFinished layout with the texts for a saved password. The cross is switched off,
 * so the Continue button is the only control, and it leads to the login page through
 * openLoginPageOverLanding.
 */
export function PasswordSaved() {
  return (
    <div style={{ height: '100%' }} data-testid="password-saved">
      <ProcessFinished
        title={tr('APPLICATION_MOBILE_TITLE_PASSWORD_SAVED', 'Password saved')}
        description={tr(
          'APPLICATION_MOBILE_TEXT_PASSWORD_SAVED',
          'Your new password is saved. You can sign in with it now.',
        )}
        buttonLabel="Continue"
        iconAsset="/assets/icon/check_icon.svg"
        onButtonPressed={openLoginPageOverLanding}
        showCross={false}
      />
    </div>
  );
}
PasswordSaved.displayName = 'PasswordSaved';
