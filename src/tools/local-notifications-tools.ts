// Local notifications and the app's notification channel.
// A placeholder until its feature is built; it already offers the common tools.

import { CommonTools } from './common-tools';

export class LocalNotificationsTools extends CommonTools {}
