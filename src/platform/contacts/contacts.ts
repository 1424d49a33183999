// The phone's address book, read for names and e-mail addresses only. The
// plugin loads on first use. The browser stands in with a settable list
// (seeded with demo contacts in development builds).

import { devInit } from '../dev-init';
import { isNative } from '../native';

export interface DeviceContact {
  givenName?: string;
  familyName?: string;
  emails: string[];
}

export interface ContactsReader {
  readContacts(): Promise<DeviceContact[]>;
}

export class MemoryContacts implements ContactsReader {
  reads = 0;
  constructor(public contacts: DeviceContact[] = []) {}
  async readContacts(): Promise<DeviceContact[]> {
    this.reads++;
    return this.contacts.map((c) => ({ ...c, emails: [...c.emails] }));
  }
}

/** The browser's address book in development builds: app users (members and not), others, and the demo's own address. */
export const DEMO_CONTACTS: DeviceContact[] = [
  { givenName: 'Maya', familyName: 'Chen', emails: ['maya.chen@example.org'] },
  { givenName: 'Tom', familyName: 'Becker', emails: ['tom.becker@example.org'] },
  { givenName: 'Sam', familyName: 'Rivera', emails: ['sam.rivera@example.org', 'sam@rivera-family.example'] },
  { givenName: 'Alex', familyName: 'Kim', emails: ['alex.kim@example.org'] },
  { givenName: 'Riley', familyName: 'Park', emails: ['riley.park@example.org'] },
  { givenName: 'Grace', familyName: 'Okafor', emails: ['grace.okafor@example.org'] },
  { givenName: 'Dana', familyName: 'Walker', emails: ['demo@ambleon.app'] },
  { givenName: 'Plumber', emails: [] },
];

let current: ContactsReader | undefined;

export function contactsReader(): ContactsReader {
  if (!current) {
    if (isNative()) {
      const native = import('./contacts.capacitor');
      current = { readContacts: () => native.then((m) => m.readDeviceContacts()) };
    } else {
      current = new MemoryContacts(devInit().contacts ?? (import.meta.env?.DEV ? DEMO_CONTACTS : []));
    }
  }
  return current;
}

export function setContactsReader(next: ContactsReader | undefined): void {
  current = next;
}
