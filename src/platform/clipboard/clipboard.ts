// Copying a text: @capacitor/clipboard on the phone (loaded on first use), the
// browser's own clipboard on the web.

import { isNative } from '../native';

export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

/**
 * Keeps the copied texts in order, so they can be read back.
 */
export class MemoryClipboard implements ClipboardService {
  readonly texts: string[] = [];
  async writeText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

class BrowserClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    // Rejects when the browser denies clipboard access, and the caller receives that error.
    await navigator.clipboard.writeText(text);
  }
}

let chosen: ClipboardService | undefined;

/**
 * Passing undefined makes the next clipboard call choose by platform again.
 */
export function installClipboard(service: ClipboardService | undefined): void {
  chosen = service;
}

export function clipboard(): ClipboardService {
  // Chosen on the first call and then kept, so an installed service takes precedence over both
  // defaults.
  chosen ??= isNative()
    ? {
        writeText: async (text) => {
          const { Clipboard } = await import('@capacitor/clipboard');
          await Clipboard.write({ string: text });
        },
      }
    : new BrowserClipboard();
  return chosen;
}
