/*
 * Feeds the reader three kinds of text: output of the project's own writer, GPX in the style of
 * other programs, and broken input. The round trip ties reader and writer together, so a change of
 * layout or number format in one that the other cannot follow fails here.
 */
import { describe, expect, it } from 'vitest';
import { UserLocation } from '../models/user-location';
import { GpxReadError, readGpx } from './gpx-reader';
import { gpxDocument } from './gpx-writer';

const fix = (latitude: number, longitude: number, time: number) =>
  Object.assign(new UserLocation(), { latitude, longitude, time });

describe('GPX reader', () => {
  // Three lists give two segments, because the writer skips the empty one. The value 1e-7 is
  // written as 0.0000001 and must parse to the same double.
  it('reads back what the writer wrote: name, one segment per track with fixes, exact coordinates', () => {
    const text = gpxDocument('20240302070509123.gpx', [
      [
        fix(48.8566, 2.3522, 1_709_363_109_123),
        fix(48.85665, 2.35231, 1_709_363_112_000),
        fix(1e-7, -0.1, 0),
      ],
      [],
      [fix(-33.9, 151.2, 5)],
    ]);
    const doc = readGpx(text);
    expect(doc.tracks).toHaveLength(1);
    expect(doc.tracks[0].name).toBe('20240302070509123.gpx');
    expect(doc.tracks[0].segments).toEqual([
      [
        { latitude: 48.8566, longitude: 2.3522 },
        { latitude: 48.85665, longitude: 2.35231 },
        { latitude: 1e-7, longitude: -0.1 },
      ],
      [{ latitude: -33.9, longitude: 151.2 }],
    ]);
  });

  // The waypoint's name must not become the track's, as only a name directly inside a track
  // counts. A self-closed segment still yields an empty list.
  it('takes other writers: namespaces, prefixes, single quotes, comments, waypoints, empty segments', () => {
    const doc = readGpx(
      `<?xml version="1.0"?>\n<!-- exported --><g:gpx xmlns:g="http://www.topografix.com/GPX/1/1" version="1.1">` +
        `<g:wpt lat="1" lon="2"><g:name>Café &amp; park</g:name></g:wpt>` +
        `<g:trk><g:name><![CDATA[Morning]]></g:name><g:trkseg/><g:trkseg><g:trkpt lat='10.5' lon="-20"><g:ele>3</g:ele></g:trkpt></g:trkseg></g:trk></g:gpx>`,
    );
    expect(doc.tracks).toEqual([{ name: 'Morning', segments: [[], [{ latitude: 10.5, longitude: -20 }]] }]);
  });

  // An empty text never enters the loop, so only the final root check can refuse it. A missing
  // `lat` is reported like an unreadable one, and a second root fails even after the first was
  // closed properly.
  it.each([
    ['', 'no <gpx> root'],
    ['<html><body/></html>', 'the root is not <gpx>'],
    ['<gpx><trk><trkseg><trkpt lat="1" lon="2"></trkseg></trk></gpx>', 'unexpected </trkseg>'],
    ['<gpx><trk>', '<trk> is not closed'],
    ['<gpx><trk><trkseg><trkpt lat="abc" lon="2"/></trkseg></trk></gpx>', 'bad "lat"'],
    ['<gpx><trk><trkseg><trkpt lat="95" lon="2"/></trkseg></trk></gpx>', 'bad "lat"'],
    ['<gpx><trk><trkseg><trkpt lon="2"/></trkseg></trk></gpx>', 'bad "lat"'],
    ['BZh91AY&SY garbage', 'text outside the root'],
    ['<gpx></gpx><gpx></gpx>', 'the root is not <gpx>'],
  ])('refuses %j', (text, message) => {
    expect(() => readGpx(text)).toThrow(GpxReadError);
    expect(() => readGpx(text)).toThrow(message);
  });
});
