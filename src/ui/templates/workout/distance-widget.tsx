/*
 * Draws the walk's distance as one `WalkStat` figure, with a caption chosen by the owner's units.
 * The component is a MobX observer, so a change in observable state it read while drawing redraws
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TrackingProvider } from '../../../blocs/tracking-provider';
import { distanceCaption } from '../../../controllers/workout/walk-texts';
import { Data } from '../../../services/data';
import { WalkStat } from './walk-stat';

export const DistanceWidget = observer(function DistanceWidget() {
  // Captions are read once, when the figure is built.
  const [caption] = useState(() => distanceCaption(Data.instance.get().owner.units));
  return <WalkStat testId="walk-distance" value={TrackingProvider.of().getDistance} caption={caption} />;
});
