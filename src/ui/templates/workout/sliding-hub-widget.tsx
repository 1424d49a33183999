// The walk panel's content: the live figures, the dog and activity cards
// while open, and the Pause/Resume and Finish slots. The cards show the walk
// as it was when the panel last opened or closed; the page redraws them then.

import { IonIcon } from '@ionic/react';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { WalkProvider } from '../../../blocs/walk-provider';
import { dogCardSuffix, dogCardTitle } from '../../../controllers/workout/walk-texts';
import { DistanceWidget } from './distance-widget';
import { DurationTimerWidget } from './duration-timer-widget';
import { SpeedWidget } from './speed-widget';
import { accent, VOAvatar, VODefaultDogImage } from './walk-kit';
import { WorkoutMoodSelection } from './workout-mood-selection';
import { openWalkSheet, WorkoutPetSelection } from './workout-pet-selection';

/**
 * isExpanded gates only the two cards; the figures and both button slots are drawn either way.
 */
export interface SlidingHubWidgetProps {
  isExpanded: boolean;
  /**
   * The two slots arrive as ready elements, so whatever they observe redraws them without
   * redrawing the hub. Each sits in a wrapper that takes half the row, so a slot that renders
   * nothing leaves its half empty and the other button keeps its width.
   */
  playPause: ReactNode;
  finish: ReactNode;
  /**
   * The hub calls this with true just before a card's sheet opens, and never with false.
   */
  onCloseRequest: (close: boolean) => void;
}

/** A hub card: leading icon or view, caption over title (+ suffix), and "change". */
export function selectionCard(
  leading: string | ReactNode,
  title: string,
  caption: string,
  onChange: () => void,
  _context?: unknown,
  { titleSuffix }: { titleSuffix?: string } = {},
): ReactNode {
  // A string is taken as an icon for IonIcon and set in a 40 px circle. Anything else is placed as
  // it is, so the caller has to size it; the dog pictures below pass 40 to line up with the
  // circle.
  const lead =
    typeof leading === 'string' ? (
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          background: '#def9ed',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <IonIcon icon={leading} style={{ fontSize: 23, color: accent }} />
      </span>
    ) : (
      leading
    );
  // The suffix sits outside the shrinking span, so a long title is cut with an ellipsis while the
  // suffix stays readable. That works only with minWidth 0 on the flex parents, which otherwise
  // refuse to get narrower than their text.
  return (
    <div
      data-testid="hub-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: '#f1f7f7',
        borderRadius: 12,
        padding: '10px 12px',
      }}
    >
      {lead}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12, color: '#6b7785' }}>{caption}</div>
        <div
          style={{
            display: 'flex',
            fontSize: 17,
            fontWeight: 600,
            color: '#192943',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
          {titleSuffix ? <span style={{ flex: 'none' }}>{titleSuffix}</span> : null}
        </div>
      </div>
      <button
        type="button"
        onClick={onChange}
        style={{
          background: 'none',
          border: 0,
          color: '#218359',
          fontWeight: 600,
          font: 'inherit',
          padding: 6,
        }}
      >
        change
      </button>
    </div>
  );
}

/**
 * This is a plain function, not an observer: the walk's values are read once per render, and a
 * change in them alone does not redraw the cards. Wrapping it in observer would tie the whole hub
 * to the walk's state.
 */
export function SlidingHubWidget({ isExpanded, playPause, finish, onCloseRequest }: SlidingHubWidgetProps) {
  const walk = WalkProvider.of();
  const pets = walk.pets;
  // Builds a tap handler. The sheet is passed as a function so its element is created on the tap,
  // not on each hub render, and the close request goes out before the sheet opens.
  const open = (sheet: () => ReactElement, name: string) => () => {
    onCloseRequest(true);
    openWalkSheet(sheet(), name);
  };
  // pets[0] is read only in the non-empty branch; with no dogs the default picture stands in. The
  // dog card shows just the first dog's picture, while title and suffix are worked out from the
  // whole list.
  return (
    <div
      data-testid="sliding-hub"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <DistanceWidget />
        <DurationTimerWidget />
        <SpeedWidget />
      </div>
      {isExpanded ? (
        <>
          {selectionCard(
            pets.length === 0 ? (
              <VODefaultDogImage size={40} />
            ) : (
              <VOAvatar size={40} radius={40} imageUrl={pets[0].imageUrl ?? undefined} />
            ),
            dogCardTitle(pets),
            `${walk.type} with`,
            open(() => createElement(WorkoutPetSelection), '/WorkoutPetSelectionSheet'),
            undefined,
            { titleSuffix: dogCardSuffix(pets) },
          )}
          {selectionCard(
            walk.icon,
            walk.type,
            'Activity',
            open(() => createElement(WorkoutMoodSelection), '/WorkoutMoodSelectionSheet'),
          )}
        </>
      ) : null}
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>{playPause}</div>
        <div style={{ flex: 1 }}>{finish}</div>
      </div>
    </div>
  );
}
SlidingHubWidget.selectionCard = selectionCard;
