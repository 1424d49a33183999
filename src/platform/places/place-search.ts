// Place search for the place picker: suggestions for a typed text, then the
// chosen suggestion's address and position.

export interface PlacePrediction {
  placeId: string;
  description: string;
}

export interface PickedPlace {
  address: string;
  latitude: number;
  longitude: number;
}

export interface PlaceSearch {
  autocomplete(input: string): Promise<PlacePrediction[]>;
  details(placeId: string): Promise<PickedPlace>;
}

export class PlaceSearchError extends Error {}

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The suggestions of an autocomplete answer; anything unreadable is an error. */
export function readPredictions(body: unknown): PlacePrediction[] {
  if (!isMap(body) || !Array.isArray(body['predictions'])) throw new PlaceSearchError('no predictions');
  const status = body['status'];
  if (status !== 'OK' && status !== 'ZERO_RESULTS')
    throw new PlaceSearchError(`place search: ${String(status)}`);
  return body['predictions'].flatMap((p) =>
    isMap(p) && typeof p['place_id'] === 'string' && typeof p['description'] === 'string'
      ? [{ placeId: p['place_id'], description: p['description'] }]
      : [],
  );
}

/** The address and position of a details answer. */
export function readDetails(body: unknown): PickedPlace {
  const result = isMap(body) ? body['result'] : undefined;
  const location = isMap(result) && isMap(result['geometry']) ? result['geometry']['location'] : undefined;
  if (!isMap(result) || !isMap(location)) throw new PlaceSearchError('no place');
  const lat = location['lat'];
  const lng = location['lng'];
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
    throw new PlaceSearchError('no position');
  const address = typeof result['formatted_address'] === 'string' ? result['formatted_address'] : '';
  return { address, latitude: lat, longitude: lng };
}
