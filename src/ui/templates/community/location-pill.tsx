// The public groups' search place: a pill that opens the place picker, or
// clears the chosen place. Leaving the public tab clears it too.

import { IonIcon } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { TeamsController } from '../../../controllers/community/teams-controller';
import type { RefSettings } from '../../../models/ref-settings';
import { reportError } from '../../../platform/crash/crash-reporter';
import { pickPlace } from './pick-place';
import { LocationManager } from '../../../services/location-manager';
import { tr } from '../../../services/ref';

/**
 * Picks where the map opens, in order of preference: the place already chosen, the current
 * position, the last known one, and finally 0, 0.
 */
async function startPosition(controller: TeamsController) {
  // Zero stands for "not set", matching the 0, 0 that clearing writes.
  if (controller.lat !== 0 && controller.lng !== 0)
    return { latitude: controller.lat, longitude: controller.lng };
  const manager = LocationManager.instance();
  // Read before the request, so a failed one still has a position to fall back on.
  const known = manager.userLocation;
  try {
    const fix = await manager.getCurrentLocation();
    return { latitude: fix.latitude ?? 0, longitude: fix.longitude ?? 0 };
  } catch {
    return { latitude: known.latitude ?? 0, longitude: known.longitude ?? 0 };
  }
}

export const LocationPill = observer(function LocationPill({
  controller,
  settings,
}: {
  controller: TeamsController;
  settings: RefSettings;
}) {
  // The address text, not the coordinates, decides whether a place is set.
  const isSet = controller.location !== '';
  // The effect does nothing on mount; it only returns a cleanup, which clears the place on
  // unmount.
  useEffect(() => () => controller.setLocation('', 0, 0), [controller]);

  // A tap toggles: it clears a set place, otherwise it opens the picker.
  const tap = async () => {
    if (isSet) {
      controller.setLocation('', 0, 0);
      return;
    }
    const label = tr('APPLICATION_MOBILE_SENTENCE_LABEL_SELECT_SEARCH_LOCATION', 'Set Search Location');
    const place = await pickPlace({
      start: await startPosition(controller),
      prompt: label,
      buttonLabel: 'Set Search Location',
      guideHtml: settings.searchGroupMapScreenGuide,
    });
    // Without a picked place nothing changes. A place without an address gets a label, because an
    // empty text would count as not set.
    if (place) controller.setLocation(place.address || 'Select Location', place.latitude, place.longitude);
  };

  return (
    <button
      type="button"
      className="cm-pill"
      data-set={isSet}
      data-testid="location-pill"
      aria-label={isSet ? controller.location : 'search place'}
      onClick={() => tap().catch((e) => reportError(e, 'search place'))}
    >
      <IonIcon icon={locate} />
    </button>
  );
});
