// Pages of the product web site ("/tc", "/privacy"); its address is a build
// setting. Only https addresses of that site open.

import { checkedUrl } from '../../app-config';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export function siteUrl(
  path: string,
  root: string = checkedUrl(env.VITE_SITE_URL ?? '', 'VITE_SITE_URL'),
): string {
  if (root === '') return '';
  return `${root}${path.startsWith('/') ? path : `/${path}`}`;
}

export type UrlOpener = (url: string) => Promise<void>;

let opener: UrlOpener = async (url) => {
  window.open(url, '_blank', 'noopener');
};

/** Where the pages open; the app's in-app browser replaces the window. */
export function setSiteOpener(next: UrlOpener): void {
  opener = next;
}

export async function openSitePage(path: string): Promise<void> {
  const url = siteUrl(path);
  if (url === '') return;
  await opener(url);
}
