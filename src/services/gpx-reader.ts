// Reads the tracks of a GPX document: each track's segments as their points'
// coordinates. A text that is not well-formed GPX fails with `GpxReadError`;
// elements other than tracks, segments and points are skipped.

export class GpxReadError extends Error {
  constructor(message: string) {
    super(`not a GPX document: ${message}`);
    this.name = 'GpxReadError';
  }
}

export interface GpxPoint {
  latitude: number;
  longitude: number;
}

export interface GpxTrack {
  /**
   * Stays undefined when the track has no name element; an empty element with a closing tag gives
   * an empty string.
   */
  name?: string;
  segments: GpxPoint[][];
}

export interface GpxDocument {
  tracks: GpxTrack[];
}

/**
 * Sticky, so it matches only exactly at `lastIndex`, which must be set before each use. Quoted
 * values are matched whole and may contain ">"; an unquoted value makes the tag fail.
 */
const TAG = /<(\/?)([A-Za-z_][\w.:-]*)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y;
const ATTRIBUTE = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  // One pass over the text, so the result of a replacement is not decoded again: "&amp;lt;"
  // becomes "&lt;", not "<".
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|amp|lt|gt|quot|apos);/g, (_, e: string) =>
    e.startsWith('#x')
      ? String.fromCodePoint(Number.parseInt(e.slice(2), 16))
      : e.startsWith('#')
        ? String.fromCodePoint(Number(e.slice(1)))
        : ENTITIES[e],
  );
}

/**
 * Without a colon `indexOf` gives -1 and the slice starts at 0, keeping the whole name; "g:trk"
 * gives "trk".
 */
const localName = (name: string) => name.slice(name.indexOf(':') + 1);

function coordinate(attrs: Map<string, string>, name: string, min: number, max: number): number {
  const text = attrs.get(name)?.trim();
  // `Number('')` is 0, a valid coordinate, so blank text has to be turned into NaN by hand to be
  // refused.
  const value = text === undefined || text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value) || value < min || value > max)
    throw new GpxReadError(`bad "${name}" of a point`);
  return value;
}

export function readGpx(text: string): GpxDocument {
  const doc: GpxDocument = { tracks: [] };
  // Raw names of the elements still open, outermost first. Prefixes are kept, so a closing tag
  // must repeat the one it was opened with.
  const open: string[] = [];
  let sawRoot = false;
  let track: GpxTrack | undefined;
  let segment: GpxPoint[] | undefined;
  let nameText: string | undefined;
  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    const chunk = lt < 0 ? text.slice(i) : text.slice(i, lt);
    if (nameText !== undefined) nameText += chunk;
    else if (chunk.trim() !== '' && open.length === 0) throw new GpxReadError('text outside the root');
    if (lt < 0) break;
    // Comments and CDATA also begin with "<!", so they must be tested before the general
    // declaration case, which would end at the first ">" inside them.
    if (text.startsWith('<!--', lt)) {
      const end = text.indexOf('-->', lt + 4);
      if (end < 0) throw new GpxReadError('unclosed comment');
      i = end + 3;
      continue;
    }
    if (text.startsWith('<![CDATA[', lt)) {
      const end = text.indexOf(']]>', lt + 9);
      if (end < 0) throw new GpxReadError('unclosed CDATA');
      if (nameText !== undefined) nameText += text.slice(lt + 9, end);
      i = end + 3;
      continue;
    }
    if (text.startsWith('<?', lt) || text.startsWith('<!', lt)) {
      const end = text.indexOf('>', lt);
      if (end < 0) throw new GpxReadError('unclosed declaration');
      i = end + 1;
      continue;
    }
    TAG.lastIndex = lt;
    const m = TAG.exec(text);
    if (!m) throw new GpxReadError(`bad tag at ${lt}`);
    i = TAG.lastIndex;
    const [, closing, rawName, rawAttrs, selfClosing] = m;
    const name = localName(rawName);
    if (closing) {
      // On an empty stack `pop` gives undefined, so a stray closing tag fails here as well.
      if (open.pop() !== rawName) throw new GpxReadError(`unexpected </${rawName}>`);
      // The name is already popped, so a depth of 2 means that just the root and the track are
      // open.
      if (name === 'name' && nameText !== undefined && track && open.length === 2) {
        track.name = decode(nameText.trim());
        nameText = undefined;
      }
      if (name === 'trkseg') segment = undefined;
      if (name === 'trk') track = undefined;
      continue;
    }
    if (open.length === 0) {
      // `sawRoot` stays true after the root closes, which is what refuses a second one.
      if (sawRoot || name !== 'gpx') throw new GpxReadError('the root is not <gpx>');
      sawRoot = true;
    }
    const parent = open.length > 0 ? localName(open[open.length - 1]) : '';
    const attrs = new Map<string, string>();
    for (const a of rawAttrs.matchAll(ATTRIBUTE)) attrs.set(localName(a[1]), decode(a[2] ?? a[3] ?? ''));
    // Tracks, segments and points are attached as soon as they open and filled by reference, which
    // keeps document order. Checking the direct parent keeps a `trkpt` elsewhere from counting.
    if (name === 'trk' && parent === 'gpx') {
      track = { segments: [] };
      doc.tracks.push(track);
    } else if (name === 'trkseg' && parent === 'trk' && track) {
      segment = [];
      track.segments.push(segment);
    } else if (name === 'trkpt' && parent === 'trkseg' && segment) {
      segment.push({
        latitude: coordinate(attrs, 'lat', -90, 90),
        longitude: coordinate(attrs, 'lon', -180, 180),
      });
    } else if (name === 'name' && parent === 'trk' && !selfClosing) {
      // An empty string, unlike undefined, switches text collection on. A self-closed name is
      // excluded because no closing tag would switch it off.
      nameText = '';
    }
    if (!selfClosing) open.push(rawName);
  }
  if (!sawRoot) throw new GpxReadError('no <gpx> root');
  if (open.length > 0) throw new GpxReadError(`<${open[open.length - 1]}> is not closed`);
  return doc;
}
