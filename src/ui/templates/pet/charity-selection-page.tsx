// The owner's charity: search, mark a row, save. In the first-login pager
// (`pushed` false) it has no back arrow and Save takes the owner's current
// charity too.

import './pet.css';
import { IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OnLoginController } from '../../../controllers/onboarding/on-login-controller';
import {
  CharitySelectionController,
  type FirstLoginSteps,
} from '../../../controllers/pet/charity-selection-controller';
import { Owner } from '../../../models/owner';
import { platform } from '../../../platform/platform';
import { Data } from '../../../services/data';
import { tr } from '../../../services/ref';
import { IS_FIRST_LOGIN_PREF_KEY, Tools } from '../../../tools/tools';
import { VOAppBar } from '../../components/vo-app-bar';
import { useBackHandler } from '../../navigation/back-action';
import { CharityList, CharitySearchField } from './pet-sheet';

/**
 * Adapts the login controller to the small interface that updateCharity works with, so the charity
 * controller gets the login steps as an argument. Each member forwards at the time it is called.
 */
function steps(onLogin: OnLoginController): FirstLoginSteps {
  return {
    assignPets: () => onLogin.assignPets(),
    // A getter, not a copied value: it reads the login controller's pets on each access, so a list
    // replaced after this object was built, for instance during assignPets, is still seen.
    get pets() {
      return onLogin.pets;
    },
    // Compared with true, so a preference that was never stored counts as no dog page.
    hasDogPage: () => platform().prefs.getBool(IS_FIRST_LOGIN_PREF_KEY) === true,
    nextPage: () => onLogin.nextPage(),
    close: () => Tools().navigatorPop({ value: true }),
  };
}

/**
 * Without a shelter the line is a prompt to choose one. Otherwise it quotes name, city and state,
 * which is the saved charity and not the row marked in the list.
 */
export function CharityHeader({ owner }: { owner: Owner }) {
  const s = owner.shelter;
  if (!s) return <div className="pet-header-line">{<b>Select an animal charity to walk for</b>}</div>;
  return (
    <div className="pet-header-line" data-testid="own-charity">
      <span className="muted">Your animal charity: </span>
      <b>{`"${s.name} ${s.city} ${s.state}"`}</b>
    </div>
  );
}

export const CharitySelectionPage = observer(function CharitySelectionPage({ pushed }: { pushed: boolean }) {
  // The lazy initialisers run once per mount, so both controllers stay the same across the
  // re-renders that observer causes.
  const [controller] = useState(() => CharitySelectionController.of());
  const [onLogin] = useState(() => OnLoginController.of());
  // An empty owner stands in while no data is loaded, which spares the header a null check.
  const owner = Data.instance.data?.owner ?? new Owner();
  // The handler answers true when idle. During a save it shows a message and answers false, so the
  // page is not left halfway through the request. It is registered with the pushed flag, as the
  // page in the pager has no back arrow of its own.
  useBackHandler(() => {
    if (!controller.isLoading) return true;
    Tools().common.showMessage(
      tr('APPLICATION_MOBILE_TOAST_MESSAGE_IN_PROGRESS', 'In progress, please wait'),
    );
    return false;
  }, pushed);
  // Read during render, so a change in the observable state behind it enables or disables Save.
  // The same pushed flag goes to updateCharity, and the two calls must agree on it.
  const enabled = controller.canSave(pushed);
  return (
    <IonPage
      className={`pet-page${controller.isLoading ? ' pet-busy' : ''}`}
      data-testid="charity-selection-page"
    >
      <VOAppBar
        title={<div className="vo-sliver-title">Animal Charity</div>}
        leading={pushed ? undefined : <span />}
      />
      <div>
        <CharityHeader owner={owner} />
        <CharitySearchField value={controller.searchText} onChange={(t) => (controller.searchText = t)} />
      </div>
      <CharityList controller={controller} onPick={(shelter) => (controller.selectedShelter = shelter)} />
      <IonFooter className="ion-no-border pet-footer">
        <button
          type="button"
          className="pet-button"
          disabled={!enabled}
          onClick={() => void controller.updateCharity(pushed, steps(onLogin))}
        >
          {tr('APPLICATION_MOBILE_BUTTON_LABEL_SAVE', 'Save')}
        </button>
      </IonFooter>
    </IonPage>
  );
});
CharitySelectionPage.displayName = 'CharitySelectionPage';
