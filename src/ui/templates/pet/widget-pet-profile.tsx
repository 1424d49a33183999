// One pager page: app bar with the dog's name and its menu, the header card,
// the Profile and Activity tabs and the banner.

import { IonContent, IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { VoApiPet } from '../../../api/vo-api-pet';
import type { ViewContext } from '../../../api/vo-base-api';
import { useBloc } from '../../../blocs/bloc-provider';
import { WalkProvider } from '../../../blocs/walk-provider';
import { PetBloc } from '../../../controllers/pet/pet-blocs';
import { PetWorkoutController } from '../../../controllers/pet/pet-workout-controller';
import type { Pet } from '../../../models/pet';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Registry } from '../../../services/registry';
import { Tools } from '../../../tools/tools';
import { BannerAdWidget } from '../../components/banner-ad-widget';
import { VOAppBar } from '../../components/vo-app-bar';
import { VODogAvatar } from '../../components/vo-dog-avatar';
import { appNavigator } from '../../../navigation/app-navigator';
import { ActivityWidget } from './activity-widget';
import { PetCardWidget } from './pet-card-widget';
import { ProfileWidget } from './profile-widget';

const PAGE_CONTEXT: ViewContext = {};
const RED = 0xffe14646;

/**
 * Closes the page only after the server has confirmed the deletion, then shows its message and has
 * the walk reload its dogs. A refused deletion leaves the page open, while a failed request
 * rejects and is handled by the caller.
 */
async function deletePet(pet: Pet): Promise<void> {
  const response = await new VoApiPet().deletePet(PAGE_CONTEXT, pet);
  if (!response.success) return;
  Tools().navigatorPop();
  const message = response.body['message'];
  // The body's field is not taken on trust: a missing, empty or non-text message shows nothing,
  // and the dog refresh below still runs.
  if (typeof message === 'string' && message !== '') Tools().common.showMessage(message);
  // The walk provider keeps dogs of its own, so it is told to refresh after the deletion. Without
  // a registered provider this does nothing.
  Registry.maybeFind(WalkProvider)?.refreshDogs();
}

/**
 * Nothing is deleted here; the request goes out from `onValid`, once the owner has confirmed.
 */
function askDelete(pet: Pet): void {
  void Tools().common.showCustomDialog(tr('APPLICATION_MOBILE_BUTTON_LABEL_DELETE', 'Delete'), {
    prefixContent: [
      <div key="avatar" style={{ display: 'flex', justifyContent: 'center', marginBottom: 8 }}>
        <VODogAvatar imageUrl={pet.imageUrl} isDeceased={pet.deceased} size={60} ringColor="transparent" />
      </div>,
    ],
    title: `Are you sure you want to delete ${pet.name} ?`,
    description: 'Deleting this pet will not erase its past activities on Ambleon.',
    buttonColor: RED,
    rejectTitle: tr('APPLICATION_MOBILE_BUTTON_LABEL_CANCEL', 'Cancel'),
    // The catch covers rejected calls alone. An answer with `success` false makes `deletePet`
    // return early and does not reach the reporter.
    onValid: () => deletePet(pet).catch((error) => reportError(error, 'Pet/delete')),
  });
}

function openMenu(pet: Pet): void {
  // Closes the menu sheet and nothing else, so an action has to call it before opening its own
  // screen. The pop names no target, and after a new screen has opened it could close that one
  // instead.
  const close = () => Tools().navigatorPop({ removeLast: false });
  appNavigator().openOverlay(
    {
      type: 'view',
      element: (
        <div className="pet-menu-sheet" data-testid="pet-menu">
          <button
            type="button"
            className="pet-text-button edit"
            onClick={() => {
              // The sheet goes first, then the form opens for this dog. Passing the pet is what
              // makes it an edit, as the dogs page passes null to add one.
              close();
              void Tools().pet.addPetAction(pet);
            }}
          >
            {tr('APPLICATION_MOBILE_BUTTON_LABEL_EDIT', 'Edit')}
          </button>
          <div className="pet-divider" />
          <button
            type="button"
            className="pet-text-button delete"
            onClick={() => {
              // Same order as for Edit: the menu is gone before the confirmation dialog comes up.
              close();
              askDelete(pet);
            }}
          >
            {tr('APPLICATION_MOBILE_BUTTON_LABEL_DELETE', 'Delete')}
          </button>
        </div>
      ),
    },
    { kind: 'sheet', dismissible: true, name: 'PetMenu' },
  );
}

/**
 * Draws the dog held by the nearest `PetBloc` and follows its changes as an observer. Just the
 * chosen tab is mounted, so switching tabs discards the other one's component state, and the
 * workout controller is looked up only while Activity is shown.
 */
export const WidgetPetProfile = observer(function WidgetPetProfile() {
  const bloc = useBloc(PetBloc);
  const pet = bloc.value;
  // Index into the tab labels: 0 is Profile, 1 is Activity. The hook stands above the early return
  // because React needs the same hooks on every render, with or without a dog.
  const [tab, setTab] = useState(0);
  if (!pet) return null;
  return (
    <>
      <VOAppBar
        title={<div style={{ fontSize: 22, fontWeight: 700 }}>{pet.name}</div>}
        actions={[
          <button
            key="menu"
            type="button"
            className="pet-icon-button"
            aria-label="Menu"
            onClick={() => openMenu(pet)}
          >
            <IonIcon icon={ellipsisVertical} />
          </button>,
        ]}
      />
      <PetCardWidget pet={pet} />
      <div className="pet-tabs" role="tablist">
        {['Profile', 'Activity'].map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)}>
            {label}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {tab === 0 ? (
          <IonContent>
            <ProfileWidget pet={pet} />
          </IonContent>
        ) : (
          <ActivityWidget controller={PetWorkoutController.of()} />
        )}
      </div>
      <BannerAdWidget />
      <div style={{ height: 20 }} />
    </>
  );
});
