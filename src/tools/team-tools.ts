// Group invitations and joins.
// A placeholder until its feature is built; it already offers the common tools.

import { CommonTools } from './common-tools';

export class TeamTools extends CommonTools {
  /** Joins the groups of invitation links kept before sign-in; the last group loaded. */
  async addMeToTeams(): Promise<undefined> {
    return undefined;
  }
}
