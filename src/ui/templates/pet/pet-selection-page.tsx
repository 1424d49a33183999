// The first-login dog page: add a first dog, or walk with Quillo.

import './pet.css';
import { IonContent, IonPage } from '@ionic/react';
import { createElement } from 'react';
import type { OnLoginController } from '../../../controllers/onboarding/on-login-controller';
import { NO_CHARITY_ID } from '../../../models/shelter';
import { Data } from '../../../services/data';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { LazyAddEditPetForm } from './pet-pages';

/**
 * After the dog form the pager closes unless a charity is still to be chosen;
 * the owner's charity as the session has it now decides, since the charity
 * page may have saved one after the pager started.
 */
export async function addFirstDog(
  controller: OnLoginController,
  openForm: () => Promise<unknown> = () =>
    Tools().navigatorPush(createElement(LazyAddEditPetForm, { fromOnboarding: true })),
  close: () => void = () => Tools().navigatorPop({ value: true }),
): Promise<void> {
  await openForm();
  controller.assignPets();
  if (ownerHasCharity()) close();
}

function ownerHasCharity(): boolean {
  const shelter = Data.instance.data?.owner.shelter;
  return shelter !== undefined && shelter.id !== NO_CHARITY_ID;
}

export function PetSelectionPage({ controller }: { controller: OnLoginController }) {
  return (
    <IonPage className="pet-page" data-testid="pet-selection-page">
      <IonContent>
        <div className="pet-first-dog">
          <p className="muted">
            {tr('AMBLEON_WALK_WITH_DOG_DESCRIPTION', 'Let’s add your first walking companion.')}
          </p>
          <button type="button" className="pet-button" onClick={() => void addFirstDog(controller)}>
            {tr('AMBLEON_ADD_A_DOG', 'Add a Dog')}
          </button>
          <div style={{ height: '5vh' }} />
          <div className="pet-or">
            <span />
            <b>{tr('APPLICATION_MOBILE_OR', 'OR')}</b>
            <span />
          </div>
          <div style={{ height: '5vh' }} />
          <img className="pet-quillo" src="/assets/images/ic_dog_quillo.svg" alt="Quillo" />
          <p className="muted">
            {tr(
              'AMBLEON_WALK_WITH_QUILLO_DESCRIPTION',
              "Don't have a dog? You can choose to walk with Quillo to help animal charities everywhere.",
            )}
          </p>
          <button type="button" className="pet-button" onClick={() => Tools().navigatorPop({ value: true })}>
            {tr('AMBLEON_WALK_WITH_QUILLO', 'Walk with Quillo')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
PetSelectionPage.displayName = 'PetSelectionPage';
