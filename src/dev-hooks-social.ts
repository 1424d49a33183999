// Development builds only: the end-to-end tests choose the identity the
// stand-in social sign-in answers with next.

import { type StandInIdentity, webSocialLogin } from './platform/social-login/social-login.web';

export const socialHooks = {
  next: (identity: StandInIdentity): void => webSocialLogin.nextIdentity(identity),
};

if (import.meta.env.DEV)
  (window as unknown as { __ambleonSocial?: typeof socialHooks }).__ambleonSocial = socialHooks;
