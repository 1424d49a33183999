// The privacy controls' controller. Here: the new-sponsored-group flag behind
// the community tab's red dot, computed from the session's what's-new record.

import { makeObservable, observable, runInAction } from 'mobx';
import type { LoginData } from '../../models/login-data';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { signedInControllers } from '../root-controller';

function computeFlag(session: LoginData | undefined): boolean {
  if (!session) return false;
  return session.whatsNew.hasNewSponsoredGroup(session.settings.publicGroupVisitTime);
}

export class PrivacyController {
  private flag = false;

  constructor(private readonly session: () => LoginData | undefined = () => Data.instance.data) {
    makeObservable<PrivacyController, 'flag'>(this, { flag: observable });
  }

  static of(): PrivacyController {
    return Registry.put(PrivacyController, () => new PrivacyController());
  }

  setSponsoredGroupIndicationFlag(): void {
    const next = computeFlag(this.session());
    runInAction(() => {
      this.flag = next;
    });
  }

  /** Recomputed at each read; views re-render when `setSponsoredGroupIndicationFlag` runs. */
  get isNewSponsoredGroupAvailable(): boolean {
    void this.flag;
    return computeFlag(this.session());
  }
}

signedInControllers.privacy = PrivacyController;
