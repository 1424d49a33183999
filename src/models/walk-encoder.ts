// `Walk.encode` for a walk that grows while it is saved again and again: the
// text of the fixes already encoded is kept per track, so a save encodes
// only the fixes added since the last one. The text is exactly
// `Walk.encode(walk)`.

import type { UserLocation } from './user-location';
import type { Walk } from './walk';

/** Text as it stands inside a JSON string (the tracks are stored as a text within the walk's JSON). */
const escaped = (text: string) => JSON.stringify(text).slice(1, -1);

const fixText = (fix: UserLocation) => escaped(JSON.stringify(fix.toMap()));

interface EncodedTrack {
  /** The track's list and the fixes encoded from it, by identity. */
  list: readonly UserLocation[];
  fixes: UserLocation[];
  /** The escaped text of those fixes, comma-separated. */
  text: string;
}

export class WalkEncoder {
  private readonly tracks = new Map<string, EncodedTrack>();

  encode(walk: Walk): string {
    const { before, after } = walk.storedParts();
    const head = JSON.stringify(before);
    const tail = JSON.stringify(after);
    return `${head.slice(0, -1)},"positions_with_tracks":"${this.tracksText(walk)}",${tail.slice(1)}`;
  }

  /** The escaped text of `UserLocation.encodeLocationMap(walk.positionsWithTracks)`. */
  private tracksText(walk: Walk): string {
    const map = walk.positionsWithTracks;
    for (const key of [...this.tracks.keys()]) if (!map.has(key)) this.tracks.delete(key);
    // An object puts integer-like keys first, in numeric order, as the whole-walk encoding does.
    const order = Object.keys(Object.fromEntries([...map.keys()].map((key) => [key, 0])));
    // Plain concatenation: the long texts are joined, not copied, until written.
    let text = '{';
    order.forEach((key, i) => {
      const fixes = map.get(key) as UserLocation[];
      text += `${i === 0 ? '' : ','}${escaped(JSON.stringify(key))}:[${this.trackText(key, fixes)}]`;
    });
    return `${text}}`;
  }

  private trackText(key: string, list: readonly UserLocation[]): string {
    let track = this.tracks.get(key);
    if (!track || !grewFrom(track, list)) {
      track = { list, fixes: [], text: '' };
      this.tracks.set(key, track);
    }
    for (let i = track.fixes.length; i < list.length; i++) {
      const fix = list[i];
      track.text = i === 0 ? fixText(fix) : `${track.text},${fixText(fix)}`;
      track.fixes.push(fix);
    }
    return track.text;
  }
}

/** Whether the list is the one encoded, with the encoded fixes still at its head. */
function grewFrom(track: EncodedTrack, list: readonly UserLocation[]): boolean {
  if (track.list !== list || list.length < track.fixes.length) return false;
  for (let i = 0; i < track.fixes.length; i++) if (list[i] !== track.fixes[i]) return false;
  return true;
}
