import { Contacts } from '@capacitor-community/contacts';
import type { DeviceContact } from './contacts';

/** Names and e-mail addresses only: nothing else of the address book is read. */
export async function readDeviceContacts(): Promise<DeviceContact[]> {
  const { contacts } = await Contacts.getContacts({ projection: { name: true, emails: true } });
  return contacts.map((c) => ({
    givenName: c.name?.given ?? undefined,
    familyName: c.name?.family ?? undefined,
    emails: (c.emails ?? []).flatMap((e) => (e.address ? [e.address] : [])),
  }));
}
