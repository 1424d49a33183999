// Reference tables with the server's texts, and the remote settings, read at
// start-up. Each is kept in the preferences for the starts without a connection.

import { platform } from '../platform/platform';
import { Data, REF_SETTINGS_PREF_KEY } from '../services/data';
import { REFS_PREF_KEY, Ref } from '../services/ref';
import { SettingsDelegate } from '../services/settings-delegate';
import { type DioOptions, VoBaseApi } from './vo-base-api';
import type { VOResponse } from './vo-response';

const START_UP: DioOptions = { tokened: false, reducedTimeout: true, showLoading: false };

function keep(key: string, text: string): void {
  // The preferences store reports a failed write itself.
  platform()
    .prefs.setString(key, text)
    .catch(() => {});
}

export class VoApiRef extends VoBaseApi {
  /**
   * The server's tables and texts for the app's language. A document that
   * cannot be read is not kept, so the stored copy stays usable; failed, the
   * stored copy is installed.
   */
  async refRequest(): Promise<VOResponse> {
    const response = await this.dioRequest(
      null,
      'References/all',
      { countryShortLabel: SettingsDelegate.instance.getLang().toLowerCase() },
      START_UP,
    );
    const text = response.success ? response.rawBody : undefined;
    if (text === undefined) {
      await Ref.instance.setRefs(null);
      return response;
    }
    let readable = true;
    try {
      Ref.instance.initRef(text);
    } catch {
      readable = false;
      // What was installed before stays in use.
    }
    if (readable) keep(REFS_PREF_KEY, text);
    Data.instance.sendEvent();
    return response;
  }

  /** The remote settings; handled like the tables. */
  async refSettingsRequest(): Promise<VOResponse> {
    const response = await this.dioRequest(null, 'References/open-app-settings', {}, START_UP);
    const text = response.success ? response.rawBody : undefined;
    if (text === undefined) {
      await Data.instance.setRefSettings(null);
      return response;
    }
    let readable = true;
    try {
      Data.instance.initRefSettings(text);
    } catch {
      readable = false;
    }
    if (readable) keep(REF_SETTINGS_PREF_KEY, text);
    return response;
  }
}
