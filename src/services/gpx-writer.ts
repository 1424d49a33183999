// The GPX 1.1 document of a walk's tracks, written by hand: the server and the
// walk details read this exact layout.

import type { UserLocation } from '../models/user-location';
import { clock } from '../ground/clock';
import { base64OfText } from '../extensions/text';

export { base64OfText };

const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : c === '"' ? '&quot;' : '&apos;',
  );

/**
 * The shortest text that reads back as the same double, always in plain
 * decimal notation (GPX coordinates are xsd:decimal, which has no exponent).
 */
export function decimalText(value: number): string {
  const text = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, frac = '', exp] = m;
  const digits = lead + frac;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** UTC, milliseconds and "Z", whatever the phone's zone: 2024-03-02T07:05:09.123Z. */
const utcTime = (ms: number): string => new Date(Math.trunc(ms)).toISOString();

/**
 * The document: one track named `trackName` and one segment per track that
 * has fixes, in the order given. Fixes without coordinates cannot be written
 * as points and are left out; a fix without a time gets no time element.
 */
export function gpxDocument(trackName: string, tracks: Iterable<readonly UserLocation[]>): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="Corvan-tis">',
    '  <trk>',
    `    <name>${escapeXml(trackName)}</name>`,
  ];
  for (const fixes of tracks) {
    const points = fixes.filter((f) => Number.isFinite(f.latitude) && Number.isFinite(f.longitude));
    if (points.length === 0) continue;
    lines.push('    <trkseg>');
    for (const p of points) {
      const attrs = `lat="${decimalText(p.latitude as number)}" lon="${decimalText(p.longitude as number)}"`;
      if (p.time !== null && Number.isFinite(p.time)) {
        lines.push(`      <trkpt ${attrs}>`, `        <time>${utcTime(p.time)}</time>`, '      </trkpt>');
      } else {
        lines.push(`      <trkpt ${attrs}/>`);
      }
    }
    lines.push('    </trkseg>');
  }
  lines.push('  </trk>', '</gpx>');
  return lines.join('\n');
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A new track file name: the local date-time "yMMddHHmmss", a random integer
 * below 100000000 without leading zeros, and ".gpx".
 */
export function newGpxFileName(at: Date = new Date(clock.now()), random: () => number = Math.random): string {
  const stamp =
    `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}` +
    `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
  const n = Math.min(Math.floor(random() * 100_000_000), 99_999_999);
  return `${stamp}${n}.gpx`;
}

export const GpxWriter = { document: gpxDocument, newFileName: newGpxFileName, base64: base64OfText };
