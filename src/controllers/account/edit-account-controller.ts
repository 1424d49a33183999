// The profile form works on a copy of the session owner; the session takes
// the names only when the server accepted them.

import { action, computed, makeObservable, observable } from 'mobx';
import type { ViewContext } from '../../api/vo-base-api';
import type { VOResponse } from '../../api/vo-response';
import type { Owner } from '../../models/owner';
import { tr } from '../../services/ref';
import { filterName, requiredError } from './account-form-rules';

export interface EditAccountServices {
  updateUser(context: ViewContext, owner: Owner): Promise<VOResponse>;
  /** The general validation message. */
  invalid(): void;
  /** The success message, and the page closed with true. */
  saved(): void;
}

export const firstNameMessage = (): string =>
  tr('APPLICATION_MOBILE_MESSAGE_USER_FORM_FIRSTNAME_REQUIRED', 'Please enter your first name.');
export const lastNameMessage = (): string =>
  tr('APPLICATION_MOBILE_MESSAGE_USER_FORM_LASTNAME_REQUIRED', 'Please enter your last name.');

export class EditAccountController {
  /**
   * Holds the text as filtered by filterName, blanks at the ends included; trimming waits until
   * submit, so a blank typed between two names is not lost while typing.
   */
  firstName: string;
  lastName: string;
  /**
   * Stays true after an accepted save, so the form remains busy while the page closes; a refused
   * or failed one sets it back.
   */
  submitting = false;
  validated = false;

  constructor(
    readonly owner: Owner,
    private readonly services: EditAccountServices,
  ) {
    // The stored names pass through the same filter as typed text, so characters the filter drops
    // are already gone when the form opens.
    this.firstName = filterName(owner.firstName);
    this.lastName = filterName(owner.lastName);
    makeObservable(this, {
      firstName: observable,
      lastName: observable,
      submitting: observable,
      validated: observable,
      firstNameError: computed,
      lastNameError: computed,
      setFirstName: action,
      setLastName: action,
    });
  }

  /** Answers the text kept: only letters, blanks, hyphens and full stops. */
  setFirstName(text: string): string {
    this.firstName = filterName(text);
    return this.firstName;
  }

  setLastName(text: string): string {
    this.lastName = filterName(text);
    return this.lastName;
  }

  // Checked only when the user saves.
  get firstNameError(): string | undefined {
    return this.validated ? requiredError(this.firstName, firstNameMessage()) : undefined;
  }

  get lastNameError(): string | undefined {
    return this.validated ? requiredError(this.lastName, lastNameMessage()) : undefined;
  }

  async submit(context: ViewContext): Promise<void> {
    // Must come before the errors are read: both getters answer undefined until validated is true,
    // and an empty name would otherwise go to the server.
    action(() => {
      this.validated = true;
    })();
    if (this.firstNameError || this.lastNameError) {
      this.services.invalid();
      return;
    }
    // The names are written before the request because updateUser gets this very object. They stay
    // on it after a refusal, so the caller has to pass in a copy and not the session's owner.
    this.owner.firstName = this.firstName.trim();
    this.owner.lastName = this.lastName.trim();
    this.setSubmitting(true);
    let response: VOResponse | undefined;
    try {
      response = await this.services.updateUser(context, this.owner);
    } finally {
      // If updateUser throws, response is still undefined and the flag is cleared here too; the
      // error then goes on to the caller and saved is not reached.
      if (!response?.success) this.setSubmitting(false);
    }
    if (response.success) this.services.saved();
  }

  private setSubmitting(value: boolean): void {
    action(() => {
      this.submitting = value;
    })();
  }
}
