// The hub's `message` helper: the common tools under another name.

import { CommonTools } from './common-tools';

export class MessageTools extends CommonTools {}
