// Challenges: the lists, one challenge's details, join and leave.

import { Challenge } from '../models/challenge';
import { reportError } from '../platform/crash/crash-reporter';
import { decimalField, type RequestParams, VoBaseApi, type ViewContext } from './vo-base-api';
import { VOResponse } from './vo-response';

const isGiven = (n: number | null | undefined): n is number => n !== undefined && n !== null;

/** "Challenge/<id>/<action>"; none for a challenge without id. */
function challengeRoute(id: string | number | undefined, action: string): string | undefined {
  if (id === undefined || String(id) === '') return undefined;
  return `Challenge/${encodeURIComponent(String(id))}/${action}`;
}

export class VoApiChallenge extends VoBaseApi {
  /** The joined and available lists; the position is sent only when both coordinates are given. */
  getChallenges(latitude?: number | null, longitude?: number | null): Promise<VOResponse> {
    const params: RequestParams = {};
    if (isGiven(latitude) && isGiven(longitude)) {
      params['latitude'] = decimalField(latitude);
      params['longitude'] = decimalField(longitude);
    }
    return this.dioRequest(null, 'Challenge/all', params);
  }

  /** The challenge of the answer; none on any failure or for an answer that cannot be read. */
  async challengeDetail(id: string | number): Promise<Challenge | undefined> {
    const route = challengeRoute(id, 'detail');
    if (!route) return undefined;
    const response = await this.dioRequest(null, route, {});
    if (!response.success) return undefined;
    try {
      return Challenge.fromJson(response.body['challenge']);
    } catch (error) {
      reportError(error, 'Challenge detail: answer unreadable');
      return undefined;
    }
  }

  /** A challenge without id cannot be joined: a blank failure, nothing sent. */
  join(challenge: Challenge, context?: ViewContext | null): Promise<VOResponse> {
    const route = challengeRoute(challenge.id, 'join');
    return route ? this.dioRequest(context, route, {}) : Promise.resolve(new VOResponse());
  }

  leave(challenge: Challenge): Promise<VOResponse> {
    const route = challengeRoute(challenge.id, 'leave');
    return route ? this.dioRequest(null, route, {}) : Promise.resolve(new VOResponse());
  }
}
