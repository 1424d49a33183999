// Development builds only: opens the dog and charity screens that no menu
// links yet (the profile menu and the first-login pager come later), for the
// end-to-end tests and by hand from the browser console.

import { createElement } from 'react';
import { OnLoginController } from './controllers/onboarding/on-login-controller';
import { Data } from './services/data';
import { Tools } from './tools/tools';
import {
  LazyCharitySelectionPage,
  LazyPetPageView,
  LazyPetSelectionPage,
  LazyPetsPage,
} from './ui/templates/pet/pet-pages';

export const petHooks = {
  pets: (): Promise<unknown> => Tools().navigatorPush(createElement(LazyPetsPage, {})),
  addDog: (): Promise<void> => Tools().pet.addPetAction(null),
  pet: (id: number): Promise<unknown> | undefined => {
    const pet = Data.instance.get().getPet(id);
    return pet ? Tools().navigatorPush(createElement(LazyPetPageView, { pet })) : undefined;
  },
  charity: (pushed = true): Promise<unknown> =>
    Tools().navigatorPush(createElement(LazyCharitySelectionPage, { pushed })),
  /** The first-dog page as the pager would show it; settles with what it closes with. */
  firstDog: (): Promise<unknown> =>
    Tools().navigatorPush(createElement(LazyPetSelectionPage, { controller: OnLoginController.of() })),
};

if (import.meta.env.DEV) (window as unknown as { __ambleonPet?: typeof petHooks }).__ambleonPet = petHooks;
