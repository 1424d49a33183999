// A password and its confirmation, each with its own eye, bound to a
// `PasswordFormController`.

import { observer } from 'mobx-react-lite';
import type { PasswordFormController } from '../../../controllers/account/password-form-controller';
import { AccountTextField } from './account-text-field';

/**
 * Draws the two password inputs shared by the reset and set-up forms. All state stays in the
 * controller: texts, visibility and errors are read from it, and typing or tapping an eye calls
 * back into it. The component has no submit of its own; the surrounding page saves through the
 * same controller.
 */
export interface PasswordFieldsProps {
  controller: PasswordFormController;
  passwordLabel: string;
  confirmLabel: string;
  /**
   * Applied to both fields; left out, no limit is passed on.
   */
  maxLength?: number;
  /** The keyboard's done action on the password. */
  onPasswordDone?: () => void;
  /**
   * Lets the page reach the second input, for example to focus it from onPasswordDone. The value
   * can be null, so the holder must check before using it.
   */
  confirmationRef?: (el: HTMLIonInputElement | null) => void;
}

/**
 * Being an observer itself, it redraws when the controller values it reads change, even if the
 * parent does not. The 'done' key hint is set only when onPasswordDone is given.
 */
export const PasswordFields = observer(function PasswordFields(p: PasswordFieldsProps) {
  const c = p.controller;
  return (
    <>
      <AccountTextField
        name="password"
        label={p.passwordLabel}
        placeholder={p.passwordLabel}
        autocomplete="new-password"
        maxLength={p.maxLength}
        enterKeyHint={p.onPasswordDone ? 'done' : undefined}
        onEnter={p.onPasswordDone}
        value={c.password.text}
        onChange={(t) => c.setPassword(t)}
        visible={c.passwordVisible}
        onToggleVisible={() => c.togglePasswordVisible()}
        error={c.passwordError}
      />
      <AccountTextField
        name="confirmPassword"
        label={p.confirmLabel}
        placeholder={p.confirmLabel}
        autocomplete="new-password"
        maxLength={p.maxLength}
        value={c.confirmation.text}
        onChange={(t) => c.setConfirmation(t)}
        visible={c.confirmationVisible}
        onToggleVisible={() => c.toggleConfirmationVisible()}
        error={c.confirmationError}
        inputRef={p.confirmationRef}
      />
    </>
  );
});
