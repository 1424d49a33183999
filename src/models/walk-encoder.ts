// `Walk.encode` for a walk that grows while it is saved again and again: the
// text of the fixes already encoded is kept per track, so a save encodes
// only the fixes added since the last one. The text is exactly
// `Walk.encode(walk)`. A track's list is taken to change only at its end
// (appended to, cut back, its last fix replaced); any other change comes
// as a new list, as a restore makes.

import type { UserLocation } from './user-location';
import type { Walk } from './walk';

/** Text as it stands inside a JSON string (the tracks are stored as a text within the walk's JSON). */
const escaped = (text: string) => JSON.stringify(text).slice(1, -1);

const fixText = (fix: UserLocation) => escaped(JSON.stringify(fix.toMap()));

interface EncodedTrack {
  /** The list last encoded from. */
  list: readonly UserLocation[];
  /** The fixes encoded, by identity, and where each one's text ends. */
  fixes: UserLocation[];
  ends: number[];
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

  /** The track's text: what was encoded of it is kept up to its first fix that changed. */
  private trackText(key: string, list: readonly UserLocation[]): string {
    let track = this.tracks.get(key);
    if (!track) {
      track = { list, fixes: [], ends: [], text: '' };
      this.tracks.set(key, track);
    }
    const { fixes, ends } = track;
    let same = 0;
    const n = fixes.length;
    if (track.list === list && list.length >= n && (n === 0 || list[n - 1] === fixes[n - 1])) {
      // The recording only appends to its track's list.
      same = n;
    } else {
      const limit = Math.min(n, list.length);
      while (same < limit && list[same] === fixes[same]) same++;
      track.list = list;
    }
    if (same < fixes.length) {
      fixes.length = same;
      ends.length = same;
      track.text = same === 0 ? '' : track.text.slice(0, ends[same - 1]);
    }
    for (let i = same; i < list.length; i++) {
      const fix = list[i];
      track.text = i === 0 ? fixText(fix) : `${track.text},${fixText(fix)}`;
      fixes.push(fix);
      ends.push(track.text.length);
    }
    return track.text;
  }
}
