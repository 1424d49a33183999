// Secrets kept in the secure store, never in plain preferences. They are
// loaded into the synchronous cache at start-up.

export const SecureKey = {
  token: 'token',
  captainvetToken: 'captainvetToken',
  password: 'password',
  facebookToken: 'facebookToken',
  appleToken: 'appleToken',
  googleToken: 'googleToken',
} as const;

export type SecureKeyName = (typeof SecureKey)[keyof typeof SecureKey];

export const ALL_SECURE_KEYS: readonly SecureKeyName[] = Object.values(SecureKey);
