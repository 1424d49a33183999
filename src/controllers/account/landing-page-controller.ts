// The landing page's look for a stored user of the previous app generation,
// once per landing page: such a user is sent to the password set-up.

import { clock } from '../../ground/clock';
import { LegacyAppMigration } from '../../services/legacy-app-migration';
import { Tools } from '../../tools/tools';

export interface LegacyUser {
  email: string;
  firstName: string;
  lastName: string;
  objectId: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));

export class LandingPageController {
  private checked = false;

  constructor(private readonly openSetPassword: (user: LegacyUser) => void) {}

  async checkIfAmbleonUser(): Promise<void> {
    // StrictMode runs effects twice; the check runs once per page.
    if (this.checked) return;
    this.checked = true;
    const info = await LegacyAppMigration().getAmbleonUserInfo();
    if (info.email === null) return;
    await wait(200);
    void Tools().common.showDialogWithLoading();
    await wait(1000);
    const { firstName, lastName, objectId } = info;
    Tools().navigatorPop();
    if (firstName === null || lastName === null || objectId === null) return;
    this.openSetPassword({ email: info.email, firstName, lastName, objectId });
  }
}
