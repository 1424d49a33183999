// The dog and charity screens as the rest of the app opens them: each loads
// with its first use, so the start-up chunk carries none of them. Each keeps
// its screen's name for the route log.

import type { ComponentType } from 'react';
import type { OnLoginController } from '../../../controllers/onboarding/on-login-controller';
import type { Pet } from '../../../models/pet';
import { lazyPage as lazyNavigatorPage } from '../../navigation/lazy-page';

function lazyPage<P extends object>(name: string, load: () => Promise<Record<string, unknown>>) {
  return lazyNavigatorPage<P>(name, async () => (await load())[name] as ComponentType<P>, { blank: true });
}

export const LazyCharitySelectionPage = lazyPage<{ pushed: boolean }>(
  'CharitySelectionPage',
  () => import('./charity-selection-page'),
);

export const LazyAddEditPetForm = lazyPage<{ title?: string; pet?: Pet; fromOnboarding?: boolean }>(
  'AddEditPetForm',
  () => import('./add-edit-pet-form'),
);

export const LazyPetPageView = lazyPage<{ pet: Pet }>('PetPageView', () => import('./pet-page-view'));

export const LazyPetsPage = lazyPage<Record<string, never>>('PetsPage', () => import('./pets-page'));

export const LazyPetSelectionPage = lazyPage<{ controller: OnLoginController }>(
  'PetSelectionPage',
  () => import('./pet-selection-page'),
);
