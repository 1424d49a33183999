// The providers' ids are build settings, never in source.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export interface SocialLoginSettings {
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  /** The client id of the Sign in with Apple service (web flow). */
  appleServiceId: string;
}

export function socialLoginSettings(): SocialLoginSettings {
  return {
    googleWebClientId: env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: env.VITE_GOOGLE_IOS_CLIENT_ID ?? '',
    facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
    facebookClientToken: env.VITE_FACEBOOK_CLIENT_TOKEN ?? '',
    appleServiceId: env.VITE_APPLE_SERVICE_ID ?? '',
  };
}
