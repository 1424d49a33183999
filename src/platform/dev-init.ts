// Development builds only: the starting state of the browser's stand-ins for
// phone services, set by the end-to-end tests before the app's scripts run.

export interface DevInit {
  pushPermission?: 'granted' | 'denied' | 'prompt';
  /** What the browser "system" answers when the permission is asked. */
  pushAnswer?: 'granted' | 'denied' | 'prompt';
  pushToken?: string;
  launchLink?: string;
  contactsPermission?: 'granted' | 'denied' | 'prompt' | 'limited';
  contactsAnswer?: 'granted' | 'denied' | 'prompt' | 'limited';
  /** The browser's address book. */
  contacts?: { givenName?: string; familyName?: string; emails: string[] }[];
}

export function devInit(): DevInit {
  if (!import.meta.env?.DEV || typeof window === 'undefined') return {};
  return (window as unknown as { __ambleonDevInit?: DevInit }).__ambleonDevInit ?? {};
}
