// Account helpers: the account links open their landing page, signed out for
// the verification and reset links, signed in for a changed address.

import { createElement } from 'react';
import { reportError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';
import { SecureKey } from '../services/secure-keys';
import { appNavigator } from '../navigation/app-navigator';
import { CommonTools } from './common-tools';

const signedIn = () => Boolean(platform().secure.get(SecureKey.token));

/** Opens the landing page without waiting for it; never fails. */
function openLandingPage(linkType: string, data: string): void {
  import('../ui/templates/dynamiclink/dynamic-link-landing-page')
    .then(({ DynamicLinkLandingPage }) =>
      appNavigator().push(createElement(DynamicLinkLandingPage, { linkType, data })),
    )
    .catch((error) => reportError(error, 'account link'));
}

export class OwnerTools extends CommonTools {
  processDynamicLinkData(linkType: string, data: string): void {
    if (!signedIn()) openLandingPage(linkType, data);
  }

  processChangedEmailDynamicLinkData(linkType: string, data: string): void {
    if (signedIn()) openLandingPage(linkType, data);
  }
}
