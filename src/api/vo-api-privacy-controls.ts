// The user's privacy choices, one setting at a time.

import { successOrThrow } from './vo-api-error';
import { VoBaseApi } from './vo-base-api';
import type { VOResponse } from './vo-response';

export class VoApiPrivacyControls extends VoBaseApi {
  /** Rejects with the server's message. */
  async updateUserSetting(key: string, value: unknown): Promise<VOResponse> {
    return successOrThrow(
      await this.dioRequest(null, 'UserSettings/add-or-update', { settingKey: key, settingValue: value }),
    );
  }
}
