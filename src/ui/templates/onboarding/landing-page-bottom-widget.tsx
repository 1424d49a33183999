// The landing page's sheet: sign up, the three social sign-ins and the link
// to the e-mail sign-in. Plain markup: the landing page opens early.

import type { SocialLoginController } from '../../../controllers/account/social-login-controller';
import { tr } from '../../../services/ref';
import { openLoginPage, openRegisterPage } from '../account/account-pages';
import { SocialButtons, SocialErrorBox } from '../account/social-buttons';

/**
 * Draws a white sheet with rounded top corners and stacks its content in one column: error box,
 * sign-up button, social buttons, sign-in line. It keeps no state. The controller comes from the
 * caller and is handed on to the error box and the social buttons, so both work on the same
 * object. The sign-up and sign-in buttons pass their page opener to the controller's
 * hideErrorAndPerformSpecificAction instead of calling it themselves; a further button that leaves
 * this sheet should take the same path.
 */
export function LandingPageBottomWidget({ controller }: { controller: SocialLoginController }) {
  // Colours and fonts are CSS variables with a fallback: where the theme sets no --vo-secondary,
  // the button is drawn in #419563.
  return (
    <div
      data-testid="landing-sheet"
      style={{
        width: '100%',
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        maxHeight: '60%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '20px 20px 24px',
        boxSizing: 'border-box',
      }}
    >
      <SocialErrorBox controller={controller} above={5} below={5} />
      <button
        type="button"
        data-testid="sign-up-button"
        onClick={() => controller.hideErrorAndPerformSpecificAction(openRegisterPage)}
        style={{
          width: '100%',
          minHeight: 50,
          marginBottom: 10,
          border: 0,
          borderRadius: 40,
          background: 'var(--vo-secondary, #419563)',
          color: '#fff',
          font: '600 18px var(--ion-font-family, Montserrat, sans-serif)',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
          cursor: 'pointer',
        }}
      >
        {tr('APPLICATION_MOBILE_BUTTON_LABEL_CREATE_ACCOUNT', 'Sign Up')}
      </button>
      <SocialButtons controller={controller} />
      <p
        style={{ textAlign: 'center', margin: '16px 0 0', fontSize: 14, color: 'var(--vo-primary, #102a43)' }}
      >
        Have an account already?
        <button
          type="button"
          data-testid="sign-in-link"
          onClick={() => controller.hideErrorAndPerformSpecificAction(openLoginPage)}
          style={{
            background: 'none',
            border: 0,
            padding: 0,
            font: 'inherit',
            fontWeight: 700,
            color: 'var(--vo-secondary, #419563)',
            cursor: 'pointer',
            // A button drops its leading blank otherwise.
            whiteSpace: 'pre',
          }}
        >
          {' Sign in'}
        </button>
      </p>
    </div>
  );
}
