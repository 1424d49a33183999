// The landing page of signed-out users: the product header, Discover back to
// the tour, and the sign-up and sign-in sheet. On opening it looks for a
// stored user of the previous app generation.

import { useEffect, useState } from 'react';
import { LandingPageController } from '../../../controllers/account/landing-page-controller';
import { SocialLoginController } from '../../../controllers/account/social-login-controller';
import { RootController } from '../../../controllers/root-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { openSetPasswordPage } from '../account/account-pages';
import { LandingPageBottomWidget } from './landing-page-bottom-widget';

/**
 * Fills the screen with a background picture, a centred column for logo, text and Discover button,
 * and the sheet laid over the bottom edge. The empty boxes with flex 1 and 4 split the column's
 * spare height, so a fifth of it lies above the logo. One social controller is shared by the
 * Discover button and the sheet, so both act on the same state. A second controller runs its check
 * after the first draw and gets the opener of the set-password page as a function; the component
 * itself handles only a failure of that check.
 */
export function LandingPage() {
  // The initialiser is a function, so redraws keep the first controller instead of asking for
  // another.
  const [social] = useState(() => SocialLoginController.of());
  const [landing] = useState(() => new LandingPageController(openSetPasswordPage));
  // An effect runs after the page is drawn, so the check does not hold back the first draw. The
  // landing controller stays the same for the life of the page, so redraws do not repeat the
  // check.
  useEffect(() => {
    // Nothing awaits this promise, so without the catch a failure would be an unhandled rejection.
    // It is only reported, and the page stays as it is.
    landing.checkIfAmbleonUser().catch((error) => reportError(error, 'previous app user'));
  }, [landing]);
  return (
    <main data-testid="landing-page" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <img
        src="/assets/images/bg_landing_page.svg"
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1 }} />
        <img src="/assets/images/ic_landing_ambleon.svg" alt="Ambleon" width={230} height={60} />
        <p
          style={{
            width: '60%',
            margin: '12px 0 0',
            color: '#fff',
            fontSize: 20,
            textAlign: 'center',
            lineHeight: 1.3,
          }}
        >
          {tr('APPLICATION_MOBILE_LOGIN_PAGE_DESCRIPTION', 'Walk your dog, help a shelter.')}
        </p>
        <button
          type="button"
          data-testid="discover-button"
          onClick={() =>
            social.hideErrorAndPerformSpecificAction(() => RootController.of().initiateOnBoardingState())
          }
          style={{
            marginTop: 15,
            padding: '10px 28px',
            background: 'transparent',
            border: '1px solid #fff',
            borderRadius: 40,
            color: '#fff',
            font: '700 16px var(--ion-font-family, Montserrat, sans-serif)',
            cursor: 'pointer',
          }}
        >
          {tr('APPLICATION_MOBILE_LABEL_DISCOVER', 'Discover')}
        </button>
        <div style={{ flex: 4 }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'flex-end',
          maxHeight: '100%',
        }}
      >
        <LandingPageBottomWidget controller={social} />
      </div>
    </main>
  );
}
LandingPage.displayName = 'LandingPage';
