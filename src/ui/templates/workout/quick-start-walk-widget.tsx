// The walk tab: the current-location map, a card naming the charity with the
// activity and dog pickers, and the start button. The home page keeps it
// mounted across tab switches.

import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactNode } from 'react';
import { WalkProvider } from '../../../blocs/walk-provider';
import { GpsIndicationController } from '../../../ground/gps-indication-controller';
import { charityName, quickStartDogTitle } from '../../../controllers/workout/walk-texts';
import type { MapFactory } from '../../../platform/map/map-handle';
import { CurrentLocationMapWidget } from '../../components/current-location-map-widget';
import { activityImage } from './activity-image';
import { GPSIndicator } from './gps-indicator';
import { StartWalkButton } from './start-walk-button';
import { ink, VOAvatar, VODefaultDogImage } from './walk-kit';
import { WorkoutMoodSelection } from './workout-mood-selection';
import { openWalkSheet, WorkoutPetSelection } from './workout-pet-selection';

/** A picker card: leading image, one-line title, arrow down; a tap runs `onTap`. */
export function selectionCard(
  leading: ReactNode,
  title: string,
  onTap: () => void,
  testId: string,
): ReactNode {
  // `minWidth: 0` on the button and on the title lets both shrink below the width of their text.
  // Without it a long title would push the card wider instead of ending in an ellipsis. `flex: 1`
  // shares the row evenly between the cards.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '12px 10px',
        borderRadius: 12,
        border: 0,
        background: '#f1f7f7',
        font: 'inherit',
        color: ink,
      }}
    >
      {leading}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          fontWeight: 600,
          fontSize: 15,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
      <IonIcon icon={chevronDown} style={{ flex: 'none', fontSize: 16 }} />
    </button>
  );
}

/**
 * An observer of its own, so a new activity or dog choice redraws this row and leaves the map and
 * the rest of the tab alone. The choice lives in `WalkProvider`; the sheets opened here are given
 * no props and no callback.
 */
const Cards = observer(function Cards() {
  const walk = WalkProvider.of();
  const pets = walk.pets;
  // The dog card shows one picture even for several dogs, that of the first in the list, while the
  // title is made from the whole list. The length is checked first because `pets[0]` would be
  // undefined on an empty list. `?? undefined` turns a null address into a missing prop.
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {selectionCard(
        <img src={activityImage(walk.mood)} alt="" style={{ height: 23, width: 23, flex: 'none' }} />,
        walk.type,
        () => openWalkSheet(createElement(WorkoutMoodSelection), '/WorkoutMoodSelectionSheet'),
        'activity-card',
      )}
      {selectionCard(
        pets.length === 0 ? (
          <VODefaultDogImage size={23} />
        ) : (
          <VOAvatar size={23} radius={23} imageUrl={pets[0].imageUrl ?? undefined} />
        ),
        quickStartDogTitle(pets),
        () => openWalkSheet(createElement(WorkoutPetSelection), '/WorkoutPetSelectionSheet'),
        'dog-card',
      )}
    </div>
  );
});

/**
 * Kept apart from the cards so that a change of charity redraws this line only.
 */
const CharityLine = observer(function CharityLine() {
  // The walk's own charity: it follows a change the owner makes meanwhile.
  const walk = WalkProvider.of();
  // The name stays on one line and is cut with an ellipsis, so a long one does not make the panel
  // taller and cover more of the map.
  return (
    <div
      data-testid="quick-start-charity"
      style={{ fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      <span style={{ fontSize: 13, color: '#8a94a0' }}>Walking for </span>
      <span style={{ color: ink, fontWeight: 600 }}>{charityName(walk.shelter)}</span>
    </div>
  );
});

/**
 * Not an observer itself: the parts that change watch their own state, so the map is not redrawn
 * with them. `createMap` is only passed on to the map, and the `= {}` lets the function be called
 * with no argument.
 */
export function QuickStartWalkWidget({ createMap }: { createMap?: MapFactory } = {}) {
  // Three layers share one positioned box: the map fills it, the panel sits at the bottom and the
  // GPS chip at the top right. The map's wrapper has `zIndex: 0`, which makes a stacking context,
  // so high z-indexes inside the map cannot rise above the other two. Those come later in the
  // document and are therefore painted over it; moving the map below them would cover them.
  return (
    <div
      data-testid="QuickStartWalkWidget"
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: 0 }}
    >
      <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        <CurrentLocationMapWidget createMap={createMap} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
          padding: '18px 16px 16px',
          background: '#fff',
          borderRadius: '20px 20px 0 0',
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.12)',
        }}
      >
        <CharityLine />
        <Cards />
        <StartWalkButton />
      </div>
      <div style={{ position: 'absolute', top: 16, right: 16 }}>
        <GPSIndicator controller={GpsIndicationController.of()} />
      </div>
    </div>
  );
}
// A fixed string, so the name stays the same even when a build shortens function names.
QuickStartWalkWidget.displayName = 'QuickStartWalkWidget';
