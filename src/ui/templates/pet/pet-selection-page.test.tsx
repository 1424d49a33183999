/*
 * Runs `addFirstDog` with callbacks in place of the real form and the real closing, and checks
 * whether the pager closes. The session's charity is set before the controller is obtained, and
 * one case changes it while the form callback runs, which proves that the charity is read after
 * the form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OnLoginController } from '../../../controllers/onboarding/on-login-controller';
import { OWN_CHARITY, petSession } from '../../../controllers/pet/pet-test-kit';
import { Data } from '../../../services/data';
import { Shelter } from '../../../models/shelter';
import { Registry } from '../../../services/registry';
import { addFirstDog } from './pet-selection-page';

beforeEach(() => Registry.reset());
afterEach(() => Registry.reset());

describe('the first-dog page after the dog form', () => {
  it.each([
    ['has had a charity all along', OWN_CHARITY, undefined, true],
    ['has none yet', null, undefined, false],
    ['saved one after the pager started', null, OWN_CHARITY, true],
  ])('an owner who %s: closes %s', async (_what, atStart, later, closes) => {
    petSession({ shelter: atStart });
    const controller = OnLoginController.of();
    let closed = false;
    await addFirstDog(
      controller,
      async () => {
        // In the third case the owner starts with no charity and gains one here, so a value
        // remembered from the start would wrongly keep the pager open.
        if (later) Data.instance.get().owner.shelter = new Shelter(later);
      },
      () => {
        closed = true;
      },
    );
    expect(closed).toBe(closes);
  });
});
