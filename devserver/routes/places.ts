// Stand-in of the place service's autocomplete and details answers, over a
// few seeded places; a wrong key is refused as the service would.

import { HttpResponse, http } from 'msw';
import type { StateStore } from '../state';

export const PLACES_PATH = '/places';
/**
 * Read anew on each call, so a changed variable counts from the next request. With `||` an empty
 * variable falls back to the built-in key just like an unset one.
 */
export const standInPlacesKey = (): string => process.env.DEVSERVER_PLACES_KEY || 'stand-in-places-key';

export const SEEDED_PLACES = [
  { id: 'pl-portland', address: 'Portland, OR, USA', lat: 45.5152, lng: -122.6784 },
  {
    id: 'pl-laurelhurst',
    address: 'Laurelhurst Park, SE César E. Chávez Blvd, Portland, OR 97214, USA',
    lat: 45.5214,
    lng: -122.6252,
  },
  { id: 'pl-seattle', address: 'Seattle, WA, USA', lat: 47.6062, lng: -122.3321 },
  { id: 'pl-austin', address: 'Austin, TX, USA', lat: 30.2672, lng: -97.7431 },
  { id: 'pl-brooklyn', address: 'Brooklyn, NY, USA', lat: 40.6782, lng: -73.9442 },
  { id: 'pl-denver', address: 'Denver, CO, USA', lat: 39.7392, lng: -104.9903 },
];

export function placesHandlers(store: StateStore) {
  // Gives the refusal answer, or undefined when the key matches, so a handler returns whatever it
  // gets. A request without `key` reads as null and is refused too. The refusal travels with HTTP
  // 200; the failure shows only in `status`.
  const refused = (query: URLSearchParams) =>
    query.get('key') !== standInPlacesKey()
      ? HttpResponse.json({
          status: 'REQUEST_DENIED',
          error_message: 'The provided API key is invalid.',
          predictions: [],
        })
      : undefined;
  return [
    http.get(`${PLACES_PATH}/autocomplete/json`, ({ request }) => {
      // Tested ahead of the key, so a forced failure answers 500 even to a request whose key would
      // be refused.
      if (store.state.control.failRoutes['places/autocomplete'])
        return HttpResponse.json({}, { status: 500 });
      const query = new URL(request.url).searchParams;
      const denied = refused(query);
      if (denied) return denied;
      const input = (query.get('input') ?? '').toLowerCase().trim();
      // The `input &&` test keeps blank input from matching: every address includes the empty
      // string, so all places would come back. "port" finds two, the city of Portland and the park
      // whose address names it.
      const predictions = SEEDED_PLACES.filter((p) => input && p.address.toLowerCase().includes(input)).map(
        (p) => ({
          place_id: p.id,
          description: p.address,
        }),
      );
      return HttpResponse.json({ status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions });
    }),
    http.get(`${PLACES_PATH}/details/json`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const denied = refused(query);
      if (denied) return denied;
      // A missing `place_id` is null, equals no seeded id and ends as NOT_FOUND.
      const place = SEEDED_PLACES.find((p) => p.id === query.get('place_id'));
      if (!place) return HttpResponse.json({ status: 'NOT_FOUND' });
      return HttpResponse.json({
        status: 'OK',
        result: {
          formatted_address: place.address,
          geometry: { location: { lat: place.lat, lng: place.lng } },
        },
      });
    }),
  ];
}
