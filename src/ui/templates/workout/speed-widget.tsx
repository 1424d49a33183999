/*
 * Shows the tracker's speed as a live figure that redraws as an observer, over a unit caption
 * worked out once at mount and kept until unmount.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TrackingProvider } from '../../../blocs/tracking-provider';
import { speedCaption } from '../../../controllers/workout/walk-texts';
import { Data } from '../../../services/data';
import { WalkStat } from './walk-stat';

export const SpeedWidget = observer(function SpeedWidget() {
  const [caption] = useState(() => speedCaption(Data.instance.get().owner.units));
  return <WalkStat testId="walk-speed" value={TrackingProvider.of().getSpeed} caption={caption} />;
});
