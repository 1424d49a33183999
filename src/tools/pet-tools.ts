// Dog helpers: the one entry to the add/edit dog form.

import { createElement } from 'react';
import type { Pet } from '../models/pet';
import { appNavigator } from '../navigation/app-navigator';
import { tr } from '../services/ref';
import { CommonTools } from './common-tools';

export class PetTools extends CommonTools {
  /** Opens the form for a new dog (none) or for `pet`; settles when it closes. */
  async addPetAction(pet: Pet | null | undefined): Promise<void> {
    const { LazyAddEditPetForm } = await import('../ui/templates/pet/pet-pages');
    const title = pet
      ? tr('APPLICATION_MOBILE_BUTTON_LABEL_EDIT', 'Edit')
      : tr('APPLICATION_MOBILE_BUTTON_LABEL_DOG_ADD', 'Add a Dog');
    await appNavigator().push(
      createElement(LazyAddEditPetForm, { title, pet: pet ?? undefined, fromOnboarding: false }),
    );
  }
}
