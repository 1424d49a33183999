// Shares a captured area as "image.png" from the app's documents folder.
// A share asked for while one runs is ignored; a failure goes to crash
// reporting and the screen stays as it is.

import { reportError } from '../../../platform/crash/crash-reporter';
import { platform } from '../../../platform/platform';
import { shareService } from '../../../platform/share/share';

export const SHARED_PICTURE = 'image.png';
const running = new Set<HTMLElement>();

async function capture(element: HTMLElement): Promise<Uint8Array> {
  const { toPng } = await import('html-to-image');
  const url = await toPng(element, { pixelRatio: 3.0 });
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function sharePicture(element: HTMLElement | null): Promise<void> {
  if (!element || running.has(element)) return;
  running.add(element);
  try {
    const bytes = await capture(element);
    const path = await platform().files.writeBytes('documents', SHARED_PICTURE, bytes);
    await (await shareService()).shareFile({ path, name: SHARED_PICTURE, mimeType: 'image/png', bytes });
  } catch (error) {
    reportError(error, 'walk picture share');
  } finally {
    running.delete(element);
  }
}
