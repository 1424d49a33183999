// Push messaging.
// A placeholder until its feature is built; it already offers the common tools.

import { CommonTools } from './common-tools';

export class FCMTools extends CommonTools {
  private static single: FCMTools | undefined;

  /** The one instance of the process. */
  static get instance(): FCMTools {
    FCMTools.single ??= new FCMTools();
    return FCMTools.single;
  }
}
