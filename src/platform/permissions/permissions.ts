// Device permissions the app asks for itself (the contacts), and the app's
// page in the system settings. The browser's stand-in keeps a settable state.

import { devInit } from '../dev-init';
import { isNative } from '../native';

export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited';

export interface DevicePermissions {
  contactsStatus(): Promise<PermissionStatus>;
  requestContacts(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; settles when that call returns. */
  openAppSettings(): Promise<void>;
}

export class MemoryPermissions implements DevicePermissions {
  contacts: PermissionStatus;
  answer: PermissionStatus;
  requests = 0;
  settingsOpened = 0;

  constructor(options: { contacts?: PermissionStatus; answer?: PermissionStatus } = {}) {
    this.contacts = options.contacts ?? 'prompt';
    this.answer = options.answer ?? 'granted';
  }

  async contactsStatus() {
    return this.contacts;
  }

  async requestContacts() {
    this.requests++;
    if (this.contacts === 'prompt') this.contacts = this.answer;
    return this.contacts;
  }

  async openAppSettings() {
    this.settingsOpened++;
  }
}

let current: DevicePermissions | undefined;

export function devicePermissions(): DevicePermissions {
  if (!current) {
    if (isNative()) {
      const lazy = import('./permissions.capacitor').then((m) => new m.CapacitorPermissions());
      current = {
        contactsStatus: () => lazy.then((s) => s.contactsStatus()),
        requestContacts: () => lazy.then((s) => s.requestContacts()),
        openAppSettings: () => lazy.then((s) => s.openAppSettings()),
      };
    } else {
      const init = devInit();
      current = new MemoryPermissions({ contacts: init.contactsPermission, answer: init.contactsAnswer });
    }
  }
  return current;
}

export function setDevicePermissions(next: DevicePermissions | undefined): void {
  current = next;
}
