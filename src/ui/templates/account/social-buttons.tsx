// The three social sign-in buttons, in the same order on the landing sheet
// and the sign-in page, and the error box above them.

import { observer } from 'mobx-react-lite';
import type { SocialLoginController } from '../../../controllers/account/social-login-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { SocialErrorMessage } from '../../components/social-error-message';
import { AuthLoginButton } from './auth-login-button';

/**
 * Builds a click handler and does not start the flow itself, so drawing the buttons signs nobody
 * in. A rejected flow ends in `reportError` under the label `what`, and nothing is returned to the
 * button, which therefore cannot wait for the result.
 */
const run = (flow: () => Promise<void>, what: string) => () => {
  flow().catch((error) => reportError(error, what));
};

/**
 * Each flow is wrapped in an arrow so that the method is called on `controller` and keeps its
 * `this`. The component reads no controller state while drawing, so it needs no `observer`, unlike
 * the error box below.
 */
export function SocialButtons({ controller }: { controller: SocialLoginController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <AuthLoginButton
        label={tr('APPLICATION_MOBILE_BUTTON_LABEL_CONTINUE_WITH_APPLE', 'Continue with Apple')}
        icon={<img src="/assets/icon/apple_logo.svg" alt="" width={20} height={20} />}
        onPressed={run(() => controller.appleLogin(), 'Apple sign-in')}
      />
      <AuthLoginButton
        label={tr('APPLICATION_MOBILE_BUTTON_LABEL_CONTINUE_WITH_GOOGLE', 'Continue with Google')}
        icon={<img src="/assets/icon/google_logo.svg" alt="" width={17} height={17} />}
        onPressed={run(() => controller.googleLogin(), 'Google sign-in')}
      />
      <AuthLoginButton
        label={tr('APPLICATION_MOBILE_BUTTON_LABEL_CONTINUE_WITH_FACEBOOK', 'Continue with Facebook')}
        icon={<img src="/assets/icon/fb_logo.svg" alt="" width={20} height={20} />}
        onPressed={run(() => controller.fbLogin(), 'Facebook sign-in')}
      />
    </div>
  );
}

/** Nothing while there is no error; `gap` pixels above and below it otherwise. */
export const SocialErrorBox = observer(function SocialErrorBox({
  controller,
  above,
  below,
}: {
  controller: SocialLoginController;
  /**
   * Both margins sit on the box's own wrapper, so the space disappears together with the message.
   */
  above: number;
  below: number;
}) {
  // `observer` tracks what is read while drawing. Until `isError` is true, the message and icon
  // are not read, so changes to them alone redraw nothing.
  if (!controller.isError) return null;
  return (
    <div style={{ marginTop: above, marginBottom: below }}>
      <SocialErrorMessage message={controller.errorMessage} icon={controller.errorIcon} />
    </div>
  );
});
