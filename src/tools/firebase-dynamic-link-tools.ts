// The links that open the app: invitations go to the group helper, account
// links to the account helper. Only https links of the app's own link domain
// are handled; anything else is dropped without a word.

import { appConfig } from '../app-config';
import { reportError } from '../platform/crash/crash-reporter';
import { linkSource } from '../platform/links/links';
import { clock } from '../ground/clock';
import type { OwnerTools } from './owner-tools';
import type { TeamTools } from './team-tools';

/** A changed-e-mail link waits this long before it is handed on. */
export const CHANGED_EMAIL_LINK_DELAY_MS = 500;

/** The link's query, when it is an https link of `domain`. */
export function trustedLinkQuery(url: string, domain = appConfig.linkDomain): URLSearchParams | undefined {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' || parsed.hostname.toLowerCase() !== domain.toLowerCase())
      return undefined;
    return parsed.searchParams;
  } catch {
    return undefined;
  }
}

export class FirebaseDynamicLinkTools {
  constructor(private readonly helpers: () => { team: TeamTools; owner: OwnerTools }) {}

  /** Hands on the launch link, then every later one. */
  async initDynamicLinks(): Promise<void> {
    const source = linkSource();
    const launch = await source.launchUrl();
    if (launch) await this.dispatch(launch);
    source.listen((url) => void this.dispatch(url));
  }

  /** One received link; never fails. */
  async dispatch(url: string): Promise<void> {
    try {
      await this.processDynamicDataLink(url);
    } catch (error) {
      reportError(error, 'deep link');
    }
  }

  private async processDynamicDataLink(url: string): Promise<void> {
    const query = trustedLinkQuery(url);
    if (!query) return;
    const linkType = query.get('linkType');
    const { team, owner } = this.helpers();
    switch (linkType) {
      case 'invite':
        await team.processDynamicLinkData(url);
        return;
      case 'verify-email':
      case 'forgot-password':
        owner.processDynamicLinkData(linkType, url);
        return;
      case 'verify-changed-email':
        clock.setTimeout(
          () => owner.processChangedEmailDynamicLinkData(linkType, url),
          CHANGED_EMAIL_LINK_DELAY_MS,
        );
        return;
      default:
    }
  }
}
