/*
 * Holds the incremental encoder to the text of Walk.encode, character for character. One encoder
 * sees a walk, the walk is changed, and the same encoder runs again, so text kept from the first
 * run is put to use. The changes cover growth, cuts, replaced fixes, replaced lists and dropped
 * tracks.
 */
import { describe, expect, it } from 'vitest';
import { Pet } from './pet';
import { UserLocation } from './user-location';
import { Walk } from './walk';
import { WalkEncoder } from './walk-encoder';
import { Workout } from './workout';

/**
 * The index sets latitude and time, so each fix has its own text: 9 gives latitude 48.00009 and
 * time 9000.
 */
const fix = (i: number, extra: Partial<UserLocation> = {}) =>
  new UserLocation({
    latitude: 48 + i / 1e5,
    longitude: 2,
    accuracy: 5,
    speed: 1.4,
    time: i * 1000,
    ...extra,
  });

/**
 * Builds tracks of the given lengths. The track name has quotes and a backslash, so escaping
 * around the tracks is exercised too.
 */
function walkWith(tracks: Record<string, number>): Walk {
  const w = new Walk();
  w.trackName = 'a "quoted" \\ name.gpx';
  for (const [key, n] of Object.entries(tracks))
    w.positionsWithTracks.set(
      key,
      Array.from({ length: n }, (_, i) => fix(i)),
    );
  return w;
}

describe('WalkEncoder', () => {
  // Each change is made to the walk the encoder saw before it, then both encodings are compared.
  it.each<[string, (w: Walk) => void]>([
    ['fixes appended to the current track', (w) => w.positionsWithTracks.get('0')?.push(fix(9), fix(10))],
    ['a new track', (w) => w.positionsWithTracks.set('1', [fix(20)])],
    [
      'tracks past nine added out of order',
      (w) => {
        // Keys go in from 11 down to 1 but must come out in numeric order; sorted as text, "10"
        // would precede "2".
        for (let k = 11; k >= 1; k--) w.positionsWithTracks.set(String(k), [fix(k)]);
      },
    ],
    ['a track cut back', (w) => w.positionsWithTracks.get('0')?.splice(2)],
    [
      'a fix replaced, in a new list',
      (w) => {
        // Only the first fix is still the same object, so text is kept for that one and encoded
        // anew from the second. The NaN accuracy must come out as null.
        const fixes = [...(w.positionsWithTracks.get('0') as UserLocation[])];
        fixes[1] = fix(1, { speed: null, accuracy: Number.NaN });
        w.positionsWithTracks.set('0', fixes);
      },
    ],
    [
      'the last fix replaced',
      (w) => {
        const fixes = w.positionsWithTracks.get('0') as UserLocation[];
        // Same list and same length: only the identity of the last fix tells the encoder that
        // something changed.
        fixes[fixes.length - 1] = fix(40);
      },
    ],
    [
      'the track lists replaced, as a restore does',
      (w) => {
        // Decoding makes new lists and new fix objects, so nothing matches by identity although
        // the text is the same.
        const copy = Walk.decode(Walk.encode(w));
        w.positionsWithTracks = copy.positionsWithTracks;
      },
    ],
    ['a track dropped', (w) => w.positionsWithTracks.delete('0')],
    [
      'the fields around the tracks',
      (w) => {
        w.workout = new Workout(77);
        w.pets = [Object.assign(new Pet(), { id: 3, name: 'Rex "the dog"' })];
        w.distance = 12.345678;
      },
    ],
  ])('gives the whole-walk text after %s', (_name, change) => {
    const walk = walkWith({ '0': 5 });
    const encoder = new WalkEncoder();
    // This first call also fills the encoder's kept text; without it the second call would start
    // from nothing.
    expect(encoder.encode(walk)).toBe(Walk.encode(walk));
    change(walk);
    expect(encoder.encode(walk)).toBe(Walk.encode(walk));
  });

  // With no tracks the text between the walk's other fields must still be an empty object.
  it('encodes a walk without tracks', () => {
    const walk = new Walk();
    expect(new WalkEncoder().encode(walk)).toBe(Walk.encode(walk));
  });
});
