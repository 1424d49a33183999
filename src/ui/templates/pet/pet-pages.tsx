// The dog and charity screens as the rest of the app opens them: each loads
// with its first use, so the start-up chunk carries none of them. Each keeps
// its screen's name for the route log.

import { type ComponentType, createElement, lazy, Suspense } from 'react';
import type { OnLoginController } from '../../../controllers/onboarding/on-login-controller';
import type { Pet } from '../../../models/pet';

// biome-ignore lint/suspicious/noExplicitAny: each screen has its own props
type AnyProps = any;

function lazyPage<P>(name: string, load: () => Promise<Record<string, unknown>>): ComponentType<P> {
  const Inner = lazy(async () => ({ default: (await load())[name] as ComponentType<AnyProps> }));
  const page = (props: P) =>
    createElement(Suspense, { fallback: null }, createElement(Inner, props as AnyProps));
  page.displayName = name;
  return page;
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
