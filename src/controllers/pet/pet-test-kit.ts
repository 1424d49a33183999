// Tests only: the stand-in's reference tables, a signed-in owner and recording form views.

import { referenceDocument } from '../../../devserver/routes/references';
import { newPet } from '../../../devserver/seed';
import { VOResponse } from '../../api/vo-response';
import { Pet } from '../../models/pet';
import { Ref } from '../../services/ref';
import { Registry } from '../../services/registry';
import { signInWith } from '../home/test-session';
import { type DogFormViews, setDogFormViews } from './dog-form-controller';
import { DogFormController } from './dog-form-controller';
import { DogCharityController } from './dog-charity-controller';

export const OWN_CHARITY = {
  id: 101,
  name: 'Happy Tails Rescue',
  city: 'Portland',
  state: 'OR',
  zipCode: '97202',
};

/**
 * Loads the reference tables before signing in. An `owner` argument replaces the default whole, so
 * the default charity is gone unless the caller passes `shelter` itself.
 */
export function petSession(owner: Record<string, unknown> = { shelter: OWN_CHARITY }): void {
  Ref.instance.initRef(JSON.stringify(referenceDocument('us')));
  signInWith(owner);
}

/**
 * What the form asked of its views: `calls` in order, `sent` with the pets of add and edit
 * requests, and `answer`, which a test may change between requests because it is read at reply
 * time.
 */
export interface RecordedViews extends DogFormViews {
  calls: string[];
  sent: Pet[];
  answer: { success: boolean; pet?: Record<string, unknown> };
}

export function recordingViews(): RecordedViews {
  const v: RecordedViews = {
    calls: [],
    sent: [],
    answer: { success: true, pet: newPet(77, { name: 'Rex' }) },
    async addPet(_c, pet, avatar) {
      // A photo shows up as a different tag; the avatar itself is not kept.
      v.calls.push(avatar ? 'add+photo' : 'add');
      v.sent.push(pet);
      return reply(v);
    },
    async editPet(_c, pet) {
      v.calls.push('edit');
      v.sent.push(pet);
      return reply(v);
    },
    close: () => v.calls.push('close'),
    openPetPage: (pet) => v.calls.push(`page ${pet.id}`),
    openBirthDateSheet: async () => v.calls.push('birth sheet'),
    openAdoptionDateSheet: async () => v.calls.push('adoption sheet'),
    openCharitySheet: async (manual) => v.calls.push(manual ? 'manual sheet' : 'list sheet'),
    searchBreed: async () => undefined,
  };
  // Installed as well as returned, so the form and the test work on the same record object.
  setDogFormViews(v);
  return v;
}

/**
 * A refusal still has status 200: `success` false and the message 'Refused' carry it, and no pet
 * is attached.
 */
function reply(v: RecordedViews): VOResponse {
  const response = new VOResponse({
    status: 200,
    data: { success: v.answer.success, message: v.answer.success ? '' : 'Refused' },
  });
  // A success whose `answer.pet` is undefined gets no result here.
  if (v.answer.success && v.answer.pet) response.result = Pet.fromJson(v.answer.pet);
  return response;
}

const CHARITIES = [
  OWN_CHARITY,
  { id: 102, name: 'Second Chance Hounds', city: 'Seattle', state: 'WA', zipCode: '98101' },
];

/** The form's charity list over two charities and two states. */
export function dogCharities(): DogCharityController {
  // Both sources are answered in memory, so the list loads without a server.
  return Registry.put(
    DogCharityController,
    () =>
      new DogCharityController(
        { getShelters: async () => ({ body: { shelters: CHARITIES } }) },
        async () => ({
          success: true,
          body: {
            states: [
              { id: 1, name: 'Oregon' },
              { id: 2, name: 'oregon' },
            ],
          },
        }),
      ),
  );
}

/** A form as the screen registers it, drawn. */
export function openForm(pet?: Pet): DogFormController {
  dogCharities();
  const form = Registry.put(DogFormController, () => new DogFormController({ pet }));
  // Set by hand because no screen is rendered here.
  form.formAttached = true;
  return form;
}
