// Development builds only: lets end-to-end tests drive the request envelope
// from the page. Never part of a release build (imported behind DEV).

import { type DioOptions, type RequestParams, VoBaseApi } from './api/vo-base-api';
import type { VOResponse } from './api/vo-response';
import { platform } from './platform/platform';
import { SecureKey } from './services/secure-keys';
import { AppDomainDelegate } from './ground/settings-delegate';

export interface ApiHookResult {
  success: boolean;
  statusCode: number | undefined;
  message: string;
  body: Record<string, unknown>;
}

const plain = (r: VOResponse): ApiHookResult => ({
  success: r.success,
  statusCode: r.statusCode,
  message: r.message,
  body: r.body,
});

function ensureApiRoot(): void {
  try {
    void AppDomainDelegate.rootPath;
  } catch {
    AppDomainDelegate.initializePath();
  }
}

export const apiHook = {
  /** A request through the envelope, without a view context. */
  async request(route: string, params: RequestParams = {}, options: DioOptions = {}): Promise<ApiHookResult> {
    ensureApiRoot();
    return plain(await new VoBaseApi().dioRequest(null, route, params, options));
  },

  /** Signs in and keeps what the silent re-login needs (token, login, password). */
  async signIn(email: string, password: string): Promise<ApiHookResult> {
    ensureApiRoot();
    const response = await new VoBaseApi().dioRequest(
      null,
      'User/login',
      { email, password, refresh: true },
      { tokened: false },
    );
    if (response.success && typeof response.body.token === 'string') {
      const { prefs, secure } = platform();
      await Promise.all([
        secure.set(SecureKey.token, response.body.token),
        secure.set(SecureKey.password, password),
        prefs.setString('login', email),
      ]);
    }
    return plain(response);
  },

  /** Whether a session token is stored (never the token itself). */
  hasToken(): boolean {
    return platform().secure.has(SecureKey.token);
  },
};

declare global {
  interface Window {
    __ambleonApi?: typeof apiHook;
  }
}

if (import.meta.env.DEV) window.__ambleonApi = apiHook;
