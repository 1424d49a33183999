// The weekly goals screen's values and their save.

import { makeObservable, observable, runInAction } from 'mobx';
import { VoApiOwner } from '../../api/vo-api-owner';
import type { ViewContext } from '../../api/vo-base-api';
import type { VOResponse } from '../../api/vo-response';
import { Owner } from '../../models/owner';
import { Data } from '../../services/data';
import { tr } from '../../services/ref';
import { Registry } from '../../services/registry';
import { Tools } from '../../tools/tools';
import { WeeklyStatsController } from './weekly-stats-controller';

export interface SetWeeklyGoalsServices {
  updateUser(owner: Owner): Promise<VOResponse>;
  /** After a save: the goals message and closing the screen with true. */
  saved(): void;
}

export const appSetWeeklyGoalsServices: SetWeeklyGoalsServices = {
  // An empty object stands in for the view context, as the controller holds no view.
  updateUser: (owner) => new VoApiOwner().updateUserRequest({} as ViewContext, owner),
  saved: () => {
    Tools().common.showMessage(tr('goalsUpdated', 'Goals Updated!'));
    Tools().navigatorPop({ value: true });
  },
};

/**
 * Reads the owner when it is opened, lets the screen change two numbers, and writes them back only
 * after a successful save.
 */
export class SetWeeklyGoalsController {
  /** A copy of the session's owner: the session takes it only once the server accepted it. */
  owner = new Owner();
  isLoading = false;
  walkList: number[] = [];
  distanceList: number[] = [];
  /**
   * These defaults remain when the owner has no goals, because `assignWalkAndDuration` skips
   * undefined values.
   */
  private walkValue = 3;
  private distanceValue = 2;

  constructor(private readonly services: SetWeeklyGoalsServices = appSetWeeklyGoalsServices) {
    makeObservable<SetWeeklyGoalsController, 'walkValue' | 'distanceValue'>(this, {
      isLoading: observable,
      walkList: observable,
      distanceList: observable,
      walkValue: observable,
      distanceValue: observable,
    });
  }

  static of(): SetWeeklyGoalsController {
    return Registry.put(SetWeeklyGoalsController, () => new SetWeeklyGoalsController());
  }

  get walkSelectedValue(): number {
    return this.walkValue;
  }
  /**
   * The action lives in the setter, so callers can assign the property plainly and still change
   * the observable inside one.
   */
  set walkSelectedValue(value: number) {
    runInAction(() => {
      this.walkValue = value;
    });
  }

  get distanceSelectedValue(): number {
    return this.distanceValue;
  }
  set distanceSelectedValue(value: number) {
    runInAction(() => {
      this.distanceValue = value;
    });
  }

  onInit(): void {
    const session = Data.instance.get().owner;
    this.owner = session.id === undefined ? session : session.copy();
    this.initializeWalkAndDuration();
    this.assignWalkAndDuration();
  }

  /**
   * Fills 1 to 50 miles and 1 to 30 walks. `push` appends, so a second call on the same instance
   * would list each number twice.
   */
  initializeWalkAndDuration(): void {
    runInAction(() => {
      for (let i = 1; i <= 50; i++) this.distanceList.push(i);
      for (let i = 1; i <= 30; i++) this.walkList.push(i);
    });
  }

  /**
   * The distance is cut to a whole number because the list offers no fractions: 7.5 becomes 7. A
   * stored 0 becomes 2 miles or 3 walks, as 0 is in neither list.
   */
  assignWalkAndDuration(): void {
    const distance = this.owner.weeklyWalkingGoalDistance;
    if (distance !== undefined) this.distanceSelectedValue = Math.trunc(distance === 0 ? 2 : distance);
    const walks = this.owner.weeklyWalkingGoalWalks;
    if (walks !== undefined) this.walkSelectedValue = walks === 0 ? 3 : walks;
  }

  /**
   * The values go onto the owner before the request, as that object is what gets sent. The
   * session, the goal check and the closing of the screen follow only on success.
   */
  async updateUser(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.owner.weeklyWalkingGoalDistance = this.distanceSelectedValue;
    this.owner.weeklyWalkingGoalWalks = this.walkSelectedValue;
    this.owner.key = 'goals_changed';
    let response: VOResponse;
    try {
      response = await this.services.updateUser(this.owner);
    } finally {
      // Clears the flag on a thrown request too; the error then passes on to the caller and
      // nothing below runs.
      runInAction(() => {
        this.isLoading = false;
      });
    }
    if (!response.success) return;
    // The session may be missing by the time the answer arrives; storing is then skipped, but the
    // steps after it still run.
    const data = Data.instance.data;
    if (data) {
      data.owner = this.owner;
      Data.instance.storeData();
    }
    // Must come after the session has taken the new owner, since the check reads the goals from
    // there.
    WeeklyStatsController.of().checkIfGoalIsSet();
    this.services.saved();
  }
}
