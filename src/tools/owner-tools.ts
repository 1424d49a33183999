// Account helpers and account links.
// A placeholder until its feature is built; it already offers the common tools.

import { CommonTools } from './common-tools';

export class OwnerTools extends CommonTools {}
