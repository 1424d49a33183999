// The notification permission: whether its screen is due, the request with
// the device's registration, and the dialog shown after a refusal.

import { reportError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';
import { devicePermissions } from '../platform/permissions/permissions';
import { pushService } from '../platform/push/push';
import { clock } from '../ground/clock';
import { tr } from '../services/ref';
import { type AppRoute, appNavigator } from '../navigation/app-navigator';
import { cssColor } from '../navigation/dialog-spec';
import { snackBarHost } from '../navigation/message-center';
import type { FCMTools } from './fcm-tools';

/** True once the user has passed the permission screen, either way; never reset. */
export const NOTIFICATION_PERMISSION_ASKED_PREF_KEY = 'NotificationPermissionAsked';

const LOADING_MS = 500;
const DIALOG_COLOR = 0xff3b3c3f;

export async function isNotificationPermissionGranted(): Promise<boolean> {
  return (await pushService().checkPermission()) === 'granted';
}

/** Never once granted or refused; otherwise until the screen was passed once. */
export async function shouldNotificationPermissionScreenVisible(): Promise<boolean> {
  const state = await pushService().checkPermission();
  if (state === 'granted' || state === 'denied') return false;
  return platform().prefs.getBool(NOTIFICATION_PERMISSION_ASKED_PREF_KEY) !== true;
}

const wait = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));

/** Asks; when granted, registers the device, shows a short spinner, then `onSuccess`. */
export async function askNotificationsPermissionAndRegisterDevice(
  fcm: FCMTools,
  onDenied: () => unknown,
  onSuccess?: () => unknown,
): Promise<boolean> {
  const granted = await fcm.requestPermission(onDenied);
  if (!granted) return false;
  fcm.getDeviceToken();
  fcm.initializeNotifications();
  snackBarHost.show({ message: '', showLoading: true, showError: false, durationMs: LOADING_MS });
  await wait(LOADING_MS);
  snackBarHost.hide();
  await onSuccess?.();
  return true;
}

/**
 * A dialog over a clear barrier that offers the app's page in the system settings. Either button
 * closes it with false and leaves the route log alone; the settings button
 * waits until the settings call returns.
 */
export function showSettingsDialog({
  title,
  text = '',
  settingsLabel,
  otherLabel,
}: {
  title: string;
  text?: string;
  settingsLabel: string;
  otherLabel: string;
}): Promise<void> {
  let route: AppRoute | undefined;
  const close = () => {
    if (route) appNavigator().closeOverlay(route, false);
  };
  const opened = appNavigator().openOverlay<boolean>({
    type: 'warning',
    title,
    text,
    color: cssColor(DIALOG_COLOR),
    cancelLabel: otherLabel,
    confirmLabel: settingsLabel,
    onCancel: close,
    onConfirm: () => {
      devicePermissions()
        .openAppSettings()
        .catch((error) => reportError(error, 'app settings'))
        .finally(close);
    },
  });
  route = opened.route;
  return opened.result.then(() => undefined);
}

/** What the notification screen shows after a refusal. */
export function showNotificationDeniedDialog(): Promise<void> {
  return showSettingsDialog({
    title: tr(
      'AMBLEON_NOTIFICATION_PERMISSION_DENIED_TITLE',
      'Allow Ambleon to send you notifications about new challenges and other ways to earn more for your charity.',
    ),
    text: tr(
      'AMBLEON_ALERT_LOCATION_PERMISSION_DENIED_MESSAGE',
      'Go to Settings, Ambleon, and set Allow Notifications to ON.',
    ),
    settingsLabel: tr('AMBLEON_ALERT_LOCATION_PERMISSION_DENIED_OPEN_SETTINGS', 'Go to Settings'),
    otherLabel: tr('APPLICATION_MOBILE_BUTTON_LABEL_CANCEL', 'Cancel'),
  });
}
