/*
 * Pins the writer's output to the exact character, along with its number format, file names and
 * base64 encoding. Whole documents are compared as joined lines, so any change in indentation,
 * element order or line breaks fails. Dates and random numbers are passed in where an exact name
 * is expected.
 */
import { describe, expect, it } from 'vitest';
import { UserLocation } from '../models/user-location';
import { base64OfText, decimalText, gpxDocument, newGpxFileName } from './gpx-writer';

const fix = (latitude: number, longitude: number, time: number) =>
  new UserLocation({ latitude, longitude, time });

// 2024-03-02T07:05:09.123Z, 08:05:09 in Paris where the tests run
const T = Date.UTC(2024, 2, 2, 7, 5, 9, 123);

describe('gpxDocument', () => {
  // The map's keys do not reach the document; only the order of its values does. Track "1" has no
  // fixes and leaves no segment. The extra 3000.7 ms lands on 12.1237 s and is cut, not rounded,
  // to 12.123.
  it('writes one segment per track with fixes, times in UTC', () => {
    const tracks = new Map([
      ['0', [fix(48.8566, 2.3522, T), fix(48.857, 2.35, T + 3000.7), fix(-0.5, 10, T + 6000)]],
      ['1', []],
      ['2', [fix(1e-7, -179.99999999999997, T + 60_000)]],
    ]);
    expect(gpxDocument('20240302080509123.gpx', tracks.values())).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<gpx version="1.1" creator="Corvan-tis">',
        '  <trk>',
        '    <name>20240302080509123.gpx</name>',
        '    <trkseg>',
        '      <trkpt lat="48.8566" lon="2.3522">',
        '        <time>2024-03-02T07:05:09.123Z</time>',
        '      </trkpt>',
        '      <trkpt lat="48.857" lon="2.35">',
        '        <time>2024-03-02T07:05:12.123Z</time>',
        '      </trkpt>',
        '      <trkpt lat="-0.5" lon="10">',
        '        <time>2024-03-02T07:05:15.123Z</time>',
        '      </trkpt>',
        '    </trkseg>',
        '    <trkseg>',
        '      <trkpt lat="0.0000001" lon="-179.99999999999997">',
        '        <time>2024-03-02T07:06:09.123Z</time>',
        '      </trkpt>',
        '    </trkseg>',
        '  </trk>',
        '</gpx>',
      ].join('\n'),
    );
  });

  // Escaping is a single pass, so the "&" of an inserted entity is not escaped a second time.
  it('writes a walk without fixes as a track holding only its name, escaped', () => {
    expect(gpxDocument(`a&b<"'>.gpx`, [[], []])).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<gpx version="1.1" creator="Corvan-tis">',
        '  <trk>',
        '    <name>a&amp;b&lt;&quot;&apos;&gt;.gpx</name>',
        '  </trk>',
        '</gpx>',
      ].join('\n'),
    );
  });

  it('leaves out fixes without coordinates and the time of a fix without one', () => {
    const text = gpxDocument('x.gpx', [
      [new UserLocation({ latitude: 1 }), new UserLocation({ latitude: 1, longitude: 2 })],
    ]);
    expect(text).toContain('    <trkseg>\n      <trkpt lat="1" lon="2"/>\n    </trkseg>');
  });
});

describe('decimalText', () => {
  // For -2.5e-7 the digits are "25" and the decimal point falls at 1 - 7 = -6, which puts six
  // zeros after "0.". For 1.5e21 it falls at 22, so "15" gets 20 zeros appended. The last case has
  // no exponent and is returned as it is.
  it.each([
    [48.8566, '48.8566'],
    [-2.5e-7, '-0.00000025'],
    [1.5e21, '1500000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s gives %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('newGpxFileName', () => {
  it('is the local date-time, a random number without leading zeros, and ".gpx"', () => {
    // Built from local parts and read back as local parts, so the expected stamp holds in any time
    // zone. Month 2 is March, hence "03".
    const at = new Date(2024, 2, 2, 7, 5, 9);
    expect(newGpxFileName(at, () => 0.000_012_34)).toBe('202403020705091234.gpx');
    expect(newGpxFileName(at, () => 0)).toBe('202403020705090.gpx');
    expect(newGpxFileName(at, () => 0.999_999_999_9)).toBe('2024030207050999999999.gpx');
    // With the defaults only the shape can be checked: 14 digits of date-time, then 0 or up to
    // eight digits without a leading zero.
    expect(newGpxFileName()).toMatch(/^\d{14}(0|[1-9]\d{0,7})\.gpx$/);
  });
});

describe('base64OfText', () => {
  it('encodes the UTF-8 bytes, also of long texts', () => {
    // Each "é" takes two bytes in UTF-8, 200000 in all, a size at which passing all bytes as
    // arguments of one call could fail.
    const long = 'é'.repeat(100_000);
    expect(base64OfText(long)).toBe(Buffer.from(long, 'utf8').toString('base64'));
    expect(base64OfText('')).toBe('');
  });
});
