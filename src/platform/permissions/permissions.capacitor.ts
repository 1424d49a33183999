/*
 * Answers the app's contacts permission calls through the Capacitor contacts plugin and opens the
 * app's system settings page on Android or iOS.
 */
import { Contacts } from '@capacitor-community/contacts';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { DevicePermissions, PermissionStatus } from './permissions';

/**
 * Plugin states outside the app's own type, such as 'prompt-with-rationale', count as 'prompt'.
 */
const statusOf = (state: string): PermissionStatus =>
  state === 'granted' || state === 'denied' || state === 'limited' ? state : 'prompt';

export class CapacitorPermissions implements DevicePermissions {
  async contactsStatus() {
    return statusOf((await Contacts.checkPermissions()).contacts);
  }

  async requestContacts() {
    return statusOf((await Contacts.requestPermissions()).contacts);
  }

  async openAppSettings() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
