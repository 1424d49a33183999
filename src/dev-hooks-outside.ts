// Development builds only: the browser stands in for the phone's outside
// services (links that open the app, push messages, permissions), and the
// end-to-end tests drive them through `window.__ambleonOutside`.

import { contactsReader, type DeviceContact, MemoryContacts } from './platform/contacts/contacts';
import { engagement } from './platform/engagement/engagement';
import { WebEngagement } from './platform/engagement/engagement.web';
import { linkSource, MemoryLinkSource } from './platform/links/links';
import {
  MemoryPermissions,
  devicePermissions,
  type PermissionStatus,
} from './platform/permissions/permissions';
import { askContactPermissions, checkContactPermission } from './tools/permission-dialogs';
import { MemoryPushService, type PushMessage, type PushPermission, pushService } from './platform/push/push';

function memoryLinks(): MemoryLinkSource | undefined {
  const source = linkSource();
  return source instanceof MemoryLinkSource ? source : undefined;
}

function memoryPush(): MemoryPushService | undefined {
  const push = pushService();
  return push instanceof MemoryPushService ? push : undefined;
}

function memoryPermissions(): MemoryPermissions | undefined {
  const found = devicePermissions();
  return found instanceof MemoryPermissions ? found : undefined;
}

export const outsideHooks = {
  /** A link that arrives while the app runs. */
  openLink: (url: string): void => memoryLinks()?.open(url),
  /** The link the next start is launched with (set before the root controller starts). */
  setLaunchLink: (url: string | undefined): void => {
    const links = memoryLinks();
    if (links) links.launch = url;
  },
  /** The notification permission now, and what asking for it answers. */
  setPushPermission: (permission: PushPermission, answer: PushPermission = permission): void => {
    const push = memoryPush();
    if (!push) return;
    push.permission = permission;
    push.answer = answer;
  },
  deliverPush: (message: PushMessage): void => memoryPush()?.deliver(message),
  issuePushToken: (token: string): void => memoryPush()?.issueToken(token),
  /** Tokens handed to the engagement service so far. */
  registeredPushTokens: (): string[] => {
    const service = engagement();
    if (!(service instanceof WebEngagement)) return [];
    return service.calls.flatMap((c) => (c.op === 'registerDeviceToken' ? [c.token] : []));
  },
  setContactsPermission: (status: PermissionStatus, answer: PermissionStatus = status): void => {
    const found = memoryPermissions();
    if (!found) return;
    found.contacts = status;
    found.answer = answer;
  },
  /** The browser's address book and its permission, in one step. */
  setContacts: (contacts: DeviceContact[], status: PermissionStatus = 'granted'): void => {
    const book = contactsReader();
    if (book instanceof MemoryContacts) book.contacts = contacts;
    const found = memoryPermissions();
    if (!found) return;
    found.contacts = status;
    found.answer = status;
  },
  settingsOpened: (): number => memoryPermissions()?.settingsOpened ?? 0,
  askContactPermissions: (): Promise<boolean> => askContactPermissions(),
  checkContactPermission: (): Promise<boolean> => checkContactPermission(),
};

if (import.meta.env.DEV)
  (window as unknown as { __ambleonOutside?: typeof outsideHooks }).__ambleonOutside = outsideHooks;
