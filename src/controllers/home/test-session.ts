// Tests only: a signed-in session with the owner's goals as given.

import { VOResponse } from '../../api/vo-response';
import { minimalOwnerJson } from '../../models/owner-fixture';
import { Data } from '../../services/data';

/**
 * Clears the earlier session first. Given fields are spread last, so they override the minimal
 * owner.
 */
export function signInWith(owner: Record<string, unknown> = {}): void {
  Data.resetForTests();
  Data.instance.setData(
    JSON.stringify({
      success: true,
      token: 't',
      currentLang: 'en',
      owner: { ...minimalOwnerJson(), ...owner },
    }),
  );
}

/**
 * The status stays 200 even for a refusal; only `success` in the body tells them apart.
 */
export function answer(body: Record<string, unknown>, success = true): VOResponse {
  return new VOResponse({ status: 200, data: { success, token: 't', currentLang: 'en', ...body } });
}
