// Starts the three social sign-ins from the buttons and holds the error box
// that a Facebook account without an e-mail address raises.

import { action, makeObservable, observable } from 'mobx';
import { Registry } from '../../services/registry';
import { tr } from '../../services/ref';
import { Tools } from '../../tools/tools';

export const FB_ERROR_ICON = '/assets/icon/fb_error.svg';

export class SocialLoginController {
  /**
   * The error box is these three fields together: message and icon are filled before isError turns
   * true, and all three are reset in one action.
   */
  isError = false;
  errorMessage = '';
  errorIcon = '';

  constructor() {
    // The two private methods are named as type arguments because makeObservable's typings accept
    // only public keys by default.
    makeObservable<SocialLoginController, '_hideError' | '_showError'>(this, {
      isError: observable,
      errorMessage: observable,
      errorIcon: observable,
      _hideError: action,
      _showError: action,
    });
  }

  static of(): SocialLoginController {
    return Registry.put(SocialLoginController, () => new SocialLoginController(), { appWide: true });
  }

  /** Every button of the signed-out pages goes through here. */
  hideErrorAndPerformSpecificAction(run: () => unknown): void {
    // Cleared before run, so an error that run itself raises stays on screen.
    this._hideError();
    run();
  }

  private _hideError(): void {
    this.isError = false;
    this.errorMessage = '';
    this.errorIcon = '';
  }

  private _showError(): void {
    this.errorMessage = tr(
      'APPLICATION_MOBILE_TEXT_FB_EMAIL_ERROR_MESSAGE',
      'Your Facebook account does not share an e-mail address. Please sign up with your e-mail address instead.',
    );
    this.errorIcon = FB_ERROR_ICON;
    this.isError = true;
  }

  async fbLogin(): Promise<void> {
    this._hideError();
    // The callback is the only path that raises the box; the Google and Apple sign-ins just clear
    // it. A rejected login passes on to the caller.
    await Tools().facebook.login(() => this._showError());
  }

  async googleLogin(): Promise<void> {
    this._hideError();
    await Tools().google.login();
  }

  async appleLogin(): Promise<void> {
    this._hideError();
    await Tools().apple.login();
  }
}
