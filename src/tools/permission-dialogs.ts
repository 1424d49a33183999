// The contacts permission, and the dialog that tells the user a permission is
// missing and offers the app's page in the system settings.

import { reportError } from '../platform/crash/crash-reporter';
import { devicePermissions, type PermissionStatus } from '../platform/permissions/permissions';
import { tr } from '../services/ref';
import { showSettingsDialog } from './notification-permission';

/** True exactly when the contacts permission is granted; asks nothing. */
export async function checkContactPermission(): Promise<boolean> {
  return (await devicePermissions().contactsStatus()) === 'granted';
}

/** Granted, or granted when asked: true. Anything else shows the dialog (not waited for) and answers false. */
export async function askContactPermissions(): Promise<boolean> {
  const permissions = devicePermissions();
  if ((await permissions.contactsStatus()) === 'granted') return true;
  if ((await permissions.requestContacts()) === 'granted') return true;
  handleInvalidPermissions(
    undefined,
    tr(
      'AMBLEON_ALERT_CONTACT_PERMISSION_DENIED_TITLE',
      'Ambleon needs access to your contacts to invite them. Kindly enable the permission from the settings.',
    ),
  ).catch((error) => reportError(error, 'permission dialog'));
  return false;
}

/** The missing-permission dialog; completes when it is closed. */
export function handleInvalidPermissions(
  _status: PermissionStatus | undefined,
  title: string,
): Promise<void> {
  return showSettingsDialog({
    title,
    settingsLabel: tr('AMBLEON_ALERT_PERMISSION_DENIED_OPEN_SETTINGS', 'Change app settings'),
    otherLabel: tr('AMBLEON_ALERT_PERMISSION_DENIED_IGNORE', 'Ignore'),
  });
}
