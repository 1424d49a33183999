// The owner's dogs: an add button and one card per dog, in the walk's stable
// order (the dogs of the prepared walk first). A card opens the dog's pager.

import './pet.css';
import { IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { VoApiOwner } from '../../../api/vo-api-owner';
import { useBloc } from '../../../blocs/bloc-provider';
import { BlocProvider } from '../../../blocs/bloc-provider';
import { WalkProvider } from '../../../blocs/walk-provider';
import { InternetController } from '../../../ground/internet-controller';
import { PetsBloc } from '../../../controllers/pet/pet-blocs';
import type { Pet } from '../../../models/pet';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Data } from '../../../services/data';
import { tr } from '../../../services/ref';
import { Registry } from '../../../services/registry';
import { Tools } from '../../../tools/tools';
import { AddNewButton } from '../../components/add-new-button';
import { BannerAdWidget } from '../../components/banner-ad-widget';
import { InternetWidgetSwitcher } from '../../components/internet-widget-switcher';
import { VOCard } from '../../components/vo-card';
import { VODogAvatar } from '../../components/vo-dog-avatar';
import { HomeSliverScreen } from '../home/home-sliver-screen';
import { LazyPetPageView } from './pet-pages';

const GREEN = '#419563';

/**
 * Starts the session refresh and returns at once. A failure goes to the crash reporter, so callers
 * have nothing to await or catch.
 */
function refresh(): void {
  new VoApiOwner().refreshLoginRequest().catch((error) => reportError(error, 'session refresh'));
}

/**
 * Gives undefined when no walk provider is registered, so callers need a fallback: no highlight on
 * a card, and the session's own dogs for the list.
 */
function walkProvider(): WalkProvider | undefined {
  return Registry.maybeFind(WalkProvider);
}

export function PetFigure({ icon, value, caption }: { icon: string; value: string; caption: string }) {
  return (
    <span className="pet-figure">
      <img src={icon} alt="" width={16} />
      <b>{value}</b>
      <small>{caption}</small>
    </span>
  );
}

/**
 * A deceased dog gets an empty span in place of the weight, which holds the third column open. Its
 * width is a third of the viewport less 120px, so 90px on a screen 390px wide.
 */
export const OnePet = observer(function OnePet({ pet }: { pet: Pet }) {
  const walk = walkProvider();
  // Read for its effect alone: a MobX observer re-renders for the observables it reads while
  // rendering. Removing the line as unused could leave the border and ring stale when the walk's
  // selection changes.
  void walk?.revision;
  const inWalk = walk?.isPetSelected(pet) ?? false;
  // With no weight unit known the caption is blank and the number still shows.
  const unit = Data.instance.getUnitWeight()?.shortName ?? '';
  return (
    <div data-testid={`pet-row-${pet.id}`}>
      <VOCard
        borderColor={inWalk ? '#ADD2C2' : '#CECECE'}
        onTap={() => void Tools().navigatorPush(<LazyPetPageView pet={pet} />)}
        avatar={
          <VODogAvatar
            imageUrl={pet.imageUrl}
            isDeceased={pet.deceased}
            size={50}
            ringColor={inWalk ? GREEN : 'transparent'}
          />
        }
        title={pet.name}
        subtitle={
          <span className="pet-figures">
            <PetFigure icon="/assets/icon/dog_walk.svg" value={String(pet.totalWalks)} caption="walks" />
            <PetFigure
              icon="/assets/icon/miles_purple_icon.svg"
              value={pet.totalMileWithTwoDecimal}
              caption="miles"
            />
            {pet.deceased ? (
              <span style={{ width: 'calc((100vw - 120px) / 3)' }} />
            ) : (
              <PetFigure icon="/assets/icon/weight_blue.svg" value={pet.getWeight} caption={unit} />
            )}
          </span>
        }
      />
    </div>
  );
});

export const WidgetPetList = observer(function WidgetPetList() {
  const bloc = useBloc(PetsBloc);
  const published = bloc.value;
  // The bloc's value serves as a gate and is not the source of the dogs. Until it is set, neither
  // cards nor the no-dog sentence appear, so an owner with dogs is not told otherwise while the
  // page waits. After that the walk provider's order is used, or the session's dogs when there is
  // no provider.
  const dogs = published
    ? (walkProvider()?.getPetsWithSelectedAtBeginning() ?? Data.instance.getPets({ onlyDog: true }))
    : [];
  return (
    <div className="pet-list">
      <div style={{ padding: '12px 16px' }}>
        <AddNewButton
          label={tr('APPLICATION_MOBILE_LABEL_ADD_YOUR_DOG', 'Add your dog')}
          onTap={() => void Tools().pet.addPetAction(null)}
        />
      </div>
      {published &&
        (dogs.length === 0 ? (
          <div className="pet-centred-text">
            {tr('APPLICATION_MOBILE_LABEL_NO_DOG_SENTENCE', 'You have not added a dog yet.')}
          </div>
        ) : (
          dogs.map((pet) => <OnePet key={pet.id} pet={pet} />)
        ))}
    </div>
  );
});

export function PetScreen() {
  // Each mount hands the list a fresh bloc; the provider disposes it.
  const [bloc] = useState(() => new PetsBloc());
  // The initialiser runs on mount and the result is kept, so re-renders do not look the controller
  // up again.
  const [internet] = useState(() => InternetController.of());
  return (
    <HomeSliverScreen
      title={tr('APPLICATION_MOBILE_LABEL_MY_DOGS', 'My Dogs')}
      showBackButton
      body={
        <InternetWidgetSwitcher
          internetController={internet}
          onRetry={refresh}
          child={
            <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
              <IonRefresher
                slot="fixed"
                onIonRefresh={(e) => {
                  // The pull gesture ends as soon as the request has been started. `complete` does
                  // not wait for the answer, so the spinner going away says nothing about success.
                  refresh();
                  e.detail.complete();
                }}
              >
                <IonRefresherContent />
              </IonRefresher>
              <div style={{ flex: 1 }}>
                <BlocProvider bloc={bloc}>
                  <WidgetPetList />
                </BlocProvider>
              </div>
              <BannerAdWidget />
              <div style={{ height: 20 }} />
            </div>
          }
        />
      }
    />
  );
}

/**
 * `LazyPetsPage` picks this export out of the module by the string 'PetsPage' and casts the
 * result. A rename here must be made there too, as the type checker would not notice.
 */
export function PetsPage() {
  return (
    <IonPage className="pet-page" data-testid="pets-page">
      <PetScreen />
    </IonPage>
  );
}
PetsPage.displayName = 'PetsPage';
