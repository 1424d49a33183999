// The walks' track files, as the server's file store serves them: bzip2
// GPX documents (our fixtures in devserver/tracks), CORS allowed.

import { readFileSync } from 'node:fs';
import { HttpResponse, http } from 'msw';
import type { Json } from '../seed';

export const TRACKS_PATH = '/tracks/';
const FOLDER = new URL('../tracks/', import.meta.url);
const PLAIN = /^[\w.-]+\.gpx\.bz2$/;

/** A seeded walk's address relative to the stand-in ("/tracks/x") made absolute for the caller. */
export function withTrackAddress(walk: Json, origin: string): Json {
  const url = walk.s3FilenameUrl;
  return typeof url === 'string' && url.startsWith(TRACKS_PATH)
    ? { ...walk, s3FilenameUrl: origin + url }
    : walk;
}

export function trackHandlers() {
  return [
    http.get(`${TRACKS_PATH}:name`, ({ params }) => {
      const name = String(params.name);
      if (!PLAIN.test(name)) return new HttpResponse(null, { status: 404 });
      try {
        const body = readFileSync(new URL(name, FOLDER));
        return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/x-bzip2' } });
      } catch {
        return new HttpResponse(null, { status: 404 });
      }
    }),
  ];
}
