// The change of e-mail: the new address and the password, checked as typed
// once touched; a request the server takes leads to the pending-verification
// page. The session's address changes only when the link is followed.

import { action, computed, makeObservable, observable } from 'mobx';
import { VoApiOwner } from '../../api/vo-api-owner';
import type { ViewContext } from '../../api/vo-base-api';
import type { VOResponse } from '../../api/vo-response';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { emailError, passwordError } from './account-form-rules';
import { TextFieldController } from './text-field-controller';

export interface ChangeEmailServices {
  changeEmailRequest(context: ViewContext, newEmail: string, password: string): Promise<VOResponse>;
  /** Puts the pending page in place of this one. */
  showPending(newEmail: string, oldEmail: string): void;
}

export class ChangeEmailController {
  readonly passwordController = new TextFieldController();
  readonly newEmailController = new TextFieldController();
  email = '';
  hidePassword = true;
  emailTouched = false;
  passwordTouched = false;

  constructor(private readonly services: ChangeEmailServices) {
    makeObservable(this, {
      email: observable,
      hidePassword: observable,
      emailTouched: observable,
      passwordTouched: observable,
      emailError: computed,
      passwordError: computed,
      togglePasswordVisibility: action,
      setNewEmail: action,
      setPassword: action,
      onInit: action,
    });
  }

  /** A new one for each opening of the page, so the inputs start empty. */
  static register(services: ChangeEmailServices): ChangeEmailController {
    Registry.delete(ChangeEmailController);
    return Registry.put(ChangeEmailController, () => new ChangeEmailController(services));
  }

  onInit(): void {
    this.email = Data.instance.data?.owner.email ?? '';
  }

  togglePasswordVisibility(): void {
    this.hidePassword = !this.hidePassword;
  }

  setNewEmail(text: string): void {
    this.newEmailController.setText(text);
    this.emailTouched = true;
  }

  setPassword(text: string): void {
    this.passwordController.setText(text);
    this.passwordTouched = true;
  }

  get emailError(): string | undefined {
    return this.emailTouched ? emailError(this.newEmailController.text) : undefined;
  }

  get passwordError(): string | undefined {
    return this.passwordTouched ? passwordError(this.passwordController.text) : undefined;
  }

  async changeEmail(context: ViewContext): Promise<void> {
    action(() => {
      this.emailTouched = true;
      this.passwordTouched = true;
    })();
    if (this.emailError || this.passwordError) return;
    const newEmail = this.newEmailController.text;
    const response = await this.services.changeEmailRequest(context, newEmail, this.passwordController.text);
    if (response.success) this.services.showPending(newEmail, this.email);
  }
}

export const changeEmailRequest: ChangeEmailServices['changeEmailRequest'] = (context, newEmail, password) =>
  new VoApiOwner().changeEmailRequest(context, newEmail, password);
