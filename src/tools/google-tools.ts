// Google sign-in.
// A placeholder until its feature is built; it already offers the common tools.

import { CommonTools } from './common-tools';

export class GoogleTools extends CommonTools {
  /** Signs the Google account out when one is signed in. */
  async logout(): Promise<void> {}
}
