// The live-checked e-mail field: its error and spinner come from the
// controller, and a suggested address can be taken with one tap.

import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { EmailVerificationController } from '../../../controllers/account/email-verification-controller';
import { FIELD_MAX_LENGTH } from '../../../controllers/account/account-form-rules';
import { tr } from '../../../services/ref';
import { AccountTextField } from './account-text-field';

/**
 * The parent creates and keeps the controller, so it can read the same address and check result
 * that this field shows.
 */
export interface EmailTextFieldWithValidationProps {
  controller: EmailVerificationController;
  /**
   * When it is left out, the field has no label, but the placeholder still says what to type.
   */
  label?: string;
}

/**
 * The component holds no state of its own. Each edit goes to setEmail, and text, error and spinner
 * are read back from the controller. The controller prop stays the same object throughout, so
 * without observer a change inside it would not redraw the field.
 */
export const EmailTextFieldWithValidation = observer(function EmailTextFieldWithValidation({
  controller,
  label,
}: EmailTextFieldWithValidationProps) {
  // The row below is drawn only while there is a suggestion. A tap passes no address along, so the
  // controller applies the one it holds itself. The button has type "button" so that it does not
  // submit a form around the field.
  const suggestion = controller.didYouMeanSuggestion;
  return (
    <div>
      <AccountTextField
        name="email"
        label={label}
        placeholder={tr('APPLICATION_MOBILE_FIELD_LABEL_EMAILADDRESS', 'E-mail address')}
        type="email"
        autocomplete="email"
        maxLength={FIELD_MAX_LENGTH}
        value={controller.emailController.text}
        onChange={(t) => controller.setEmail(t)}
        error={controller.emailErrorText}
        end={
          controller.isEmailChecking ? (
            <IonSpinner name="crescent" style={{ width: 18, height: 18 }} />
          ) : undefined
        }
      />
      {suggestion !== '' && (
        <p style={{ margin: '-8px 12px 16px', fontSize: 14 }} data-testid="email-suggestion">
          Did you mean{' '}
          <button
            type="button"
            className="vo-account-link"
            style={{ fontStyle: 'italic', fontWeight: 600, color: 'var(--vo-secondary)' }}
            onClick={() => controller.applySuggestion()}
          >
            {suggestion}
          </button>
          ?
        </p>
      )}
    </div>
  );
});
