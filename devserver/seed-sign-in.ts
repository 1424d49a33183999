// Accounts for the sign-in roads: one whose e-mail address is not verified
// yet, and a user of the previous app generation who has an object id but
// no password until the app sets one.

import { type DevData, demoPassword, newOwner, newUser, setPassword } from './seed';

export const UNVERIFIED_EMAIL = 'pending.walker@ambleon.app';
export const LEGACY_EMAIL = 'legacy.walker@ambleon.app';
export const LEGACY_OBJECT_ID = 'Qm7f3a9c21';

export function seedSignIn(data: DevData): void {
  const charity = data.shelters[0] ? { ...data.shelters[0] } : null;
  const pending = newUser(
    newOwner(1002, {
      email: UNVERIFIED_EMAIL,
      firstName: 'Priya',
      lastName: 'Shah',
      city: 'Portland',
      shelter: charity,
      firstLoginDate: '2026-01-10 09:00:00',
    }),
    false,
  );
  setPassword(pending, demoPassword());
  const legacy = newUser(
    newOwner(1003, {
      email: LEGACY_EMAIL,
      objectId: LEGACY_OBJECT_ID,
      firstName: 'Oscar',
      lastName: 'Lane',
      city: 'Eugene',
      shelter: charity,
      firstLoginDate: '2019-05-02 18:30:00',
    }),
    true,
  );
  data.users.push(pending, legacy);
}
