// The signed-in user's account, routes under "User/": sign-in by e-mail or a
// social provider, registration, the silent sign-in again, profile update,
// logout, the password and e-mail flows and two small reads.
//
// Secrets never go to plain preferences: the session token, the password and
// the social tokens live in the secure store; the stored session document
// keeps its token blank.

import { isMap, type JsonMap } from '../extensions/json-readers';
import { Owner } from '../models/owner';
import { reportError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';
import { AppStorage } from '../services/app-storage';
import { Data, storeSessionText } from '../services/data';
import { SecureKey, type SecureKeyName } from '../services/secure-keys';
import { successOrThrow, unreadableAnswer } from './vo-api-error';
import { VoApiSession } from './vo-api-session';
import {
  type FilePart,
  OfflineService,
  type RequestParams,
  VoBaseApi,
  type ViewContext,
} from './vo-base-api';
import { VOResponse } from './vo-response';

export const LOGIN_PREF_KEY = 'login';
export const PUSH_TOKEN_PREF_KEY = 'pushToken';
const DATA_PREF_KEY = 'data';
const TOKEN_PREF_KEY = 'token';
const ONGOING_WALK_PREF_KEY = 'OngoingWalk';
const APPLICATION_ID = '1';
export const EMAIL_SENT_MESSAGE = 'Email Sent!';

type Context = ViewContext | null | undefined;

/** Set when the server's answer says the account signs in for the first time. */
export const IS_FIRST_LOGIN_PREF_KEY = 'is_first_login';

/**
 * What signing in and out does beyond the account: the device data sent along,
 * the invited groups joined, the server's message shown, the social and
 * engagement sessions ended. The Tools hub plugs its own in when it loads.
 */
export interface OwnerSessionHooks {
  deviceData(): Promise<Record<string, string>>;
  joinInvitedTeams(): Promise<unknown>;
  showMessage(text: string): void;
  googleLogout(): unknown;
  facebookLogout(): unknown;
  clearEngagement(): unknown;
}

export const ownerSessionHooks: OwnerSessionHooks = {
  deviceData: async () => ({}),
  joinInvitedTeams: async () => undefined,
  showMessage: () => {},
  googleLogout: () => {},
  facebookLogout: () => {},
  clearEngagement: () => {},
};

export function configureOwnerSession(hooks: Partial<OwnerSessionHooks>): void {
  Object.assign(ownerSessionHooks, hooks);
}

/** The secrets a sign-in keeps for a later silent sign-in; each is written only when given. */
export interface LoginSecrets {
  password?: string;
  facebookToken?: string;
  appleToken?: string;
  googleToken?: string;
}

/** What `setLoginData` writes for each given secret. */
const SECRET_KEYS: Record<keyof LoginSecrets, SecureKeyName> = {
  password: SecureKey.password,
  facebookToken: SecureKey.facebookToken,
  appleToken: SecureKey.appleToken,
  googleToken: SecureKey.googleToken,
};

/** Everything signed-out keeps nothing of: the session's secrets, the captainvet token with them. */
const SIGN_OUT_SECURE_KEYS: readonly SecureKeyName[] = [
  SecureKey.password,
  SecureKey.token,
  SecureKey.facebookToken,
  SecureKey.appleToken,
  SecureKey.googleToken,
  SecureKey.captainvetToken,
];

function prefWrite(op: Promise<void>): void {
  // The preferences store reports a failed write itself.
  op.catch(() => {});
}

function secureWrite(op: Promise<void>, key: string): void {
  op.catch((error) => reportError(error, `secure store write "${key}"`));
}

/** Starts a clean-up step without waiting; its failure is reported. */
function start(step: () => unknown, what: string): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error) => reportError(error, what));
  } catch (error) {
    reportError(error, what);
  }
}

const given = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

function ownerLacksFirstLogin(body: JsonMap): boolean {
  const owner = body['owner'];
  const date = isMap(owner) ? owner['firstLoginDate'] : undefined;
  return date === undefined || date === null;
}

export class VoApiOwner extends VoBaseApi {
  // Sign-in and registration ---------------------------------------------------

  /** Signs in by e-mail; on success the session is stored and pending group invitations are joined. */
  async loginRequest(
    context: Context,
    email: string,
    password: string,
    { refresh = true }: { refresh?: boolean } = {},
  ): Promise<VOResponse> {
    const params: RequestParams = {
      email: email.trim(),
      password,
      refresh,
      applicationId: APPLICATION_ID,
      ...(await ownerSessionHooks.deviceData()),
    };
    const response = await this.dioRequest(context, 'User/login', params, { tokened: false });
    if (response.success) {
      await this.setLoginData(response, email, { password });
      try {
        await ownerSessionHooks.joinInvitedTeams();
      } catch (error) {
        reportError(error, 'joining invited groups');
      }
    }
    return response;
  }

  facebookConnectRequest(
    context: Context,
    owner: Owner,
    token: string,
    options: { refresh?: boolean } = {},
  ): Promise<VOResponse> {
    return this.socialConnect(context, 'User/facebookConnect', 'facebookAccessToken', owner, token, options, {
      facebookToken: token,
    });
  }

