// The reset form of a valid reset link: the link's address (not editable)
// and code, a new password with its confirmation.

import { VoApiOwner } from '../../api/vo-api-owner';
import type { ViewContext } from '../../api/vo-base-api';
import { PasswordFormController } from './password-form-controller';

export class ResetPasswordController extends PasswordFormController {
  constructor(
    readonly email: string,
    readonly code: string,
    private readonly onSaved: () => void,
    private readonly api: VoApiOwner = new VoApiOwner(),
  ) {
    super();
  }

  async save(context?: ViewContext): Promise<void> {
    if (!this.validate()) return;
    if (this.password.text !== this.confirmation.text) return;
    const response = await this.api.resetPasswordRequest(context, {
      email: this.email,
      code: this.code,
      password: this.password.text,
      cpassword: this.confirmation.text,
    });
    if (response.success) this.onSaved();
  }
}
