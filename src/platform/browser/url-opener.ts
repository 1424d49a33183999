// Opens web pages outside the app: the in-app browser on the phone, a new tab
// in the browser build. Only http(s) addresses are opened.

import { isNative } from '../native';

export interface UrlOpener {
  open(url: string): Promise<void>;
}

export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

const webOpener: UrlOpener = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

const capacitorOpener: UrlOpener = {
  async open(url) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
};

let current: UrlOpener | undefined;

export function setUrlOpener(opener: UrlOpener | undefined): void {
  current = opener;
}

/** True for an absolute http or https address. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens `url` when it is a web address; false when it was refused. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  current ??= isNative() ? capacitorOpener : webOpener;
  await current.open(url);
  return true;
}