  googleConnectRequest(
    context: Context,
    owner: Owner,
    token: string,
    options: { refresh?: boolean } = {},
  ): Promise<VOResponse> {
    return this.socialConnect(context, 'User/googleConnect', 'googleAccessToken', owner, token, options, {
      googleToken: token,
    });
  }

  appleConnectRequest(
    context: Context,
    owner: Owner,
    token: string,
    options: { refresh?: boolean } = {},
  ): Promise<VOResponse> {
    return this.socialConnect(context, 'User/appleConnect', 'appleAccessToken', owner, token, options, {
      appleToken: token,
    });
  }

  /** Creates the account; the server's text is shown as a toast. No sign-in follows. */
  async registerRequest(context: Context, owner: Owner, password: string): Promise<VOResponse> {
    const params: RequestParams = {
      ...owner.toApiRegisterJson(),
      password,
      applicationId: APPLICATION_ID,
      ...(await ownerSessionHooks.deviceData()),
    };
    const response = await this.dioRequest(context, 'User/register', params, { tokened: false });
    const messages = response.body['messages'];
    if (response.success && messages !== undefined && messages !== null && String(messages) !== '') {
      ownerSessionHooks.showMessage(String(messages));
    }
    return response;
  }

  /**
   * Signs in again with what is stored: e-mail and password first, then the
   * Facebook, Apple and Google tokens. Nothing stored: a blank failure, nothing sent.
   */
  async refreshLoginRequest(): Promise<VOResponse> {
    const { prefs, secure } = platform();
    const login = prefs.getString(LOGIN_PREF_KEY);
    if (!given(login)) return new VOResponse();
    const [password, facebookToken, appleToken, googleToken] = await Promise.all(
      [SecureKey.password, SecureKey.facebookToken, SecureKey.appleToken, SecureKey.googleToken].map((key) =>
        secure.read(key),
      ),
    );
    if (given(password)) return this.loginRequest(null, login, password);
    const owner = Data.instance.get().owner;
    if (given(facebookToken)) return this.facebookConnectRequest(null, owner, facebookToken);
    if (given(appleToken)) return this.appleConnectRequest(null, owner, appleToken);
    if (given(googleToken)) return this.googleConnectRequest(null, owner, googleToken);
    return new VOResponse();
  }

  /**
   * Keeps a successful sign-in: the token and the given secrets in the
   * secure store, "login", the answer as the session document (stored and
   * installed), and the first-login flag when the owner never signed in
   * before. The writes are started, not waited for.
   */
  async setLoginData(response: VOResponse, login: string, secrets: LoginSecrets = {}): Promise<void> {
    if (!response.success || response.rawBody === undefined) return;
    const { prefs, secure } = platform();
    prefWrite(prefs.setString(LOGIN_PREF_KEY, login));
    for (const [name, key] of Object.entries(SECRET_KEYS) as [keyof LoginSecrets, SecureKeyName][]) {
      const value = secrets[name];
      if (given(value)) secureWrite(secure.set(key, value), key);
    }
    try {
      // Moves the token to the secure store and writes "data" with it blanked.
      void storeSessionText(response.rawBody);
    } catch (error) {
      reportError(error, 'sign-in answer not stored');
    }
    Data.instance.setData(response.rawBody);
    if (ownerLacksFirstLogin(response.body)) prefWrite(prefs.setBool(IS_FIRST_LOGIN_PREF_KEY, true));
  }

  // Profile and session --------------------------------------------------------

  /** Sends the profile; on success the server's owner becomes the session's. */
  async updateUserRequest(
    context: Context,
    owner: Owner,
    { avatar }: { avatar?: FilePart | Blob } = {},
  ): Promise<VOResponse> {
    const params = owner.toApiUpdateJson();
    if (avatar) params['image'] = avatar;
    const response = await this.dioRequest(context, 'User/update', params);
    if (!response.success) return response;
    let updated: Owner;
    try {
      updated = Owner.fromJson(response.body['owner']);
    } catch (error) {
      return unreadableAnswer(response, error, 'User/update', context);
    }
    VoApiSession.update('User/update', (session) => {
      session.owner = updated;
    });
    return response;
  }

  /**
   * Always succeeds for its caller, offline included: the local sign-out
   * runs whatever the server says. "login" stays, and so does the session in memory.
   */
  async logoutRequest(): Promise<VOResponse> {
    let response: VOResponse;
    try {
      response = await this.dioRequest(null, 'User/logout', {
        pushToken: platform().prefs.getString(PUSH_TOKEN_PREF_KEY),
      });
    } catch (error) {
      reportError(error, 'User/logout');
      response = new VOResponse();
    }
    response.success = true;
    this.signOutLocally();
    return response;
  }

  /** Lifetime totals of the summary card; rejects with the server's message. */
  async getHomeSummary(): Promise<VOResponse> {
    return successOrThrow(await this.dioRequest(null, 'User/home-screen-summary', {}));
  }

  checkWhatsNew(): Promise<VOResponse> {
    return this.dioRequest(null, 'User/whats-new', {});
  }

