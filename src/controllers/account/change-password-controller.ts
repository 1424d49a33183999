// The change of password from the settings: no current password is asked
// for, and, as the server expects, a second tap while a request runs sends
// it again.

import type { ViewContext } from '../../api/vo-base-api';
import type { VOResponse } from '../../api/vo-response';
import { PasswordFormController } from './password-form-controller';

export interface ChangePasswordServices {
  changePasswordRequest(context: ViewContext, newPassword: string): Promise<VOResponse>;
  /** The success message, and the page closed with true. */
  saved(): void;
}

export class ChangePasswordController extends PasswordFormController {
  constructor(private readonly services: ChangePasswordServices) {
    super();
  }

  async changePassword(context: ViewContext): Promise<void> {
    if (!this.validate()) return;
    const password = this.password.text;
    if (password !== this.confirmation.text) return;
    const response = await this.services.changePasswordRequest(context, password);
    if (response.success) this.services.saved();
  }
}
