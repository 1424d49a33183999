// A walk's track file from the server: a bzip2-compressed GPX document,
// fetched by axios in the browser and by native HTTP on the phone. Both the
// download and its decompressed text are capped, so a hostile or broken file
// cannot exhaust the phone's memory.

import axios from 'axios';
import { transportConfig } from '../../api/transport';

/** The compressed file (a long walk's track is a few hundred kilobytes). */
export const MAX_DOWNLOAD_BYTES = 8 * 1024 * 1024;
/** The decompressed text. */
export const MAX_TRACK_BYTES = 32 * 1024 * 1024;

const TIMEOUTS = { connectMs: 15_000, receiveMs: 60_000 };
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class TrackTooLargeError extends Error {
  constructor() {
    super('the track file is too large');
    this.name = 'TrackTooLargeError';
  }
}

/** Only https addresses are fetched; plain http only on this machine (the stand-in server). */
export function isAllowedTrackAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The body of a 200 answer, or undefined for any other status, a refused address or a transport failure. */
export async function downloadTrack(address: string): Promise<Uint8Array | undefined> {
  if (!isAllowedTrackAddress(address)) return undefined;
  const abort = new AbortController();
  try {
    const answer = await axios.get(address, {
      ...transportConfig(TIMEOUTS),
      responseType: 'arraybuffer',
      maxContentLength: MAX_DOWNLOAD_BYTES,
      signal: abort.signal,
      validateStatus: () => true,
      onDownloadProgress: (e) => {
        if (e.loaded > MAX_DOWNLOAD_BYTES || (e.total ?? 0) > MAX_DOWNLOAD_BYTES) abort.abort();
      },
    });
    if (answer.status !== 200) return undefined;
    const data: unknown = answer.data;
    // Native HTTP hands binary bodies over as Base64.
    const bytes =
      typeof data === 'string'
        ? bytesOfBase64(data)
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : ArrayBuffer.isView(data)
            ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
            : undefined;
    if (!bytes || bytes.length > MAX_DOWNLOAD_BYTES) return undefined;
    return bytes;
  } catch {
    return undefined;
  }
}

interface ByteSink {
  writeByte(byte: number): void;
}

/**
 * The bzip2 data decompressed and read as UTF-8; stops with
 * `TrackTooLargeError` as soon as the output passes `max` bytes.
 */
export async function bunzipText(data: Uint8Array, max = MAX_TRACK_BYTES): Promise<string> {
  const { Buffer } = await import('buffer');
  // The decoder allocates with the global Buffer, which browsers lack.
  const g = globalThis as { Buffer?: unknown };
  g.Buffer ??= Buffer;
  const seek = await import('seek-bzip');
  const Bunzip = seek.default;
  let out = new Uint8Array(Math.min(Math.max(data.length * 4, 1024), max));
  let size = 0;
  const sink: ByteSink = {
    writeByte(byte: number) {
      if (size >= out.length) {
        if (size >= max) throw new TrackTooLargeError();
        const grown = new Uint8Array(Math.min(out.length * 2, max));
        grown.set(out);
        out = grown;
      }
      out[size++] = byte;
    },
  };
  Bunzip.decode(Buffer.from(data.buffer, data.byteOffset, data.byteLength), sink);
  return new TextDecoder('utf-8').decode(out.subarray(0, size));
}