  // Password and e-mail flows ----------------------------------------------------

  forgotPasswordRequest(context: Context, email: string): Promise<VOResponse> {
    return this.dioRequest(context, 'User/forgot-password', { email }, { tokened: false });
  }

  /** `params`: "email", "code", "password", "cpassword". */
  resetPasswordRequest(context: Context, params: RequestParams): Promise<VOResponse> {
    return this.dioRequest(context, 'User/reset-password', { ...params }, { tokened: false });
  }

  /** `params`: "email", "objectId", "password". */
  initializeQmUserPassword(context: Context, params: RequestParams): Promise<VOResponse> {
    return this.dioRequest(context, 'User/initializeQmUserPassword', { ...params }, { tokened: false });
  }

  /** On success the new password replaces the stored one for the silent sign-in. */
  async changePasswordRequest(context: Context, newPassword: string): Promise<VOResponse> {
    const response = await this.dioRequest(context, 'User/changePassword', { newPassword });
    if (response.success) {
      secureWrite(platform().secure.set(SecureKey.password, newPassword), SecureKey.password);
    }
    return response;
  }

  changeEmailRequest(context: Context, newEmail: string, password: string): Promise<VOResponse> {
    return this.dioRequest(context, 'User/change-email-request', {
      oldEmail: Data.instance.get().owner.email,
      newEmail,
      password,
    });
  }

  async resendRequest(context: Context, email: string, linkType: string): Promise<VOResponse> {
    const response = await this.dioRequest(
      context,
      'User/resend-link',
      { email, linkType },
      { tokened: false },
    );
    if (response.success) this.showMessage(context, { message: EMAIL_SENT_MESSAGE });
    return response;
  }

  async resendChangeEmailLinkRequest(
    context: Context,
    oldEmail: string,
    newEmail: string,
  ): Promise<VOResponse> {
    const response = await this.dioRequest(context, 'User/resend-link-change-email', { oldEmail, newEmail });
    if (response.success) this.showMessage(context, { message: EMAIL_SENT_MESSAGE });
    return response;
  }

  userEmailVerification(context: Context, code: string, email: string): Promise<VOResponse> {
    return this.dioRequest(
      context,
      'User/email-verification',
      { code, email },
      { tokened: false, showLoading: false },
    );
  }

  /** On success the new address becomes "login" and the session is signed in again (not waited for). */
  async userChangedEmailVerification(
    context: Context,
    code: string,
    oldEmail: string,
    newEmail: string,
  ): Promise<VOResponse> {
    const response = await this.dioRequest(
      context,
      'User/change-email',
      { code, oldEmail, newEmail },
      { showLoading: false },
    );
    if (response.success) {
      prefWrite(platform().prefs.setString(LOGIN_PREF_KEY, newEmail));
      start(() => this.refreshLoginRequest(), 'sign-in after the e-mail change');
    }
    return response;
  }

  verifyLinkCodeExpiration(code: string, email: string, linkType: string): Promise<VOResponse> {
    return this.dioRequest(
      null,
      'User/code-verification',
      { email, code, linkType },
      { tokened: false, showLoading: false },
    );
  }

  verifyChangeEmailLinkCodeExpiration(code: string, email: string): Promise<VOResponse> {
    return this.dioRequest(
      null,
      'User/change-email-code-verification',
      { email, code },
      { showLoading: false },
    );
  }

  // -------------------------------------------------------------------------------

  private async socialConnect(
    context: Context,
    route: string,
    tokenField: string,
    owner: Owner,
    token: string,
    { refresh = true }: { refresh?: boolean },
    secrets: LoginSecrets,
  ): Promise<VOResponse> {
    const params: RequestParams = {
      ...owner.toApiRegisterJson(),
      [tokenField]: token,
      applicationId: APPLICATION_ID,
      refresh,
      ...(await ownerSessionHooks.deviceData()),
    };
    const response = await this.dioRequest(context, route, params, { tokened: false });
    if (response.success) await this.setLoginData(response, owner.email, secrets);
    return response;
  }

  /** The local half of the sign-out, each step started in order and none waited for. */
  private signOutLocally(): void {
    const { prefs, secure } = platform();
    for (const key of [DATA_PREF_KEY, PUSH_TOKEN_PREF_KEY, TOKEN_PREF_KEY, IS_FIRST_LOGIN_PREF_KEY]) {
      prefWrite(prefs.remove(key));
    }
    for (const key of SIGN_OUT_SECURE_KEYS) {
      secure.remove(key).catch((error) => reportError(error, `secure store remove "${key}"`));
    }
    start(() => ownerSessionHooks.googleLogout(), 'Google sign-out');
    prefWrite(prefs.remove(ONGOING_WALK_PREF_KEY));
    start(() => new AppStorage().deleteAllGpx(), 'deleting the GPX files');
    start(() => ownerSessionHooks.facebookLogout(), 'Facebook sign-out');
    start(() => OfflineService.clear(), 'clearing the offline jobs');
    start(() => ownerSessionHooks.clearEngagement(), 'clearing the engagement identity');
  }
}
