// The user's privacy choices as observables for the screens: hiding the last
// name in charity groups, and the new-sponsored-group flag behind the red dots
// (the last visit of the public groups against the newest sponsored group).

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VoApiError } from '../../api/vo-api-error';
import { VoApiPrivacyControls } from '../../api/vo-api-privacy-controls';
import { OFFLINE_MESSAGE, VoBaseApi } from '../../api/vo-base-api';
import { NOT_ONLINE_MESSAGE } from '../../api/vo-response';
import { toIsoLocal } from '../../extensions/iso-date-time';
import type { LoginData } from '../../models/login-data';
import { reportError } from '../../platform/crash/crash-reporter';
import { nowDate } from '../../ground/clock';
import { Data } from '../../services/data';
import { tr } from '../../services/ref';
import { Registry } from '../../services/registry';
import { signedInControllers } from '../root-controller';

export const HIDE_LAST_NAME_SETTING = 'hide_last_name_in_charity_group';
export const PUBLIC_GROUP_VISIT_SETTING = 'public_group_visit_time';

/** What the controller reaches outside itself; tests give their own. */
export interface PrivacyServices {
  session(): LoginData | undefined;
  /** Rejects with `VoApiError` carrying the server's message. */
  updateUserSetting(key: string, value: string): Promise<unknown>;
  storeSession(): void;
  showError(message: string): void;
}

export const appPrivacyServices: PrivacyServices = {
  session: () => Data.instance.data,
  updateUserSetting: (key, value) => new VoApiPrivacyControls().updateUserSetting(key, value),
  storeSession: () => Data.instance.storeData(),
  showError: (message) => new VoBaseApi().showMessage({}, { message, showError: true }),
};

/** When the session has no visit, every sponsored group counts as new. */
const NEVER_VISITED = () => new Date(1990, 0, 1);

/** Date, "T", time with milliseconds, and microseconds when there are any (never, for a JS date). */
export function visitTimeText(time: Date): string {
  return toIsoLocal(time);
}

/** The request goes without a view, so its failure is told here. */
function failureText(error: unknown): string {
  if (!(error instanceof VoApiError)) return tr('ERROR', 'Something went wrong. Please try again.');
  if (error.message === NOT_ONLINE_MESSAGE) return OFFLINE_MESSAGE;
  return tr(error.message || 'ERROR');
}

export class PrivacyController {
  hideLastName = false;
  sponsoredGroupIndicator = false;
  publicGroupVisitTime: Date | undefined = nowDate();

  constructor(private readonly services: PrivacyServices = appPrivacyServices) {
    makeObservable(this, {
      hideLastName: observable,
      sponsoredGroupIndicator: observable,
      publicGroupVisitTime: observableRef,
    });
  }

  /** One per signed-in user, whichever page asks first; the sign-out removes it. */
  static of(): PrivacyController {
    return Registry.put(PrivacyController, () => new PrivacyController(), { appWide: true });
  }

  onInit(): void {
    const settings = this.services.session()?.settings;
    runInAction(() => {
      this.hideLastName = settings?.hideLastNameInCharityGroup ?? false;
      this.publicGroupVisitTime = settings?.publicGroupVisitTime ?? NEVER_VISITED();
    });
  }

  setSponsoredGroupIndicationFlag(): void {
    const next = this.computeFlag();
    runInAction(() => {
      this.sponsoredGroupIndicator = next;
    });
  }

  /** Recomputed at each read, so a new what's-new record counts at once. */
  get isNewSponsoredGroupAvailable(): boolean {
    this.setSponsoredGroupIndicationFlag();
    return this.sponsoredGroupIndicator;
  }

  /**
   * The switch moves at once. A refused request puts it back with the server's
   * message: the user must not believe the name is hidden when it is not.
   */
  async switchHideLastName(value: boolean): Promise<void> {
    const before = this.hideLastName;
    runInAction(() => {
      this.hideLastName = value;
    });
    if (!(await this.send(HIDE_LAST_NAME_SETTING, value ? '1' : '0'))) {
      runInAction(() => {
        this.hideLastName = before;
      });
      return;
    }
    const session = this.services.session();
    if (!session) return;
    session.settings.hideLastNameInCharityGroup = value;
    this.services.storeSession();
  }

  /** The dots go at once; a refused request leaves the session's old time. */
  async setPublicGroupVisitTime(time: Date): Promise<void> {
    runInAction(() => {
      this.publicGroupVisitTime = time;
    });
    this.setSponsoredGroupIndicationFlag();
    if (!(await this.send(PUBLIC_GROUP_VISIT_SETTING, visitTimeText(time)))) return;
    const session = this.services.session();
    if (!session) return;
    session.settings.publicGroupVisitTime = time;
    this.services.storeSession();
  }

  private computeFlag(): boolean {
    const created = this.services.session()?.whatsNew.lastSponsoredGroupCreationTime;
    if (!created) return false;
    const visited = this.publicGroupVisitTime;
    if (!visited) return true;
    return created.getTime() > visited.getTime();
  }

  /** False when refused; the server's message is shown. */
  private async send(key: string, value: string): Promise<boolean> {
    try {
      await this.services.updateUserSetting(key, value);
      return true;
    } catch (error) {
      if (!(error instanceof VoApiError)) reportError(error, `user setting ${key}`);
      this.services.showError(failureText(error));
      return false;
    }
  }
}

signedInControllers.privacy = PrivacyController;
