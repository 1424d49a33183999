// The live check of an e-mail field: 700 ms after the last edit the address
// goes to the checking service, whose verdict and suggestion decide the
// field's error. Screens that submit the address disable their button with
// `isButtonDisabled`.

import {
  action,
  computed,
  type IReactionDisposer,
  makeObservable,
  observable,
  reaction,
  runInAction,
} from 'mobx';
import { KickBoxApi } from '../../api/kick-box-api';
import { isEmail } from '../../extensions/text';
import type { KBEmailVerificationResponse } from '../../models/kb-email-verification-response';
import type { RefSettings } from '../../models/ref-settings';
import { reportError } from '../../platform/crash/crash-reporter';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { Debouncer } from '../community/debounce';
import { TextFieldController } from './text-field-controller';

export const CHECK_DELAY_MS = 700;
export const EMAIL_REQUIRED = 'Email address is required';
export const EMAIL_INVALID = 'Invalid email address, please try again';

/** The pattern on the text as typed: surrounding blanks fail it. */
const matchesAsTyped = (text: string): boolean => isEmail(text) && text.trim() === text;

export interface EmailVerifier {
  verifyEmail(email: string): Promise<KBEmailVerificationResponse>;
}

/** "role_email", "disposable_email", else the answer's reason. */
export function verdictOf(answer: KBEmailVerificationResponse): string {
  if (answer.role === true) return 'role_email';
  if (answer.disposable === true) return 'disposable_email';
  return answer.reason ?? '';
}

export class EmailVerificationController {
  readonly emailController = new TextFieldController();
  isEmailChecking = false;
  isEmailTypingStarted = false;
  isTyping = false;
  email = '';
  validationMsg = '';
  didYouMeanSuggestion = '';
  readonly refSettings: RefSettings;
  protected readonly verifier: EmailVerifier;
  private workers: IReactionDisposer[] = [];
  // Each edit restarts the wait: one check once the typing stops, not one per 700 ms of typing.
  private readonly debouncedCheck = new Debouncer(
    CHECK_DELAY_MS,
    () => void this.verifyEmailFromKickBox(this.email),
  );
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  private checks = 0;

  constructor(verifier: EmailVerifier = new KickBoxApi()) {
    this.verifier = verifier;
    this.refSettings = Data.instance.refSettings;
    makeObservable(this, {
      isEmailChecking: observable,
      isEmailTypingStarted: observable,
      isTyping: observable,
      email: observable,
      validationMsg: observable,
      didYouMeanSuggestion: observable,
      emailError: computed,
      isButtonDisabled: computed,
      init: action,
      setEmail: action,
      emailValidate: action,
      applySuggestion: action,
      disableButtonWhileTyping: action,
    });
  }

  /** The registered instance of exactly this class, else a new one. */
  static of(): EmailVerificationController {
    return Registry.put(EmailVerificationController, () => new EmailVerificationController());
  }

  onInit(): void {
    this.disposeWorkers();
    this.workers = [
      reaction(
        () => this.email,
        () => this.debouncedCheck.trigger(),
      ),
      reaction(
        () => this.email,
        (email) => {
          if (email !== '' && !this.isTyping) this.disableButtonWhileTyping();
        },
      ),
    ];
  }

  onClose(): void {
    this.disposeWorkers();
  }

  private disposeWorkers(): void {
    for (const dispose of this.workers) dispose();
    this.workers = [];
    this.debouncedCheck.cancel();
    if (this.typingTimer !== undefined) clearTimeout(this.typingTimer);
    this.typingTimer = undefined;
    this.isTyping = false;
  }

  init(): void {
    this.isEmailChecking = false;
    this.isEmailTypingStarted = false;
    this.email = '';
    this.validationMsg = '';
    this.didYouMeanSuggestion = '';
    this.emailController.clear();
  }

  /** An edit of the field (or a saved, trimmed text). */
  setEmail(text: string, { fromField = true }: { fromField?: boolean } = {}): void {
    this.email = text;
    if (fromField) {
      this.emailController.setText(text);
      this.isEmailTypingStarted = true;
    }
  }

  get emailErrorText(): string | undefined {
    return this.emailError;
  }

  get emailError(): string | undefined {
    if (!this.isEmailTypingStarted || this.didYouMeanSuggestion !== '') return undefined;
    if (this.email === '') return EMAIL_REQUIRED;
    if (this.validationMsg !== '') {
      if (this.refSettings.kickboxAllowedResponses.includes(this.validationMsg)) return undefined;
      const record = this.refSettings.kickboxResponses.find((r) => r.type === this.validationMsg);
      return record?.message ?? EMAIL_INVALID;
    }
    return matchesAsTyped(this.email) ? undefined : EMAIL_INVALID;
  }

  emailValidate(): boolean {
    this.isEmailTypingStarted = true;
    return this.emailErrorText === undefined && this.didYouMeanSuggestion === '';
  }

  get isButtonDisabled(): boolean {
    return (
      this.isTyping ||
      this.isEmailChecking ||
      this.emailError !== undefined ||
      this.didYouMeanSuggestion !== ''
    );
  }

  applySuggestion(): void {
    const suggestion = this.didYouMeanSuggestion;
    this.email = suggestion;
    this.emailController.setText(suggestion);
    this.didYouMeanSuggestion = '';
    this.onEmailApplied(suggestion);
  }

  /** Subclasses follow the address into their own record. */
  protected onEmailApplied(_email: string): void {}

  disableButtonWhileTyping(): void {
    this.isTyping = true;
    this.typingTimer = setTimeout(
      action(() => {
        this.isTyping = false;
        this.typingTimer = undefined;
      }),
      CHECK_DELAY_MS,
    );
  }

  async verifyEmailFromKickBox(text: string): Promise<void> {
    if (!text.includes('@')) return;
    const check = ++this.checks;
    runInAction(() => {
      this.isEmailChecking = true;
      this.validationMsg = '';
      this.didYouMeanSuggestion = '';
    });
    try {
      const answer = await this.verifier.verifyEmail(text);
      runInAction(() => {
        // An answer for a text that is no longer the typed one is dropped.
        if (text !== this.email) return;
        this.validationMsg = verdictOf(answer);
        this.didYouMeanSuggestion = answer.didYouMean ?? '';
      });
    } catch (error) {
      reportError(error, 'e-mail check');
    } finally {
      runInAction(() => {
        // A later check still running keeps the flag; a failed one clears it too.
        if (check === this.checks) this.isEmailChecking = false;
      });
    }
  }
}
