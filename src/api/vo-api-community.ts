// Groups, their members, invitations, walkers and leaderboards ("Community/…").
// Some routes update the registered group and member lists after a success.

import { formatDate } from '../extensions/date-patterns';
import type { Friend } from '../models/friend';
import { InvitedUser } from '../models/invited-user';
import { Team } from '../models/team';
import { reportError } from '../platform/crash/crash-reporter';
import { decimalField, FilePart, type RequestParams, VoBaseApi, type ViewContext } from './vo-base-api';
import { VOResponse } from './vo-response';

type Context = ViewContext | null | undefined;

/** Who the walker routes count: the user's own pack or everybody. */
export type WalkerScope = 'package' | 'all';

const seg = (value: number | string | undefined): string => encodeURIComponent(String(value ?? ''));
const teamRoute = (id: number | string | undefined, action = '') =>
  `Community/team/${seg(id)}${action ? `/${action}` : ''}`;

/** A failure whose server message does not reach the caller. */
const blankOnFailure = (response: VOResponse) => (response.success ? response : new VOResponse());

/** The group list as the group requests act on it. */
export interface TeamListTarget {
  initialFetch(): Promise<void>;
  replaceTeam(team: Team): void;
  removeTeam(id: number): void;
  increaseTeamMemberCount(id: number): void;
  decreaseTeamMemberCount(id: number): void;
}

/** One group's member list as the member requests act on it. */
export interface MemberListTarget {
  initialFetch(): Promise<void>;
  removeMember(ownerId: number): void;
}

/** Where a successful group request finds the lists it changes; the community controllers plug in at start-up. */
export interface CommunityLists {
  /** The group list, made when there is none. */
  teams(): TeamListTarget;
  /** The group list, when there is one. */
  existingTeams(): TeamListTarget | undefined;
  /** The member list of that group, when there is one. */
  members(teamId: number | undefined): MemberListTarget | undefined;
}

let lists: CommunityLists | undefined;

export function setCommunityLists(next: CommunityLists | undefined): void {
  lists = next;
}

const teamsController = () => lists?.teams();

export class VoApiCommunity extends VoBaseApi {
  // Groups

  getTeams(page: number): Promise<VOResponse> {
    return this.dioRequest(null, 'Community/teams', { page });
  }

  /** The search and each coordinate are sent only when given. */
  getPublicTeams(page: number, search: string, latitude: number, longitude: number): Promise<VOResponse> {
    const params: RequestParams = { page };
    if (search !== '') params['search'] = search;
    if (latitude !== 0) params['latitude'] = decimalField(latitude);
    if (longitude !== 0) params['longitude'] = decimalField(longitude);
    return this.dioRequest(null, 'Community/publicTeams', params);
  }

  /** On success `result` is the group of the answer (none when it cannot be read). */
  async getTeam(id: number | string): Promise<VOResponse> {
    const response = await this.dioRequest(null, teamRoute(id), {});
    if (response.success) {
      try {
        response.result = Team.fromJson(response.body['team']);
      } catch (error) {
        reportError(error, 'Community team: answer unreadable');
      }
    }
    return response;
  }

  /** Creates a group without id, else edits it; the list reloads (new) or takes the answer's group. */
  async handleTeam(context: Context, team: Team, file?: Blob | FilePart): Promise<VOResponse> {
    const isNew = team.id === undefined || team.id === null;
    const params: RequestParams = { ...team.toJsonApi() };
    if (file) params['file'] = file instanceof FilePart ? file : new FilePart(file, 'group.jpg');
    const route = isNew ? 'Community/team/new' : teamRoute(team.id, 'edit');
    const response = await this.dioRequest(context, route, params);
    if (!response.success) return response;
    const controller = teamsController();
    if (isNew) {
      void controller?.initialFetch();
      return response;
    }
    try {
      controller?.replaceTeam(Team.fromJson(response.body['team']));
    } catch (error) {
      reportError(error, 'Community team edit: answer unreadable');
    }
    return response;
  }

  /** `deleteOrLeave` is sent as the caller gives it. */
  async removeTeam(context: Context, team: Team, { deleteOrLeave = 0 } = {}): Promise<VOResponse> {
    const response = await this.dioRequest(context, teamRoute(team.id, 'delete'), { deleteOrLeave });
    if (response.success && team.id !== undefined) {
      lists?.existingTeams()?.removeTeam(team.id);
    }
    return response;
  }

  async addMeToTeam(context: Context, team: Team): Promise<VOResponse> {
    const response = await this.dioRequest(context, teamRoute(team.id, 'addMe'), {});
    if (response.success) void teamsController()?.initialFetch();
    return response;
  }

  /** Joins with an invitation link's parameters, as given. */
  async addMeToTeamFromDynamicLink(params: Record<string, string>): Promise<VOResponse> {
    const response = await this.dioRequest(null, 'Community/team/addMe', { ...params });
    if (response.success) void teamsController()?.initialFetch();
    return response;
  }

