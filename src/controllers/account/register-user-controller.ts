// The create-account form: the live-checked e-mail, names, password with
// confirmation and the terms. Owned by the create-account page: it goes
// with the page, the typed passwords with it.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { VoApiOwner } from '../../api/vo-api-owner';
import type { ViewContext } from '../../api/vo-base-api';
import type { Country } from '../../models/refs';
import { Owner } from '../../models/owner';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { tr } from '../../services/ref';
import { Tools } from '../../tools/tools';
import { filterName, matchError, passwordError, requiredError } from './account-form-rules';
import { EmailVerificationController, type EmailVerifier } from './email-verification-controller';
import { TextFieldController } from './text-field-controller';

export const TERMS_PATH = '/tc';
export const PRIVACY_PATH = '/privacy';

/** What the create-account flow opens; the page wires the screens. */
export interface RegisterRoad {
  /** Opens the pending-verification page of a new account. */
  openEmailVerification(email: string): void;
  /** Opens a page of the product web site. */
  openSitePage(path: string): Promise<void>;
}

/**
 * The owner is filled in stages: the e-mail at each change, the country by resolveCountry, the
 * names only when submitForm has passed validation. The passwords stay in their text controllers
 * and go to the API as a separate argument, so they are not put on the owner here.
 */
export class RegisterUserController extends EmailVerificationController {
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  hidePassword = true;
  hideConfirmPassword = true;
  agreementsAccepted = true;
  isLoading = false;
  /** The form was submitted once: its fields show their errors from now on. */
  submitted = false;
  /**
   * The owner, country and road are not made observable here, so replacing or changing them does
   * not by itself refresh a screen.
   */
  readonly owner = new Owner();
  country: Country | undefined;
  /**
   * May stay unset: a successful registration then still pops the page but opens nothing after it.
   */
  road: RegisterRoad | undefined;
  private readonly api: VoApiOwner;

  constructor(verifier?: EmailVerifier, api: VoApiOwner = new VoApiOwner()) {
    super(verifier);
    this.api = api;
    makeObservable(this, {
      hidePassword: observable,
      hideConfirmPassword: observable,
      agreementsAccepted: observable,
      isLoading: observable,
      submitted: observable,
      toggleHidePassword: action,
      toggleHideConfirmPassword: action,
      setAgreementsAccepted: action,
      setFirstName: action,
      setLastName: action,
    });
  }

  static override of(): RegisterUserController {
    return Registry.put(RegisterUserController, () => new RegisterUserController());
  }

  /**
   * Copies the text as typed, blanks included; submitForm calls this again with the trimmed
   * address, which replaces the copy.
   */
  override setEmail(text: string, options?: { fromField?: boolean }): void {
    super.setEmail(text, options);
    this.owner.email = text;
  }

  /**
   * Keeps the owner in step when the base class applies an address itself; without it the request
   * could carry the earlier one.
   */
  protected override onEmailApplied(email: string): void {
    this.owner.email = email;
  }

  /** The default country once; later visits keep it. */
  resolveCountry(): void {
    if (this.country) return;
    const tables = Data.instance.ref.tables;
    // Without loaded tables the country stays unset, so a later call tries again.
    if (!tables) return;
    this.country = tables.getCountryByShortLabel('US');
    this.owner.setCountry(this.country);
  }

  toggleHidePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  toggleHideConfirmPassword(): void {
    this.hideConfirmPassword = !this.hideConfirmPassword;
  }

  setAgreementsAccepted(value: boolean): void {
    this.agreementsAccepted = value;
  }

  setFirstName(text: string): void {
    this.firstNameController.setText(filterName(text));
  }

  setLastName(text: string): void {
    this.lastNameController.setText(filterName(text));
  }

  /**
   * Gives the error even before the first submission; a screen has to look at submitted to decide
   * whether to show it. The same holds for the other field errors below.
   */
  get firstNameError(): string | undefined {
    return requiredError(
      this.firstNameController.text,
      tr('APPLICATION_MOBILE_MESSAGE_USER_FORM_FIRSTNAME_REQUIRED', 'Please enter your first name.'),
    );
  }

  get lastNameError(): string | undefined {
    return requiredError(
      this.lastNameController.text,
      tr('APPLICATION_MOBILE_MESSAGE_USER_FORM_LASTNAME_REQUIRED', 'Please enter your last name.'),
    );
  }

  get passwordError(): string | undefined {
    return passwordError(this.passwordController.text);
  }

  /**
   * The comparison is exact: secret1 followed by a blank does not match secret1.
   */
  get confirmPasswordError(): string | undefined {
    return matchError(this.confirmPasswordController.text, this.passwordController.text);
  }

  get isSubmitDisabled(): boolean {
    return this.isLoading || !this.agreementsAccepted || this.isEmailChecking;
  }

  async submitForm(context?: ViewContext): Promise<void> {
    // Runs before and apart from the other checks, so a missing name does not keep the e-mail from
    // being validated.
    const emailValid = this.emailValidate();
    runInAction(() => {
      this.submitted = true;
    });
    const fieldsValid =
      this.firstNameError === undefined &&
      this.lastNameError === undefined &&
      this.passwordError === undefined &&
      this.confirmPasswordError === undefined;
    // The terms are checked here too, because this method can be called without going through the
    // button.
    if (!fieldsValid || !emailValid || !this.agreementsAccepted) {
      Tools().common.showValidationErrorMessage();
      return;
    }
    // Saving trims the e-mail and the names into the owner.
    const email = this.email.trim();
    // The override also writes the trimmed address to the owner, which is what the request sends.
    this.setEmail(email, { fromField: false });
    this.owner.firstName = this.firstNameController.text.trim();
    this.owner.lastName = this.lastNameController.text.trim();
    runInAction(() => {
      this.isLoading = true;
    });
    // Stays false unless the API reports success. If the request throws, the loading flag is still
    // cleared and the error goes on to the caller, so nothing below runs.
    let success = false;
    try {
      success = (await this.api.registerRequest(context, this.owner, this.passwordController.text)).success;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    // After a refusal the page stays open with its values, ready for another attempt.
    if (!success) return;
    // The form is popped before the next page opens; in the other order the pop would hit the page
    // just opened.
    Tools().navigatorPop();
    this.road?.openEmailVerification(this.owner.email);
  }

  /**
   * Without a road this resolves at once and opens nothing.
   */
  openTermsAndConditions(): Promise<void> {
    return this.road?.openSitePage(TERMS_PATH) ?? Promise.resolve();
  }

  openPrivacyPolicy(): Promise<void> {
    return this.road?.openSitePage(PRIVACY_PATH) ?? Promise.resolve();
  }
}
