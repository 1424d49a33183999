// A password with its confirmation, as the reset form and the previous
// generation's set-up ask for them. Errors show once a field was edited or
// the form submitted.

import { action, computed, makeObservable, observable } from 'mobx';
import { confirmationError, passwordError } from './account-form-rules';
import { TextFieldController } from './text-field-controller';

export class PasswordFormController {
  readonly password = new TextFieldController();
  readonly confirmation = new TextFieldController();
  passwordVisible = false;
  confirmationVisible = false;
  passwordTouched = false;
  confirmationTouched = false;

  constructor() {
    makeObservable(this, {
      passwordVisible: observable,
      confirmationVisible: observable,
      passwordTouched: observable,
      confirmationTouched: observable,
      passwordError: computed,
      confirmationError: computed,
      setPassword: action,
      setConfirmation: action,
      togglePasswordVisible: action,
      toggleConfirmationVisible: action,
      touchAll: action,
    });
  }

  setPassword(text: string): void {
    this.password.setText(text);
    this.passwordTouched = true;
  }

  setConfirmation(text: string): void {
    this.confirmation.setText(text);
    this.confirmationTouched = true;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleConfirmationVisible(): void {
    this.confirmationVisible = !this.confirmationVisible;
  }

  touchAll(): void {
    this.passwordTouched = true;
    this.confirmationTouched = true;
  }

  get passwordError(): string | undefined {
    return this.passwordTouched ? passwordError(this.password.text) : undefined;
  }

  get confirmationError(): string | undefined {
    return this.confirmationTouched
      ? confirmationError(this.confirmation.text, this.password.text)
      : undefined;
  }

  /** Shows every error; true when the form may be sent. */
  validate(): boolean {
    this.touchAll();
    return this.passwordError === undefined && this.confirmationError === undefined;
  }
}
