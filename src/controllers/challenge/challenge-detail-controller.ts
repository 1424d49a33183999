// One challenge's details page: the server's details (or the list's copy when
// they cannot be had) and whether the user takes part. Join and leave go
// through the list controller, so both lists and the session stay in step.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VoApiChallenge } from '../../api/vo-api-challenge';
import { Challenge } from '../../models/challenge';
import type { LoginData } from '../../models/login-data';
import { reportError } from '../../platform/crash/crash-reporter';
import { Data } from '../../services/data';
import { type Lifecycle, Registry } from '../../services/registry';
import { ChallengesController } from './challenges-controller';

/**
 * Wait between onInit and the request; closing the page within it means no request is sent.
 */
export const DETAIL_LOAD_DELAY_MS = 200;

export interface ChallengeDetailServices {
  challengeDetail(id: string): Promise<Challenge | undefined>;
  session(): LoginData | undefined;
  list(): ChallengesController;
}

/**
 * Each entry is looked up when called, so a session replaced while the page is open is seen on the
 * next read.
 */
export const appChallengeDetailServices = (): ChallengeDetailServices => ({
  challengeDetail: (id) => new VoApiChallenge().challengeDetail(id),
  session: () => Data.instance.data,
  list: () => ChallengesController.of(),
});

export class ChallengeDetailController implements Lifecycle {
  /**
   * The list's copy. Its id drives both the details request and the subscription check, while
   * `challenge` is what join and leave pass on.
   */
  initialChallenge = new Challenge();
  challenge = new Challenge();
  loading = false;
  joining = false;
  subscribed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Clearing the timer cannot stop a request already under way, so this flag keeps its late answer
   * from being written.
   */
  private closed = false;

  constructor(private readonly services: ChallengeDetailServices = appChallengeDetailServices()) {
    makeObservable(this, {
      initialChallenge: observableRef,
      challenge: observableRef,
      loading: observable,
      joining: observable,
      subscribed: observable,
    });
  }

  static of(): ChallengeDetailController {
    return Registry.put(ChallengeDetailController, () => new ChallengeDetailController());
  }

  /**
   * Has to come before the delay ends, because loadDetails takes the id from here.
   */
  setChallenge(challenge: Challenge): void {
    runInAction(() => {
      this.initialChallenge = challenge;
    });
  }

  onInit(): void {
    runInAction(() => {
      this.loading = true;
    });
    this.timer = setTimeout(() => {
      this.loadDetails().catch((error) => reportError(error, 'challenge details'));
    }, DETAIL_LOAD_DELAY_MS);
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  async loadDetails(): Promise<void> {
    // Read before the request, so the subscription state is known while the details still load.
    this.readSubscribed();
    const id = this.initialChallenge.id;
    let loaded: Challenge | undefined;
    try {
      loaded = id === undefined ? undefined : await this.services.challengeDetail(id);
    } finally {
      // Also runs when the request rejects: `loaded` is then undefined, the list's copy is shown
      // and loading ends, while the error goes on to the catch in onInit.
      if (!this.closed)
        runInAction(() => {
          this.challenge = loaded ?? this.initialChallenge;
          this.loading = false;
        });
    }
  }

  async joinChallenge(): Promise<void> {
    // A second press during a running join does nothing.
    if (this.joining) return;
    runInAction(() => {
      this.joining = true;
    });
    try {
      await this.services.list().joinChallenge(this.challenge, 'details');
    } finally {
      // Taken from the session after success and failure alike, rather than assumed from the
      // outcome.
      this.readSubscribed();
      runInAction(() => {
        this.joining = false;
      });
    }
  }

  async leaveChallenge(): Promise<void> {
    try {
      await this.services.list().leaveChallenge(this.challenge);
    } finally {
      this.readSubscribed();
    }
  }

  private readSubscribed(): void {
    // A missing id becomes NaN, which counts as not subscribed without asking the session.
    const id = Number(this.initialChallenge.id);
    const subscribed = Number.isFinite(id) && (this.services.session()?.challengeSubscribed(id) ?? false);
    runInAction(() => {
      this.subscribed = subscribed;
    });
  }
}
