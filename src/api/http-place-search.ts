// The place service's autocomplete and details requests, with the running
// platform's cloud key (a build setting). The request address carries the
// key, so neither address nor key is ever logged.

import { VoBaseApi } from './vo-base-api';
import { checkedUrl } from '../app-config';
import {
  type PickedPlace,
  type PlacePrediction,
  type PlaceSearch,
  PlaceSearchError,
  readDetails,
  readPredictions,
} from '../platform/places/place-search';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const DEFAULT_PLACES_URL = 'https://maps.googleapis.com/maps/api/place';

/** The cloud key of the platform the app runs on (the browser uses the Android one). */
export function platformPlacesKey(platformName: string, values = env): string {
  return (platformName === 'ios' ? values.VITE_PLACES_KEY_IOS : values.VITE_PLACES_KEY_ANDROID) ?? '';
}

export class HttpPlaceSearch extends VoBaseApi implements PlaceSearch {
  constructor(
    private readonly key: string,
    private readonly baseUrl: string = checkedUrl(
      env.VITE_PLACES_BASE_URL || DEFAULT_PLACES_URL,
      'VITE_PLACES_BASE_URL',
    ),
  ) {
    super();
  }

  async autocomplete(input: string): Promise<PlacePrediction[]> {
    if (input.trim() === '') return [];
    return readPredictions(await this.get('autocomplete', { input, key: this.key }));
  }

  async details(placeId: string): Promise<PickedPlace> {
    return readDetails(
      await this.get('details', { place_id: placeId, fields: 'formatted_address,geometry', key: this.key }),
    );
  }

  private async get(kind: string, params: Record<string, string>): Promise<unknown> {
    if (!this.key || !this.baseUrl) throw new PlaceSearchError('place search is not configured');
    const response = await this.dioOtherServerGetRequest(`${this.baseUrl}/${kind}/json`, params);
    if (response.statusCode !== 200)
      throw new PlaceSearchError(`place search answered ${response.statusCode}`);
    return response.body;
  }
}
