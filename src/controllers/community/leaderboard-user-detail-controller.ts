// One member of a group as seen from its leaderboard: the tapped row at
// once, then the member record the server returns for this group.

import { makeObservable, observable, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import { GroupLeaderboardMember } from '../../models/group-leaderboard-member';
import type { Team } from '../../models/team';
import { reportError } from '../../platform/crash/crash-reporter';
import { Registry } from '../../services/registry';
import { teamKey } from './teammates-controller';

/**
 * Starts with the tapped leaderboard row and swaps it for the server's record when that arrives.
 * Until the first load ends, walks and distance read '-'.
 */
export class LeaderboardUserDetailController {
  user: GroupLeaderboardMember;
  loading = true;

  constructor(
    member: GroupLeaderboardMember,
    readonly team: Team,
  ) {
    this.user = member;
    makeObservable(this, { user: observable, loading: observable });
  }

  /** A new controller for each opening; the leaderboard releases it when the page closes. */
  static open(team: Team, member: GroupLeaderboardMember): LeaderboardUserDetailController {
    return Registry.put(
      LeaderboardUserDetailController,
      () => new LeaderboardUserDetailController(member, team),
      {
        key: teamKey(team.id),
      },
    );
  }

  static release(teamId: number | undefined): void {
    Registry.delete(LeaderboardUserDetailController, teamKey(teamId));
  }

  onInit(): void {
    // Not awaited: getDetails reports its own errors, so a failed load leaves no unhandled
    // rejection.
    void this.getDetails();
  }

  async getDetails(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    try {
      const memberId = this.user.ownerId;
      const teamId = this.team.id;
      // Thrown inside the try, so a missing id is reported like a failed request and loading still
      // ends.
      if (memberId === undefined || teamId === undefined) throw new Error('member or group without id');
      const response = await new VoApiCommunity().getLeaderboardUserDetails(memberId, teamId);
      // An unsuccessful answer is not reported; the tapped row simply stays.
      if (response.success) {
        // Parsed before the assignment, so a body that cannot be read leaves the current user in
        // place.
        const user = GroupLeaderboardMember.fromJson(response.body);
        runInAction(() => {
          this.user = user;
        });
      }
    } catch (error) {
      reportError(error, 'leaderboard member details');
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  get walks(): string {
    // After a failed load this falls back to the tapped row's count, and a missing count reads
    // '0'.
    return this.loading ? '-' : String(this.user.workouts ?? 0);
  }

  get distance(): string {
    return this.loading ? '-' : this.user.commaSeperatedDistance;
  }
}
