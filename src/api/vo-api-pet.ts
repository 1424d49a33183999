// The owner's dogs: add, edit, delete, and the states offered for a charity
// entered by hand. Each change is mirrored into the session.

import { Pet } from '../models/pet';
import { unreadableAnswer } from './vo-api-error';
import { VoApiSession } from './vo-api-session';
import { checkOnline, type FilePart, VoBaseApi, type ViewContext } from './vo-base-api';
import { VOResponse } from './vo-response';

type Context = ViewContext | null | undefined;
type Picture = FilePart | Blob;

/** The add and edit body: the dog's form and its walking status, with the picture when one is sent. */
function petParams(pet: Pet, updated: boolean, picture: Picture | undefined): Record<string, unknown> {
  const params: Record<string, unknown> = {
    ...pet.toJsonApi({ updated }),
    activityStatus: pet.activityStatus,
  };
  if (picture) params['content'] = picture;
  return params;
}

export class VoApiPet extends VoBaseApi {
  /** Offline: a blank failure, nothing sent. On success `result` is the new dog, appended to the session. */
  async addPetRequest(context: Context, pet: Pet, file?: Picture): Promise<VOResponse> {
    if (!(await checkOnline({ alertContext: context }))) return new VOResponse();
    const response = await this.dioRequest(context, 'Pet/add', petParams(pet, false, file));
    if (!response.success) return new VOResponse();
    let added: Pet;
    try {
      added = Pet.fromJson(response.body['pet']);
    } catch (error) {
      return unreadableAnswer(response, error, 'Pet/add', context);
    }
    response.result = added;
    VoApiSession.update('Pet/add', (session) => {
      session.pets.push(added);
      VoApiSession.mergeTasks('Pet/add', response.body);
    });
    return response;
  }

  /**
   * On success the server's dog replaces the session's one of the same id,
   * moved to the end of the list, keeping the totals the session counted.
   */
  async editPetRequest(
    context: Context,
    pet: Pet,
    { avatar }: { avatar?: Picture } = {},
  ): Promise<VOResponse> {
    const response = await this.dioRequest(context, 'Pet/update', petParams(pet, true, avatar));
    if (!response.success) return response;
    let edited: Pet;
    try {
      edited = Pet.fromJson(response.body['pet']);
    } catch (error) {
      return unreadableAnswer(response, error, 'Pet/update', context);
    }
    response.result = edited;
    VoApiSession.update('Pet/update', (session) => {
      const old = session.pets.find((p) => p.id === edited.id);
      if (old) {
        edited.totalMiles = old.totalMiles;
        edited.totalWalks = old.totalWalks;
      }
      session.pets = session.pets.filter((p) => p.id !== edited.id);
      session.pets.push(edited);
    });
    return response;
  }

  /** On success every session dog with that id goes, and the dog joins the deleted ones. */
  async deletePet(context: Context, pet: Pet): Promise<VOResponse> {
    const response = await this.dioRequest(context, 'Pet/delete', { id: pet.id });
    if (response.success) {
      VoApiSession.update('Pet/delete', (session) => {
        session.pets = session.pets.filter((p) => p.id !== pet.id);
        session.deletedPets.push(pet);
      });
    }
    return response;
  }

  /** The states of the charity search; a blank failure on any failure. */
  async petCharityStates(context: Context): Promise<VOResponse> {
    const response = await this.dioRequest(context, '/Pet/states', {});
    return response.success ? response : new VOResponse();
  }
}
