// Asks once, after sign-in, for the notification permission. Its own button
// is the only way out: no back button, and the system back action is refused.

import { IonButton, IonContent } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { NotificationPermissionController } from '../../../controllers/notification/notification-permission-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { VOAppBar } from '../../components/vo-app-bar';
import { useBackHandler } from '../../navigation/back-action';

/**
 * Shared by the introduction and the points; the heading and the bullets have colours of their
 * own.
 */
const TEXT = '#5A5B5D';
/**
 * Ionic's content paints its background from this CSS variable, so a plain background property
 * would not do. The cast is needed because CSSProperties has no custom properties.
 */
const PAGE_BACKGROUND = { '--background': '#FBFBFB' } as CSSProperties;
// 20 below the last point plus 80: the button sits 100 below the points.
const BUTTON = {
  marginTop: 80,
  '--background': '#419563',
  '--border-radius': '8px',
  height: 48,
} as CSSProperties;

/**
 * The content column is at least as high as the screen and centred, so a short list sits in the
 * middle and a long one grows and scrolls. The empty span fills the bar's leading place, where a
 * back button would go. The points also serve as keys and so must differ.
 */
export function NotificationPermissionScreen() {
  // The function form creates one controller when the screen mounts; passing a new controller
  // directly would build another on every render.
  const [controller] = useState(() => new NotificationPermissionController());
  // Its own button is the only way out.
  useBackHandler(() => false);
  // The click handler doesn't wait for the promise, so a failure is caught and reported here
  // instead of going unhandled. Nothing in this component leaves the screen: that is up to the
  // controller's next, and after a failure the button is still there to tap again.
  const next = () => controller.next().catch((error) => reportError(error, 'notification permission'));
  return (
    <>
      <VOAppBar
        leading={<span />}
        title={
          <span
            className="vo-title-large"
            style={{ fontSize: 22, fontWeight: 700, color: 'var(--vo-primary)' }}
          >
            {tr('APPLICATION_MOBILE_LABEL_NOTIFICATIONS', 'Notifications')}
          </span>
        }
      />
      <IonContent style={PAGE_BACKGROUND}>
        <div
          data-testid="notification-permission-screen"
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: '0 24px',
            textAlign: 'left',
          }}
        >
          <h1 style={{ fontSize: 28, fontWeight: 600, color: '#3B3C3F', margin: '0 0 12px' }}>
            {tr('APPLICATION_MOBILE_NOTIFICATION_PERMISSION_TITLE', 'Stay in the loop')}
          </h1>
          <p style={{ fontSize: 18, fontWeight: 400, color: TEXT, margin: '0 0 20px' }}>
            {tr(
              'APPLICATION_MOBILE_NOTIFICATION_PERMISSION_SUB_TITLE',
              'Turn on notifications to hear about:',
            )}
          </p>
          {controller.points.map((point) => (
            <p key={point} style={{ fontSize: 18, color: TEXT, margin: '0 0 20px' }}>
              <span style={{ fontWeight: 700, color: '#979797' }}>{'• '}</span>
              {point}
            </p>
          ))}
          <IonButton expand="block" onClick={next} style={BUTTON}>
            {tr('APPLICATION_MOBILE_LABEL_NEXT', 'Next').toUpperCase()}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
NotificationPermissionScreen.displayName = 'NotificationPermissionScreen';
