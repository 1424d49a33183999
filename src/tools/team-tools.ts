// Group invitations and joins.
// A placeholder until its feature is built; it already offers the common tools.

import { CommonTools } from './common-tools';

export class TeamTools extends CommonTools {}
