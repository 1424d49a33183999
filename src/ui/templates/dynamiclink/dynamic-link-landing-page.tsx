// The page an account link opens: a spinner while the link is checked, then
// the verified or expired view, or nothing when the verification failed.

import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState } from 'react';
import type { ViewContext } from '../../../api/vo-base-api';
import {
  DynamicLinkLandingController,
  type LandingRoad,
  landingRoad,
} from '../../../controllers/dynamiclink/dynamic-link-landing-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { EmailVerificationLinkExpired } from '../account/email-verification-link-expired';
import { EmailVerified } from '../account/email-verified';
import { ResetPasswordLinkExpired } from '../account/reset-password-link-expired';

/**
 * One shared object serves all mounts, as no context values are supplied here.
 */
const PAGE_CONTEXT: ViewContext = {};
const FULL_SCREEN_CENTRE = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Built once at module level, so the default road keeps the same identity across renders. The
 * reset-password page is imported only when the road is taken with an e-mail address and a code,
 * which keeps it out of the initial load.
 */
const appRoad = landingRoad(async (email, code) => {
  const { ResetPassword } = await import('../account/reset-password');
  return createElement(ResetPassword, { email, code });
});

export interface DynamicLinkLandingPageProps {
  linkType: string;
  /** The received link. */
  data: string;
  /**
   * Replaces the app's own road; it is read only when the page mounts.
   */
  road?: LandingRoad;
}

export const DynamicLinkLandingPage = observer(function DynamicLinkLandingPage({
  linkType,
  data,
  road = appRoad,
}: DynamicLinkLandingPageProps) {
  // The link type, data and road are captured on mount. A later link needs a remount to be
  // checked, even though the views below read the current props.
  const [controller] = useState(() => new DynamicLinkLandingController(linkType, data, road));
  // The check starts after the first render, so the view the controller holds at construction is
  // drawn first. A rejected start is reported, and the page keeps showing whatever view the
  // controller has at that point.
  useEffect(() => {
    controller.start(PAGE_CONTEXT).catch((error) => reportError(error, 'account link check'));
  }, [controller]);

  switch (controller.view) {
    case 'loading':
      return (
        <div data-testid="dynamic-link-landing" style={FULL_SCREEN_CENTRE}>
          <IonSpinner name="crescent" data-testid="landing-spinner" />
        </div>
      );
    case 'resetExpired':
      return <ResetPasswordLinkExpired data={data} />;
    case 'verificationExpired':
      return <EmailVerificationLinkExpired data={data} />;
    case 'verified':
      return <EmailVerified linkType={linkType} />;
    // Every other view value lands here, giving an empty full-height page. It shares its test id
    // with the loading view, so only the spinner's id tells the two apart.
    default:
      return <div data-testid="dynamic-link-landing" style={{ height: '100%' }} />;
  }
});
DynamicLinkLandingPage.displayName = 'DynamicLinkLandingPage';