  /** The group's shareable address; "" on any failure. */
  async getPublicLink(team: Team): Promise<string> {
    const response = await this.dioRequest(
      null,
      teamRoute(team.id, 'shareableLink'),
      {},
      { showLoading: false },
    );
    const url = response.body['url'];
    return response.success && typeof url === 'string' ? url : '';
  }

  // Members and invitations

  /** The search text travels in the route's query, encoded. */
  getTeammates(page: number, teamId: number, search: string): Promise<VOResponse> {
    const query = search !== '' ? `?search=${encodeURIComponent(search)}` : '';
    return this.dioRequest(null, `Community/teammates/${seg(teamId)}${query}`, { page });
  }

  async makeTeammateAdmin(context: Context, team: Team, member: Friend): Promise<VOResponse> {
    const response = await this.dioRequest(
      context,
      teamRoute(team.id, `makeAdmin/${seg(member.ownerId)}`),
      {},
    );
    // The members list of this group only: another group's screen may be open beneath.
    if (response.success) void lists?.members(team.id)?.initialFetch();
    return response;
  }

  async removeTeammateFromTeam(context: Context, team: Team, member: Friend): Promise<VOResponse> {
    const response = await this.dioRequest(context, teamRoute(team.id, `remove/${seg(member.ownerId)}`), {});
    if (!response.success) return response;
    if (member.ownerId !== undefined) lists?.members(team.id)?.removeMember(member.ownerId);
    if (team.id !== undefined) lists?.existingTeams()?.decreaseTeamMemberCount(team.id);
    return response;
  }

  /** Adds a contact who already has an account. */
  async addAmbleonUser(context: Context, teamId: number, user: Friend): Promise<VOResponse> {
    const response = await this.dioRequest(
      context,
      teamRoute(teamId, 'addMember'),
      { user: user.ownerId },
      { showLoading: false },
    );
    if (!response.success) return new VOResponse();
    lists?.existingTeams()?.increaseTeamMemberCount(teamId);
    return response;
  }

  async inviteSingleFriendByMail(context: Context, teamId: number, invitedUser: Friend): Promise<VOResponse> {
    const response = await this.dioRequest(
      context,
      teamRoute(teamId, 'inviteSingle'),
      { email: invitedUser.ownerEmail },
      { showLoading: false },
    );
    return blankOnFailure(response);
  }

  /** On success `result` is the list of invited people. */
  async getInvitedUsers(teamId: number): Promise<VOResponse> {
    const response = await this.dioRequest(
      null,
      teamRoute(teamId, 'invitedUsers'),
      { search: '' },
      { showLoading: false },
    );
    if (response.success) {
      try {
        response.result = InvitedUser.parseInvitedUsers(response.body['invitedUsers']);
      } catch (error) {
        reportError(error, 'Community invited users: answer unreadable');
        response.result = [];
      }
    }
    return response;
  }

  /** Which of the contacts already have an account: the answer's "results", none on failure. */
  async checkVAOwners(
    contacts: readonly Record<string, unknown>[],
    teamId: number,
  ): Promise<unknown[] | undefined> {
    const response = await this.dioRequest(null, 'Community/search', {
      data: JSON.stringify(contacts),
      teamId,
    });
    const results = response.body['results'];
    return response.success && Array.isArray(results) ? results : undefined;
  }

  // Walkers, walks and leaderboards

  async getCommunity(page: number, scope: WalkerScope): Promise<VOResponse> {
    return blankOnFailure(
      await this.dioRequest(null, `Community/walkers/${seg(scope)}?page=${page}&perPage=50`, {}),
    );
  }

  async countActiveWalkers(scope: WalkerScope): Promise<VOResponse> {
    return blankOnFailure(await this.dioRequest(null, `Community/count/${seg(scope)}`, {}));
  }

  async getTeamWalks(teamId: number, page: number): Promise<VOResponse> {
    return blankOnFailure(
      await this.dioRequest(null, `${teamRoute(teamId, 'get/walks')}?page=${page}&perPage=10`, {}),
    );
  }

  /** Without dates the leaderboard covers all time. */
  getTeamLeaderboard(teamId: number, startDate: Date | undefined, endDate: Date | undefined, page: number) {
    const params: RequestParams = {};
    if (startDate) params['startDate'] = formatDate(startDate);
    if (endDate) params['endDate'] = formatDate(endDate);
    params['page'] = page;
    return this.dioRequest(null, `Community/leaderboard/${seg(teamId)}`, params);
  }

  getLeaderboardUserDetails(memberId: number, teamId: number): Promise<VOResponse> {
    return this.dioRequest(null, 'Community/leaderboard/member', { memberId, teamId });
  }
}
