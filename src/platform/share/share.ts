// The system share sheet: a text with a subject, or one file. The phone uses
// @capacitor/share; the browser the Web Share API when it has one, else a
// download for a file and a recorded share for a text (tests read it). The
// implementation loads on first use, so the start-up never carries it.

import { isNative } from '../native';

/** A file already written to the app's folders, with its bytes for the browser. */
export interface SharedFile {
  /** The file's address on the phone (a file URI). */
  path: string;
  /** The name a download or a share target sees. */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface TextShare {
  text: string;
  /** The e-mail subject, where the target has one. */
  subject?: string;
}

export interface ShareService {
  shareText(share: TextShare): Promise<void>;
  shareFile(file: SharedFile): Promise<void>;
}

/** What a share without a sheet leaves behind: the browser's record and the tests' fake. */
export type RecordedShare =
  ({ kind: 'text' } & TextShare) | { kind: 'file'; name: string; mimeType: string; size: number };

/** Keeps every share; the browser's fallback and the unit tests' service. */
export class MemoryShareService implements ShareService {
  readonly shares: RecordedShare[] = [];
  async shareText(share: TextShare): Promise<void> {
    this.shares.push({ kind: 'text', ...share });
  }
  async shareFile(file: SharedFile): Promise<void> {
    this.shares.push({ kind: 'file', name: file.name, mimeType: file.mimeType, size: file.bytes.length });
  }
}

let chosen: Promise<ShareService> | undefined;

/** Tests install their own; `undefined` goes back to the platform's. */
export function installShareService(service: ShareService | undefined): void {
  chosen = service && Promise.resolve(service);
}

/** The platform's share service, loaded once. */
export function shareService(): Promise<ShareService> {
  chosen ??= isNative()
    ? import('./share.capacitor').then((m) => new m.CapacitorShareService())
    : import('./share.web').then((m) => new m.WebShareService());
  return chosen;
}
