// Opens the place picker as a page and settles with the picked place, or
// nothing when the user goes back. The picker and the map load on first use.

import { createElement } from 'react';
import { platform } from '../../../platform/platform';
import type { LatLng } from '../../../platform/map/map-handle';
import { HttpPlaceSearch, platformPlacesKey } from '../../../api/http-place-search';
import type { PickedPlace, PlaceSearch } from '../../../platform/places/place-search';

export interface PickPlaceOptions {
  start: LatLng;
  prompt: string;
  buttonLabel: string;
  guideHtml?: string;
}

let searchFactory: () => PlaceSearch = () =>
  new HttpPlaceSearch(platformPlacesKey(platform().appInfo.platform));

/** Tests hand in their own place search. */
export function setPlaceSearchFactory(factory: () => PlaceSearch): void {
  searchFactory = factory;
}

export async function pickPlace(options: PickPlaceOptions): Promise<PickedPlace | undefined> {
  const [{ PlacePicker }, { Tools }] = await Promise.all([
    import('./place-picker'),
    import('../../../tools/tools'),
  ]);
  let picked: PickedPlace | undefined;
  await Tools().navigatorPush(
    createElement(PlacePicker, {
      ...options,
      search: searchFactory(),
      onPicked: (place: PickedPlace) => {
        picked = place;
        Tools().navigatorPop();
      },
    }),
  );
  return picked;
}
