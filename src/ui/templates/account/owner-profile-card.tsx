// The profile card: avatar (initials while there is no picture), name,
// level and points, and the active-walker line.

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useBloc } from '../../../blocs/bloc-provider';
import { OwnerBloc } from '../../../controllers/account/owner-bloc';
import { PointsConversionExtension, PointsFormat } from '../../../extensions/number-format';
import { tr } from '../../../services/ref';
import { VOAvatar } from '../../components/vo-avatar';
import { useOwner } from './use-owner';

/**
 * Draws a summary of the signed-in owner and redraws when useOwner delivers a change. It looks its
 * OwnerBloc up from the surrounding BlocProvider, so it must be placed under one, as
 * OwnerSettingsPage does. Name, initials and picture come from the owner as they are, while the
 * level is worked out from the points and the points are formatted for display: 0 points read
 * "Level 1 | Points 0", and 12345 points read "12,345". The walker line is left out entirely
 * unless isActiveWalker is set.
 */
export function OwnerProfileCard() {
  const owner = useOwner(useBloc(OwnerBloc));
  // There can be a draw before any owner has arrived, since the bloc replays it later. The card
  // then takes no space, and the hooks above have already run, as React requires on every draw.
  if (!owner) return null;
  return (
    <div className="vo-profile-card" data-testid="owner-profile-card">
      <VOAvatar
        size={60}
        radius={60}
        backgroundColor="var(--vo-background)"
        imageUrl={owner.imageUrl}
        placeholder={
          <span
            data-testid="owner-initials"
            style={{ fontWeight: 700, fontSize: 20, color: 'var(--vo-primary)' }}
          >
            {owner.initials}
          </span>
        }
      />
      <div className="vo-profile-card-text">
        <div className="vo-profile-name" data-testid="owner-name">
          {owner.getFullName()}
        </div>
        <div className="vo-profile-line" data-testid="owner-level">
          <span className="vo-profile-grey">Level </span>
          <span style={{ color: 'var(--vo-indicator)' }}>
            {PointsConversionExtension.toLevel(owner.points).level}
          </span>
          {' | '}
          <span className="vo-profile-grey">Points </span>
          <span style={{ color: 'orange' }}>{PointsFormat.toPointsLong(owner.points)}</span>
        </div>
        {owner.isActiveWalker && (
          <div className="vo-profile-walker" data-testid="active-walker">
            <IonIcon icon={checkmarkCircle} style={{ fontSize: 15 }} />
            <span>{tr('APPLICATION_MOBILE_LABEL_ACTIVE_WALKER', 'Active Walker')}</span>
          </div>
        )}
      </div>
    </div>
  );
}
