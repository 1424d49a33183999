// The two expired-link screens: one resend of the link, whatever its result.

import { makeObservable, observable, runInAction } from 'mobx';
import { VoApiOwner } from '../../api/vo-api-owner';
import type { ViewContext } from '../../api/vo-base-api';
import { linkQuery } from './link-answers';

export const VERIFY_CHANGED_EMAIL = 'verify-changed-email';

export class LinkExpiredController {
  /**
   * Set once and not reset, so a further link needs a new controller.
   */
  resent = false;
  private readonly query: (key: string) => string;

  constructor(
    data: string,
    private readonly kind: 'verification' | 'reset',
    private readonly api: VoApiOwner = new VoApiOwner(),
  ) {
    // Data that is no valid URL does not throw here; each key then reads as "".
    this.query = linkQuery(data);
    makeObservable(this, { resent: observable });
  }

  get linkType(): string {
    return this.query('linkType');
  }

  async resend(context?: ViewContext): Promise<void> {
    if (this.resent) return;
    try {
      // A reset link ignores its linkType. For a verification link the type chooses the request: a
      // changed address needs both the old and the new one, while any other type is passed on as
      // it stands, even when empty.
      if (this.kind === 'reset') {
        await this.api.resendRequest(context, this.query('email'), 'forgot-password');
      } else if (this.linkType === VERIFY_CHANGED_EMAIL) {
        await this.api.resendChangeEmailLinkRequest(
          context,
          this.query('old_email'),
          this.query('new_email'),
        );
      } else {
        await this.api.resendRequest(context, this.query('email'), this.linkType);
      }
    } finally {
      // Runs after a thrown error too, which still reaches the caller.
      runInAction(() => {
        this.resent = true;
      });
    }
  }
}
