// Pages of the product web site ("/tc", "/privacy"), opened with the app's
// URL opener; the site's address is a build setting (https).

import { checkedUrl } from '../../app-config';
import { openUrl } from '../../platform/browser/url-opener';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const siteRoot = (): string => checkedUrl(env.VITE_SITE_URL ?? '', 'VITE_SITE_URL');

/** Nothing opens while the site is not set. */
export async function openSitePage(path: string, root: string = siteRoot()): Promise<void> {
  if (root === '') return;
  await openUrl(`${root}${path.startsWith('/') ? path : `/${path}`}`);
}
